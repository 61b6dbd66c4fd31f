/**
 * The page reads the values the app needs before its first screen itself, before the script has loaded
 * (public/index.html): they must be the saved tree's device key and the session's.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SESSION_KEY } from '../../session/sessionStorage';
import { PERSIST_KEY } from './createPersistedStore';

test("the page's early reads are the saved tree's key and the session's", () => {
  const html = readFileSync(join(__dirname, '..', '..', '..', '..', 'public', 'index.html'), 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const keys = /\[((?:'[^']+',?\s*)+)\]\.forEach/.exec(script)![1].split(',').map((key) => key.trim().replace(/'/g, ''));
  expect(keys.sort()).toEqual([PERSIST_KEY, SESSION_KEY].sort());
});
