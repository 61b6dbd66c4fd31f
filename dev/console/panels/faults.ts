/**
 * Faults: switches that make one operation of the fake backend fail or hang
 * (GraphQL operations, document-store operations); the document store taken
 * off the network, as a phone with a weak signal would be (writes show with
 * pending metadata and settle once it is back); and a control that drops every
 * page's document-store connection, which the pages re-open by themselves;
 * and a user's session made to expire, as the server would end it.
 */
import { addFault, clearFaults, FaultRuleError, listFaults, parseFaultRule } from '../../backend/faults';
import type { DocStoreName } from '../../../App/platform/docstore';
import { DOC_STORE_NAMES } from '../../../App/platform/docstore/references';
import { ConsoleError, type ConsolePanel } from '../console';

/**
 * The rule form must stay the first form in the HTML, because the script finds it with a plain
 * querySelector('form'), while the session form is found by its attribute. The offline button gets
 * its label and its data-on value from the one-second poll; a click sends the opposite, and before
 * the first poll that means going offline. The fault list is rebuilt on every poll, so clicks are
 * caught on its container rather than on buttons that are soon replaced.
 */
export const faultsPanel: ConsolePanel = {
  id: 'faults',
  title: 'Fallas',
  html: `
<form data-testid="fault-form">
  <select name="area"><option value="graphql">GraphQL</option><option value="docstore">Documentos</option></select>
  <input name="op" placeholder="operación (p. ej. createAlert, updateDoc)" required>
  <select name="mode"><option value="fail">falla</option><option value="hang">se cuelga</option></select>
  <input name="path" placeholder="ruta (documentos, opcional)">
  <input name="message" placeholder="mensaje (opcional)">
  <button type="submit">Activar</button>
</form>
<button data-action="clear">Quitar todas</button>
<button data-action="drop">Cortar conexiones de documentos</button>
<button data-action="offline" data-testid="fault-offline"></button>
<form data-expire><input name="userId" placeholder="id de usuario" size="8" required><button type="submit">Expirar su sesión</button></form>
<div data-list></div>`,
  script: `
const list = section.querySelector('[data-list]');
section.querySelector('form').onsubmit = async (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  const rule = { area: form.get('area'), op: form.get('op'), mode: form.get('mode') };
  if (form.get('path')) rule.path = form.get('path');
  if (form.get('message')) rule.message = form.get('message');
  await dev.post('/__dev/fault', rule);
};
section.querySelector('[data-action="clear"]').onclick = () => dev.post('/__dev/fault/clear', {});
section.querySelector('[data-action="drop"]').onclick = () => dev.post('/__dev/fault/drop', {});
const offline = section.querySelector('[data-action="offline"]');
offline.onclick = () => dev.post('/__dev/fault/offline', { offline: offline.dataset.on !== 'true' });
section.querySelector('[data-expire]').onsubmit = (event) => {
  event.preventDefault();
  dev.post('/__dev/fault/expire-session', { userId: Number(new FormData(event.target).get('userId')) });
};
list.onclick = (event) => {
  const id = event.target.dataset.clear;
  if (id) dev.post('/__dev/fault/clear', { id: Number(id) });
};
dev.every(1000, async () => {
  const { faults, offline: isOffline } = await dev.get('/__dev/fault');
  offline.dataset.on = String(isOffline);
  offline.textContent = isOffline ? 'Documentos sin red: volver a conectar' : 'Dejar los documentos sin red';
  list.innerHTML = faults.length === 0 ? '<p class="muted">Sin fallas activas.</p>' : faults.map((f) =>
    '<div class="card">' + dev.esc(f.area + ' ' + f.op + ' → ' + f.mode + (f.path ? ' en ' + f.path : '') + (f.remaining !== null ? ' (quedan ' + f.remaining + ')' : '')) +
    ' <button data-clear="' + f.id + '">Quitar</button></div>').join('');
});`,
  routes: [
    { method: 'GET', path: '/__dev/fault', handle: (ctx) => ({ faults: listFaults(), offline: ctx.docs.isOffline() }) },
    {
      method: 'POST',
      path: '/__dev/fault',
      // The body is parsed into a rule before anything is added, so a malformed rule leaves the
      // active faults as they were.
      handle: (ctx) => {
        try {
          return { fault: addFault(parseFaultRule(ctx.body)) };
        } catch (error) {
          // A bad rule is the caller's mistake and becomes a 400 with the parser's message; other
          // errors are thrown on, so that a defect in the backend is not reported as bad input.
          if (error instanceof FaultRuleError) throw new ConsoleError(400, error.message);
          throw error;
        }
      },
    },
    {
      method: 'POST',
      path: '/__dev/fault/clear',
      // One route serves two buttons: "Quitar todas" posts an empty object, and a row's own button
      // posts that fault's id. The answer lists the faults that are left.
      handle: (ctx) => {
        const id = (ctx.body as { id?: unknown } | null)?.id;
        // A missing id is allowed and reaches clearFaults as undefined. A null id is refused,
        // because it is neither undefined nor an integer; otherwise a caller with a broken id
        // might clear more than it meant to.
        if (id !== undefined && !Number.isInteger(id)) throw new ConsoleError(400, 'id must be a whole number');
        clearFaults(id as number | undefined);
        return { faults: listFaults() };
      },
    },
    { method: 'POST', path: '/__dev/fault/drop', handle: (ctx) => ({ dropped: ctx.docs.dropConnections() }) },
    {
      // {userId}: the user's session tokens stop being valid, so the next request answers "Unauthorized".
      method: 'POST',
      path: '/__dev/fault/expire-session',
      // Ends every session of one user by deleting its tokens from the shared state. A user
      // without sessions is no error and gets expired 0.
      handle: (ctx) => {
        const userId = (ctx.body as { userId?: unknown } | null)?.userId;
        // The comparison below is strict, so a text "5" would match no token and look like a
        // success with nothing expired. The panel's form converts its text first, and an entry
        // such as "abc" becomes NaN and does not pass as a whole number.
        if (!Number.isInteger(userId)) throw new ConsoleError(400, 'userId must be a whole number');
        const sessions = ctx.backend.state.sessions;
        // Sessions map a token to its user's id, and one user can hold several. With { a: 5, b: 7,
        // c: 5 } and userId 5, tokens a and c are collected and then deleted, b stays, and the
        // answer is 2.
        const expired = Object.keys(sessions).filter((token) => sessions[token] === userId);
        for (const token of expired) delete sessions[token];
        return { expired: expired.length };
      },
    },
    {
      // {offline: boolean, db?: "default" | "CHAT_APP" | "VD_APP"}
      method: 'POST',
      path: '/__dev/fault/offline',
      // Takes the document store off the network or puts it back, according to the boolean sent.
      // The route sets a given state instead of flipping the current one, so a repeated request
      // does no harm; the flipping is done by the panel's button.
      handle: (ctx) => {
        const body = (ctx.body ?? {}) as { offline?: unknown; db?: unknown };
        // Refuses texts, since "false" would be truthy and could take the store offline when the
        // caller wanted it back.
        if (typeof body.offline !== 'boolean') throw new ConsoleError(400, 'offline must be true or false');
        // The cast to DocStoreName checks nothing at run time, so the name is compared with the
        // known list here. Leaving db out is allowed, as the panel's button does, and passes
        // undefined on to setOffline.
        if (body.db !== undefined && !DOC_STORE_NAMES.includes(body.db as DocStoreName)) throw new ConsoleError(400, 'db must be default, CHAT_APP or VD_APP');
        ctx.docs.setOffline(body.offline, body.db as DocStoreName | undefined);
        // Asked without a store name, the same way as in the GET route, so this value matches what
        // the next poll will show.
        return { offline: ctx.docs.isOffline() };
      },
    },
  ],
};
