/**
 * Cost of the encrypted, slice-by-slice saved state against plain JSON: saving and restoring a 1 MB tree, and
 * one more chat message or trail point with N = 100, 1,000 and 5,000 already saved (in the storage alone, given
 * the states as the app hands them over and with every item a new object, and through the app's path from a
 * new state of the live document to the write). In Node: an in-memory store and
 * Node's own AES-GCM (Web Crypto too, for the whole tree); in Chromium: IndexedDB and Web Crypto.
 *
 *   npx tsx bench/persistence.bench.ts [runs]
 *
 * Prints medians with the goals beside them; never fails.
 */
import './support/appModulesInNode';
import { webcrypto } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import type { AesGcm } from '../App/platform/aesGcm/types';
import { createWebCryptoAesGcm } from '../App/platform/aesGcm/webCrypto';
import { createMemoryKeyValueStore } from '../App/platform/keyValueStore/memory';
import { oneMoreThroughTheApp } from './persistence/itemPath';
import { nodeAesGcm } from './persistence/nodeCipher';
import { oneMoreItem, report, saveAndRestore, type Platform } from './persistence/scenarios';

const RUNS = Math.max(3, Number(process.argv[2]) || 9);
const SIZES = [100, 1000, 5000] as const;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

async function inNode(): Promise<string[]> {
  const platform = (cipher: AesGcm): Platform => ({
    newStore: () => createMemoryKeyValueStore(),
    cipher,
    randomBytes: (length) => webcrypto.getRandomValues(new Uint8Array(length)),
    now: () => performance.now(),
  });
  const webCipher = createWebCryptoAesGcm(webcrypto.subtle as never);
  // Node's own cipher must make the bytes the app's bindings make, or its figures say nothing.
  const key = webcrypto.getRandomValues(new Uint8Array(32));
  const nonce = webcrypto.getRandomValues(new Uint8Array(12));
  const ad = new TextEncoder().encode('root.chat');
  const plain = new TextEncoder().encode('{"msg":"¿Dónde está? 🚓"}');
  const agree = Buffer.from(await nodeAesGcm.seal(key, nonce, ad, plain)).equals(Buffer.from(await webCipher.seal(key, nonce, ad, plain)));
  const native = platform(nodeAesGcm);
  const lines = report(
    `Node ${process.version}, node:crypto AES-GCM (same bytes as Web Crypto: ${agree ? 'yes' : 'NO'}), memory store`,
    await saveAndRestore(native, RUNS),
    await oneMoreItem(native, SIZES, RUNS * 3),
    await oneMoreItem(native, SIZES, RUNS * 3, true),
    await oneMoreThroughTheApp(native, SIZES, RUNS * 3),
  );
  const web = await saveAndRestore(platform(webCipher), RUNS);
  lines.push(
    `persistence (Node, Web Crypto, which runs much of its work on the script thread): save x${(web.save.sealed / web.save.plain).toFixed(2)}, restore x${(web.restore.sealed / web.restore.plain).toFixed(2)} (goal ≤ 1.5x)`,
  );
  return lines;
}

async function inChromium(): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'orvel-bench-'));
  try {
    const bundle = join(dir, 'bench.js');
    await build({
      entryPoints: [join(__dirname, 'persistence', 'browserEntry.ts')],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      outfile: bundle,
      logLevel: 'silent',
      loader: { '.png': 'empty', '.jpg': 'empty' },
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
      // Settings read EXPO_PUBLIC_* variables, which Metro writes in; here none is set.
      banner: { js: 'var process = globalThis.process || { env: {} };' },
      alias: { 'react-native': 'react-native-web' },
      // The browser's own files, as Metro picks them for the web.
      resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.mjs', '.json'],
    });
    const { readFileSync } = await import('node:fs');
    const script = readFileSync(bundle, 'utf8');
    // A page isolated from other origins gets the browser's fine clock (a few microseconds) instead of the
    // coarse one (a tenth of a millisecond), which would round away most of the cost of one more item.
    const isolated = { 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' };
    const server = createServer((request, response) => {
      if (request.url === '/bench.js') {
        response.writeHead(200, { 'content-type': 'text/javascript', ...isolated });
        response.end(script);
      } else {
        response.writeHead(200, { 'content-type': 'text/html', ...isolated });
        response.end('<!doctype html><html><body><script src="/bench.js"></script></body></html>');
      }
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as { port: number }).port;
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    });
    try {
      const page = await browser.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => 'runPersistenceBench' in window, undefined, { timeout: 30_000 }).catch((error: Error) => {
        throw new Error(pageErrors.length ? `the page failed: ${pageErrors.join('; ')}` : error.message);
      });
      return await page.evaluate((runs) => (window as unknown as { runPersistenceBench: (r: number) => Promise<string[]> }).runPersistenceBench(runs), RUNS);
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  for (const line of await inNode()) console.log(line);
  try {
    for (const line of await inChromium()) console.log(line);
  } catch (error) {
    console.log('persistence (Chromium): could not run:', error instanceof Error ? error.message : String(error));
  }
}

// The app's own modules may leave timers behind; the figures are printed.
void main().then(() => process.exit(0));
