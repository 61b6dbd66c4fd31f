import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DEMO } from '../dev/backend/seed';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4311';
const RESULTS = path.resolve(__dirname, '..', 'test-results');

/** Texts that must never show up in the console or in the browser's stored data. */
export const SECRETS = [DEMO.token, DEMO.password, DEMO.pin].filter(Boolean) as string[];

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
    ],
  });
  // Every window the tests open, through openApp or on their own, has its screens checked.
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args: Parameters<Browser['newContext']>) => {
    const context = await newContext(...args);
    await checkScreensOf(context);
    return context;
  };
  return browser;
}

// ---- accessibility ----

/** The WCAG 2.2 A and AA rules. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Findings that come from a library's markup, not from the app, each with why; nothing of a page
 * is left out of the checks. Only the finding named is passed over: every other rule still checks
 * the same element.
 */
const NOT_OURS: { rule: string; html: RegExp; why: string }[] = [
  {
    rule: 'aria-allowed-attr',
    // react-native-web's Modal: while another modal is open over it, a modal loses its dialog role but
    // keeps aria-modal (ModalContent sets the attribute unconditionally). The covering modal is the dialog.
    html: /^<div aria-modal="true" class="[^"]*">$/,
    why: 'react-native-web keeps aria-modal on a modal covered by another',
  },
];

/** How long the page must stay unchanged before a screen counts as drawn (its data in, animations done). */
const QUIET_MS = 400;
const QUIET_LIMIT_MS = 4000;

// The scripts below run in the page. They are plain text, not functions: the test runner's compiler
// would add helpers of its own to a function, which the page does not have.

/** The testIDs of the screens shown in the page now. */
const SHOWN_SCREENS = `Array.from(document.querySelectorAll('[data-testid^="screen-"]'))
  .filter((element) => element.checkVisibility ? element.checkVisibility() : true)
  .map((element) => element.getAttribute('data-testid'))`;

/** Resolves once the page has not changed for a moment (or after the limit). */
const PAGE_QUIET = `new Promise((resolve) => {
  const done = () => { observer.disconnect(); clearTimeout(timer); clearTimeout(cap); resolve(); };
  let timer = setTimeout(done, ${QUIET_MS});
  const cap = setTimeout(done, ${QUIET_LIMIT_MS});
  const observer = new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(done, ${QUIET_MS}); });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})`;

/** Calls `__orvelScreenShown` whenever a screen testID the page did not show a moment ago turns visible. */
const SCREEN_WATCH = `(() => {
  let shown = new Set();
  let pending = false;
  const look = () => {
    pending = false;
    const now = new Set(${SHOWN_SCREENS});
    const fresh = Array.from(now).some((id) => !shown.has(id));
    shown = now;
    if (fresh) window.__orvelScreenShown();
  };
  const start = () => new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(look);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'aria-hidden', 'hidden'] });
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})()`;

const shownScreens = (page: Page): Promise<string[]> => page.evaluate(SHOWN_SCREENS);

/**
 * Whether a notification banner of the browser's notification stand-in is on the page at any moment between the
 * start and the end of a check: one can come and go while axe runs, seen at neither end.
 */
const BANNER_WATCH_START = `(() => {
  const banner = () => document.querySelector('[data-testid^="notification-"]') !== null;
  window.__orvelBannerSeen = banner();
  window.__orvelBannerWatch?.disconnect();
  window.__orvelBannerWatch = new MutationObserver(() => { if (banner()) window.__orvelBannerSeen = true; });
  window.__orvelBannerWatch.observe(document, { subtree: true, childList: true });
})()`;
const BANNER_WATCH_END = `(() => {
  window.__orvelBannerWatch?.disconnect();
  window.__orvelBannerWatch = undefined;
  return window.__orvelBannerSeen === true || document.querySelector('[data-testid^="notification-"]') !== null;
})()`;

/** A check that could not run because the page went away or reloaded in the meantime. */
const pageGone = (error: unknown) =>
  /Execution context was destroyed|Target page, context or browser has been closed|Target closed|frame was detached|navigat/i.test(
    error instanceof Error ? error.message : String(error),
  );

/**
 * Checks what the page shows with axe-core against the WCAG 2.2 A and AA rules, once the page has
 * stopped changing. Answers one line per violation (rule id, element, help), empty when there is none.
 */
async function runAxe(page: Page): Promise<string[]> {
  await page.evaluate(PAGE_QUIET);
  const screens = (await shownScreens(page)).join(', ') || page.url();
  await page.evaluate(BANNER_WATCH_START);
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  // A banner can come or go while axe runs: one on the page at any moment of the check counts.
  const bannersShown = await page.evaluate(BANNER_WATCH_END).catch(() => false);
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !NOT_OURS.some((known) => known.rule === violation.id && known.html.test(node.html)))
      // The browser's notification banners stand in for the phone's own notification tray, which lies
      // over whatever app is open; a control they happen to cover for a moment is no fault of the screen.
      .filter((node) => !(bannersShown && violation.id === 'target-size' && node.any.some((check) => /obscured/.test(check.message))))
      .map(
        (node) =>
          `[${screens}] ${violation.id}: ${node.target.join(' ')} — ${violation.help} (${violation.helpUrl})\n    ${node.html.slice(0, 200)}\n    ${node.failureSummary ?? ''}`.trimEnd(),
      ),
  );
}

/** axe runs one check at a time in a page: checks asked for meanwhile wait for the one running. */
const axeRuns = new WeakMap<Page, Promise<unknown>>();

export function accessibilityViolations(page: Page): Promise<string[]> {
  const run = (axeRuns.get(page) ?? Promise.resolve()).catch(() => undefined).then(() => runAxe(page));
  axeRuns.set(page, run);
  return run;
}

/** Fails when the page as it is now has an accessibility violation. */
export async function assertAccessible(page: Page): Promise<void> {
  const found = await accessibilityViolations(page);
  if (found.length > 0) throw new Error(`accessibility violations:\n${found.join('\n')}`);
}

/**
 * Checks every screen of the window's pages with axe-core as it comes into view (a new
 * `screen-<route>` testID turns visible) and the last one shown when the window closes; closing
 * the window then fails with every violation found. The tests need do nothing for it.
 */
async function checkScreensOf(context: BrowserContext): Promise<void> {
  const found = new Set<string>();
  let queue: Promise<void> = Promise.resolve();
  const check = (page: Page) => {
    queue = queue
      .then(async () => {
        if (page.isClosed()) return;
        for (const line of await accessibilityViolations(page)) {
          if (found.has(line)) continue;
          found.add(line);
          console.error(`accessibility violation ${line}`);
        }
      })
      .catch((error: unknown) => {
        if (!pageGone(error)) found.add(`the accessibility check failed: ${error instanceof Error ? error.message : String(error)}`);
      });
    return queue;
  };
  await context.exposeBinding('__orvelScreenShown', ({ page }) => {
    void check(page);
  });
  await context.addInitScript({ content: SCREEN_WATCH });
  const close = context.close.bind(context);
  context.close = async (...args: Parameters<BrowserContext['close']>) => {
    // The last screen shown, also when the page watch missed it.
    for (const page of context.pages()) {
      if (!page.isClosed() && (await shownScreens(page).catch(() => [])).length > 0) await check(page);
    }
    await queue;
    await close(...args);
    if (found.size > 0) throw new Error(`accessibility violations on the screens visited:\n${Array.from(found).join('\n')}`);
  };
}

export async function closeBrowser() {
  await browser?.close();
  browser = null;
}

export type Session = {
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
  /** Every network request the page made, as "METHOD path". */
  requests: string[];
};

export async function resetBackend() {
  const response = await fetch(`${BASE_URL}/__dev/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`backend reset failed: ${response.status}`);
}

export async function openApp(options: { geolocation?: { latitude: number; longitude: number } } = {}): Promise<Session> {
  const b = await launch();
  const context = await b.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  page.on('request', (request) => requests.push(`${request.method()} ${new URL(request.url()).pathname}`));
  await page.goto(BASE_URL);
  return { context, page, consoleLines, requests };
}

/** Stores a session through the demo build's hook, as sign-in would. */
export async function seedSession(page: Page, token: string, profileId: number) {
  await page.waitForFunction(() => Boolean((window as any).__orvelDemo));
  await page.evaluate(([t, id]) => (window as any).__orvelDemo.setSession(t, id), [token, profileId] as const);
}

/** Everything the browser keeps for the page, as text. */
export async function storedData(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (const store of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) as string;
        parts.push(`${key}=${store.getItem(key)}`);
      }
    }
    parts.push(`cookie=${document.cookie}`);
    if (indexedDB.databases) {
      const dbs = await indexedDB.databases();
      parts.push(`indexedDB=${dbs.map((db) => db.name).join(',')}`);
      // Every value of every object store, as "key=value" lines like the other stores.
      for (const { name } of dbs) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const entries = await new Promise<[IDBValidKey, unknown][]>((resolve, reject) => {
            const store = db.transaction(storeName, 'readonly').objectStore(storeName);
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => resolve(keys.result.map((key, i) => [key, values.result[i]]));
            values.onerror = () => reject(values.error);
          });
          for (const [key, value] of entries) parts.push(`${String(key)}=${typeof value === 'string' ? value : JSON.stringify(value)}`);
        }
        db.close();
      }
    }
    return parts.join('\n');
  });
}

/** Fails when a console line or the stored data carries a secret in the clear. */
export async function assertNoSecretsLeaked(session: Session) {
  // Sealed values are base64 text, in which a short secret such as a four-digit PIN turns up by chance: they are
  // checked for being sealed elsewhere, so only what is not sealed is searched here.
  const stored = (await storedData(session.page)).replace(/enc:v1:[A-Za-z0-9+/=]+/g, 'enc:v1:…');
  for (const secret of SECRETS) {
    const standsAlone = new RegExp(`(?<![A-Za-z0-9+/])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![A-Za-z0-9+/])`);
    const inConsole = session.consoleLines.find((line) => standsAlone.test(line));
    if (inConsole) throw new Error(`a console line carries a secret: ${inConsole.slice(0, 200)}`);
    if (standsAlone.test(stored)) throw new Error('the browser keeps a secret in the clear');
  }
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(RESULTS, { recursive: true });
  await page.screenshot({ path: path.join(RESULTS, `${name}.png`) });
}

/** Closes the session after checking that nothing secret leaked, with a screenshot either way. */
export async function finish(session: Session, name: string) {
  try {
    await screenshot(session.page, name);
    await assertNoSecretsLeaked(session);
  } finally {
    await session.context.close();
  }
}

export type Db = 'default' | 'CHAT_APP' | 'VD_APP';
export type Doc = { id: string; data: Record<string, any> };

async function devRequest(method: 'GET' | 'POST', path: string, body?: unknown): Promise<any> {
  const response = await fetch(`${BASE_URL}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = await response.json().catch(() => null);
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** A console route of the dev server, as the operators' side would call it. */
export const devGet = (path: string) => devRequest('GET', path);
export const devPost = (path: string, body: unknown = {}) => devRequest('POST', path, body);

/**
 * The demo's documents, read and written through the dev server as the
 * monitoring operators would (timestamps come back as {"$t":"ts",...}).
 */
export const docs = {
  async list(db: Db, path: string): Promise<Doc[]> {
    return (await devGet(`/__dev/docstore/${db}/${path}`)).docs;
  },
  async get(db: Db, path: string): Promise<Record<string, any> | undefined> {
    return (await devGet(`/__dev/docstore/${db}/${path}`)).doc ?? undefined;
  },
  set: (db: Db, path: string, data: Record<string, unknown>) => devPost(`/__dev/docstore/${db}/${path}`, { op: 'set', data }),
  update: (db: Db, path: string, data: Record<string, unknown>) => devPost(`/__dev/docstore/${db}/${path}`, { op: 'update', data }),
};

/** Repeats a read until its value passes the check. */
export async function until<T>(what: string, read: () => Promise<T>, check: (value: T) => boolean, timeout = 20000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(value).slice(0, 400)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Where the demo phone is at the start of a test: the demo user's home. */
export const HOME = { latitude: 19.4326, longitude: -99.1332 };
const WAIT = { timeout: 20000 };

/** The app opened with a stored session of the account, on "Mi Casa". */
export async function signedIn(account: { token: string; userId: number } = DEMO): Promise<Session> {
  const session = await openApp({ geolocation: HOME });
  await session.page.getByTestId('screen-SignIn').waitFor(WAIT);
  await seedSession(session.page, account.token, account.userId);
  await session.page.reload();
  await session.page.getByTestId('screen-Dispositivos').waitFor(WAIT);
  return session;
}

/**
 * Opens a floating button's fan on "Mi Casa" (past the location rationale, when it shows) and presses
 * one of its entries.
 */
export async function pressFanEntry(page: Page, buttonTestId: string, entryTestId: string): Promise<void> {
  // The toast that goes with the rationale lasts a few seconds and the rationale stays: watched for from the press
  // on, so that a slow page reaching the rationale late does not find the toast already gone.
  const toastShown = page
    .getByText('Debes activar tu ubicación para acceder a esta funcionalidad')
    .waitFor(WAIT)
    .then(() => true, () => false);
  await page.getByTestId(buttonTestId).click();
  const entry = page.locator(`[data-testid="${entryTestId}"]:not([disabled])`);
  const rationale = page.getByText('Continuar', { exact: true });
  await Promise.race([entry.waitFor(WAIT), rationale.waitFor(WAIT)]);
  if (await rationale.isVisible()) {
    // No position known yet: the location rationale asks for it, then the fan opens.
    if (!(await toastShown)) throw new Error('the rationale showed without its toast');
    await rationale.click();
    await rationale.waitFor({ state: 'hidden', timeout: WAIT.timeout });
    await page.getByTestId(buttonTestId).click();
  }
  await entry.click();
}

/** Opens the SOS fan on "Mi Casa" and presses the medical entry. */
export async function pressMedicalEntry(page: Page): Promise<void> {
  await pressFanEntry(page, 'sos-button', 'sos-entry-1');
  await page.getByTestId('screen-Alert').waitFor(WAIT);
}

/** Raises a medical alert from "Mi Casa"; answers its tracking document. */
export async function raiseMedicalAlert(page: Page): Promise<Doc> {
  await pressMedicalEntry(page);
  await page.getByTestId('alert-fine').waitFor(WAIT);
  const [tracking] = await until('the tracking document', () => docs.list('default', 'tracking'), (found) => found.length === 1);
  await page.getByText('Alerta Enviada').waitFor(WAIT);
  return tracking;
}

/** A GraphQL request to the fake server with a session, as another phone of the same account would send it. */
export async function graphqlAs(token: string, query: string, variables: Record<string, unknown> = {}): Promise<any> {
  const response = await fetch(`${BASE_URL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  return response.json();
}

/**
 * Waits until the server knows the page's device token for the account. The token reaches the server
 * with the next reload of the user, as on the phone: until then the page is reloaded.
 */
export async function registerDevice(page: Page, userId: number = DEMO.userId): Promise<void> {
  await until(
    'the device to be registered',
    async () => {
      const { users } = await devGet('/__dev/push-users');
      if (users.some((user: { id: number; device: boolean }) => user.id === userId && user.device)) return true;
      await page.reload();
      await page.locator('[data-testid="screen-Dispositivos"]:visible').waitFor(WAIT);
      return false;
    },
    (registered) => registered,
    60000,
  );
}
