/**
 * Records the start-up profile (scripts/build/compileHints.ts): which functions of the start-up script the browser
 * runs on a first visit before the sign-in screen's first text. Record it again after a change to what the first
 * screen runs or to a library it uses: a function whose code changed is no longer found, and is compiled when first
 * called. Only the first visit is recorded: adding what the signed-in home runs as well (a returning visit) doubled
 * the code compiled up front, which held the script back longer than it saved on either visit.
 *
 *   npx tsx bench/start/recordProfile.ts
 *
 * Builds the web export as the start benchmark does (the demo settings, no profile applied), serves it on
 * E2E_PORT and uses Debian's chromium (CHROMIUM_PATH).
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { STARTUP_PROFILE, keysAt, type StartupProfile } from '../../scripts/build/compileHints';
import { splitEntry } from '../../scripts/build/splitEntry';
import { CHROMIUM, demoEnv, exportWeb, waitForHealth } from './run';

const ROOT = join(__dirname, '..', '..');
const PORT = Number(process.env.E2E_PORT) || 4311;
const START_PART = /\/_expo\/static\/js\/web\/index-\d+-[0-9a-f]{32}\.js$/;

type Coverage = { result: { url: string; functions: { ranges: { startOffset: number; count: number }[] }[] }[] };

/** One visit, with the functions it ran until `selector` held `text`: answers their start offsets per script URL. */
async function visit(context: BrowserContext, selector: string, text: string): Promise<Map<string, number[]>> {
  const page = await context.newPage();
  let shown: () => void = () => undefined;
  const firstText = new Promise<void>((resolve) => (shown = resolve));
  await page.exposeFunction('__reportShown', () => shown());
  await page.addInitScript(`(() => {
    const check = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (window.__shown || !element || !(element.textContent || '').includes(${JSON.stringify(text)})) return;
      window.__shown = true;
      window.__reportShown();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await page.goto(`http://127.0.0.1:${PORT}/`, { waitUntil: 'commit' });
  await firstText;
  const coverage = (await cdp.send('Profiler.takePreciseCoverage')) as Coverage;
  await page.close();
  const ran = new Map<string, number[]>();
  for (const script of coverage.result) {
    if (!START_PART.test(script.url)) continue;
    ran.set(
      new URL(script.url).pathname,
      script.functions.filter((fn) => fn.ranges[0].count > 0).map((fn) => fn.ranges[0].startOffset),
    );
  }
  return ran;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'orvel-profile-'));
  const dist = join(work, 'app');
  let backend: ReturnType<typeof spawn> | null = null;
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu'] });
  try {
    exportWeb(ROOT, dist, demoEnv(PORT));
    // Keys are digests of the functions as the bundler writes them: recorded on a script without the marks.
    splitEntry(dist, { hot: new Set() });
    backend = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['dev/backend/server.ts', '--static', dist, '--port', String(PORT)], {
      cwd: ROOT,
      stdio: 'ignore',
    });
    await waitForHealth(`http://127.0.0.1:${PORT}/__dev/health`);
    const context = await browser.newContext();
    const ran = await visit(context, '[data-testid="screen-SignIn"]', 'Entrar');
    await context.close();

    const keys = new Set<string>();
    for (const [path, offsets] of ran) for (const key of keysAt(readFileSync(join(dist, path), 'utf8'), offsets)) keys.add(key);
    const profile: StartupProfile = { functions: [...keys].sort() };
    writeFileSync(STARTUP_PROFILE, `${JSON.stringify(profile, null, 1)}\n`);
    console.log(`start-up profile: ${keys.size} functions (${STARTUP_PROFILE})`);
  } finally {
    await browser.close();
    backend?.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
