/**
 * Start-up against a blank Expo app, both built for the web in this run (same Expo, same production settings)
 * and measured side by side in Chromium:
 *   - navigation to the sign-in screen's first text (a first visit: nothing stored, nothing cached), against
 *     navigation to the blank app's text;
 *   - navigation to the signed-in home with a stored session (a returning visit: the same browser profile),
 *     against a returning visit to the blank app.
 *
 *   npx tsx bench/start/run.ts [runs]
 *
 * Prints medians and both ratios with their goals; never fails. Serves the app on E2E_PORT (the browser tests'
 * port: do not run both at once) and the blank app on a free port; uses Debian's chromium (CHROMIUM_PATH).
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { DEMO } from '../../dev/backend/seed';
import { cacheControlFor } from '../../dev/backend/staticCaching';
import { splitEntry } from '../../scripts/build/splitEntry';

const ROOT = join(__dirname, '..', '..');
const RUNS = Math.max(3, Number(process.argv[2]) || 5);
const APP_PORT = Number(process.env.E2E_PORT) || 4311;
let BLANK_PORT = 0;
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// Both exports get the production settings the app's exports use.
const PRODUCTION = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

export function exportWeb(projectDir: string, outDir: string, env: Record<string, string>) {
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...PRODUCTION, ...env },
    stdio: 'ignore',
  });
}

/** The demo settings of the browser tests, pointed at the benchmark's own port. */
export function demoEnv(port: number): Record<string, string> {
  const script = `source scripts/demoEnv.sh; unset EXPO_PUBLIC_API_BASE EXPO_PUBLIC_MAPS_BASE EXPO_PUBLIC_DOCSTORE EXPO_PUBLIC_DEMO; demo_env ${port}; env`;
  const out = execFileSync('bash', ['-c', script], { cwd: ROOT, encoding: 'utf8' });
  return Object.fromEntries(
    out
      .split('\n')
      .filter((line) => line.startsWith('EXPO_PUBLIC_'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.ttf': 'font/ttf', '.png': 'image/png' };

function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent((request.url ?? '/').split('?')[0]));
    let file = join(dir, path);
    try {
      if (!file.startsWith(dir) || !statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    // The same caching as the app's server gives its export, so that both returning visits are served alike.
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': cacheControlFor(file) });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export async function waitForHealth(url: string) {
  for (let i = 0; i < 150; i += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no answer from ${url}`);
}

/**
 * Milliseconds from navigation start to the first moment the selector's element (with some text in it) is in
 * the page, seen by a MutationObserver the page starts with. The page reports the moment itself, through a
 * function exposed before the navigation: waiting on a page function instead would have Playwright evaluate its
 * helper script in the page once the load event fired, several milliseconds of the main thread that fell inside
 * the app's start (its load event comes before its first text) and after the blank app's text.
 */
async function timeToText(context: BrowserContext, url: string, selector: string, text: string): Promise<number> {
  const page = await context.newPage();
  let reported: (at: number) => void = () => undefined;
  const firstText = new Promise<number>((resolve) => (reported = resolve));
  await page.exposeFunction('__reportFirstText', (at: number) => reported(at));
  // Given as text: the script runs in the page as written (no helpers of this file's compiler).
  await page.addInitScript(`(() => {
    const selector = ${JSON.stringify(selector)};
    const wanted = ${JSON.stringify(text)};
    const check = () => {
      if (window.__firstText !== undefined) return;
      const element = selector ? document.querySelector(selector) : document.body;
      if (!element || !(element.textContent || '').includes(wanted)) return;
      window.__firstText = performance.now();
      window.__reportFirstText(window.__firstText);
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no first text at ${url}`)), 60000)));
  await page.goto(url, { waitUntil: 'commit' });
  const value = await Promise.race([firstText, timeout]).finally(() => clearTimeout(timer));
  await page.close();
  return value;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(browser: Browser) {
  const signIn: number[] = [];
  const blankFirst: number[] = [];
  const home: number[] = [];
  const blankAgain: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    // A first visit: a fresh profile.
    const app = await browser.newContext();
    const s = await timeToText(app, `http://127.0.0.1:${APP_PORT}/`, '[data-testid="screen-SignIn"]', 'Entrar');
    // A returning visit with a stored session, stored the way sign-in stores it.
    const page = await app.newPage();
    await page.goto(`http://127.0.0.1:${APP_PORT}/`);
    await page.waitForFunction(() => Boolean((window as unknown as { __orvelDemo?: unknown }).__orvelDemo));
    await page.evaluate(
      ([token, id]) => (window as unknown as { __orvelDemo: { setSession: (t: string, n: number) => Promise<void> } }).__orvelDemo.setSession(token, id),
      [DEMO.token, DEMO.userId] as const,
    );
    // Storing the session draws nothing (the home only comes with the next start): a moment for the page to
    // finish writing its saved state, as a visitor's page would, instead of waiting a minute for a home that never
    // comes on this page.
    await page.waitForTimeout(1500);
    await page.close();
    const h = await timeToText(app, `http://127.0.0.1:${APP_PORT}/`, '[data-testid="screen-Dispositivos"]', '');
    await app.close();

    const blank = await browser.newContext();
    const b1 = await timeToText(blank, `http://127.0.0.1:${BLANK_PORT}/`, '', 'Hola');
    const b2 = await timeToText(blank, `http://127.0.0.1:${BLANK_PORT}/`, '', 'Hola');
    await blank.close();
    if (run === 0) continue; // warm-up of the servers and the browser
    signIn.push(s);
    home.push(h);
    blankFirst.push(b1);
    blankAgain.push(b2);
  }
  return { signIn: median(signIn), home: median(home), blankFirst: median(blankFirst), blankAgain: median(blankAgain) };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'orvel-start-'));
  const appDist = join(work, 'app');
  const blankDist = join(work, 'blank');
  let backend: ReturnType<typeof spawn> | null = null;
  let blankServer: Server | null = null;
  let browser: Browser | null = null;
  try {
    exportWeb(ROOT, appDist, demoEnv(APP_PORT));
    exportWeb(join(__dirname, 'blank'), blankDist, {});
    // Both as the app's build serves an export (scripts/demoEnv.sh): a start-up script over one part's size in
    // parts. The blank app's (about 300 kB) stays whole, and it has no start-up profile of its own
    // (scripts/build/compileHints.ts): it is measured as Expo exports it.
    splitEntry(appDist);
    splitEntry(blankDist, { hot: new Set() });
    backend = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['dev/backend/server.ts', '--static', appDist, '--port', String(APP_PORT)], {
      cwd: ROOT,
      stdio: 'ignore',
    });
    await waitForHealth(`http://127.0.0.1:${APP_PORT}/__dev/health`);
    blankServer = await serveStatic(blankDist, 0);
    BLANK_PORT = (blankServer.address() as { port: number }).port;
    browser = await chromium.launch({
      executablePath: CHROMIUM,
      headless: true,
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    });
    const m = await measure(browser);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(`start (Chromium, medians of ${RUNS}): blank Expo web export built in this run`);
    console.log(`  sign-in first text ${ms(m.signIn)} vs blank ${ms(m.blankFirst)} = x${(m.signIn / m.blankFirst).toFixed(2)} (goal ≤ 2x)`);
    console.log(`  signed-in home with a stored session ${ms(m.home)} vs blank ${ms(m.blankAgain)} = x${(m.home / m.blankAgain).toFixed(2)} (goal ≤ 4x)`);
  } catch (error) {
    console.log('start: could not run:', error instanceof Error ? error.message : String(error));
  } finally {
    await browser?.close();
    blankServer?.close();
    backend?.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
