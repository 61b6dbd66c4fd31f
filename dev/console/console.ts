/**
 * The operator console: a plain page at /__dev/operator (no app code) that
 * plays the people on the other side of the app — the monitoring centre, the
 * police, the municipality — against the same documents and fake backend the
 * app uses. Every control has an HTTP route under /__dev/, which is also what
 * the browser tests drive.
 *
 * How to add a control:
 *  1. Find the panel of its peer area in dev/console/panels/ (alerts, alarms,
 *     faults...) or make a new file there exporting a `ConsolePanel`, and list
 *     it in dev/console/panels/index.ts.
 *  2. Give the control a route in the panel's `routes` (path under /__dev/<area>/,
 *     JSON in, JSON out; throw `ConsoleError` for a refused request). Routes get
 *     the backend, the document store's operator and the parsed body.
 *  3. Draw it in the panel's `html` and wire it in its `script`: the script is
 *     the body of a function run in the page with `section` (the panel's
 *     element) and `dev` ({get, post, esc, every, answering}); `dev.every(ms, fn)`
 *     repeats a refresh while the page is open; `dev.answering(list, base)` wires a
 *     list of cards that each answer with a typed text or a button.
 */
import type { Backend } from '../backend/graphql';
import type { DocStoreService } from '../backend/docStoreServer';
import type { DocStoreName, DocStoreOperator } from '../../App/platform/docstore';

export class ConsoleError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type ConsoleContext = {
  backend: Backend;
  docs: DocStoreService;
  /** Writes and reads as the operators' side, with the document store's own rules. */
  operator: (db: DocStoreName) => DocStoreOperator;
  body: unknown;
  query: URLSearchParams;
};

export type ConsoleRoute = {
  method: 'GET' | 'POST';
  /** Matched against the whole request path, e.g. /^\/__dev\/alerts\/([^/]+)\/message$/. */
  path: string | RegExp;
  handle: (ctx: ConsoleContext, match: RegExpExecArray | null) => unknown | Promise<unknown>;
};

export type ConsolePanel = {
  id: string;
  title: string;
  /** Markup of the panel's section. */
  html: string;
  /** Body of `function (section, dev) { ... }`, run once in the page. */
  script: string;
  routes: ConsoleRoute[];
  /** Stops what the panel keeps running (moving police units...) when the demo data is restored. */
  reset?: () => void;
};

export function findConsoleRoute(panels: readonly ConsolePanel[], method: string, path: string) {
  for (const panel of panels) {
    for (const route of panel.routes) {
      if (route.method !== method) continue;
      if (typeof route.path === 'string') {
        if (route.path === path) return { route, match: null };
      } else {
        const match = route.path.exec(path);
        if (match) return { route, match };
      }
    }
  }
  return null;
}

/** A field of a JSON body, checked. */
export function bodyText(body: unknown, field: string, options: { max?: number; optional?: boolean } = {}): string {
  const value = (body as Record<string, unknown> | null)?.[field];
  if (value === undefined && options.optional) return '';
  if (typeof value !== 'string' || value.trim() === '') throw new ConsoleError(400, `${field} must be a text`);
  if (value.length > (options.max ?? 2000)) throw new ConsoleError(400, `${field} is too long`);
  return value;
}

const RUNTIME = `
const dev = {
  async get(path) {
    const r = await fetch(path);
    const body = await r.json().catch(() => ({}));
    if (!r.ok) throw new Error(body.error || r.statusText);
    return body;
  },
  async post(path, body) {
    const r = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
    const answer = await r.json().catch(() => ({}));
    const status = document.getElementById('status');
    status.textContent = r.ok ? 'Hecho: ' + path : 'Error: ' + (answer.error || r.statusText);
    if (!r.ok) throw new Error(answer.error || r.statusText);
    return answer;
  },
  esc(value) {
    return String(value ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
  },
  every(ms, fn) {
    const run = () => Promise.resolve(fn()).catch((e) => { document.getElementById('status').textContent = 'Error: ' + e.message; });
    run();
    return setInterval(run, ms);
  },
  // A list of cards, each with an answer field (input[data-for=id]) and buttons (data-action, data-id):
  // "message" posts the typed text to base + id + '/message', any other action posts to base + id + '/' + action.
  // keep() saves what is typed before the list is redrawn; draft(id) gives it back.
  answering(list, base) {
    const drafts = {};
    list.onclick = async (event) => {
      const button = event.target.closest('button');
      if (!button) return;
      const id = button.dataset.id;
      if (button.dataset.action === 'message') {
        const input = list.querySelector('input[data-for="' + id + '"]');
        if (!input.value.trim()) return;
        await dev.post(base + id + '/message', { text: input.value });
        input.value = '';
      } else {
        await dev.post(base + id + '/' + button.dataset.action, {});
      }
    };
    return {
      keep() { list.querySelectorAll('input[data-for]').forEach((input) => (drafts[input.dataset.for] = input.value)); },
      draft(id) { return drafts[id] || ''; },
    };
  },
};
`;

/** The console page: every panel's section and script in one document. */
export function consolePage(panels: readonly ConsolePanel[]): string {
  const sections = panels
    .map((p) => `<section id="panel-${p.id}" data-testid="panel-${p.id}"><h2>${p.title}</h2>${p.html}</section>`)
    .join('\n');
  const scripts = panels
    .map((p) => `(function (section, dev) {\n${p.script}\n})(document.getElementById('panel-${p.id}'), dev);`)
    .join('\n');
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<title>Orvel — consola de operadores</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f6f8; color: #1d2733; }
  header { background: #1d2733; color: #fff; padding: 10px 16px; display: flex; gap: 16px; align-items: center; }
  header h1 { font-size: 18px; margin: 0; }
  #status { font-size: 13px; opacity: .8; }
  main { display: grid; grid-template-columns: repeat(auto-fit, minmax(420px, 1fr)); gap: 12px; padding: 12px; }
  section { background: #fff; border-radius: 8px; padding: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  h2 { font-size: 16px; margin: 0 0 8px; }
  .card { border: 1px solid #d5dbe1; border-radius: 6px; padding: 8px; margin: 8px 0; }
  .muted { color: #6b7785; font-size: 12px; }
  .msg { font-size: 13px; margin: 2px 0; }
  button { margin: 2px; }
  input, select { margin: 2px; }
</style>
</head>
<body>
<header><h1>Orvel — consola de operadores</h1><button id="reset" data-testid="console-reset">Restaurar datos del demo</button><span id="status" data-testid="console-status"></span></header>
<main>
${sections}
</main>
<script>
${RUNTIME}
document.getElementById('reset').onclick = () => dev.post('/__dev/reset');
${scripts}
</script>
</body>
</html>`;
}
