/**
 * Documents: read any document or collection of the demo's document store, and
 * write into it as the operators' side would (the routes the other panels and
 * the browser tests build on). Values travel in the store's wire form:
 * timestamps as {"$t":"ts",...}, field values as {"$t":"fv",...}.
 */
import { DocStoreError, type DocStoreName } from '../../../App/platform/docstore';
import { decodeValue } from '../../../App/platform/docstore/wire';
import { readForOperator } from '../../backend/docStoreServer';
import { ConsoleError, type ConsolePanel } from '../console';

/**
 * Captures the store's name and then everything after it, slashes included: "default/messages/c1"
 * gives "default" and "messages/c1". Both groups are required, which is why the handlers can read
 * match[1] and match[2] without checking them. A new store has to be added here and to the select
 * in the panel's form.
 */
const DOC_ROUTE = /^\/__dev\/docstore\/(default|CHAT_APP|VD_APP)\/(.+)$/;

/**
 * Turns the store's own errors into console answers and throws everything else on unchanged. It
 * never returns; callers write "return refusal(error)" so that TypeScript sees each path of the
 * handler end.
 */
function refusal(error: unknown): never {
  if (error instanceof DocStoreError) throw new ConsoleError(error.code === 'not-found' ? 404 : 400, error.message);
  throw error;
}

export const documentsPanel: ConsolePanel = {
  id: 'documents',
  title: 'Documentos',
  html: `
<form>
  <select name="db"><option>default</option><option>CHAT_APP</option><option>VD_APP</option></select>
  <input name="path" placeholder="colección o documento (p. ej. tracking)" required>
  <button type="submit">Ver</button>
</form>
<pre data-out style="max-height: 320px; overflow: auto; font-size: 12px"></pre>`,
  script: `
const out = section.querySelector('[data-out]');
section.querySelector('form').onsubmit = async (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  try {
    out.textContent = JSON.stringify(await dev.get('/__dev/docstore/' + form.get('db') + '/' + form.get('path')), null, 2);
  } catch (e) {
    out.textContent = e.message;
  }
};`,
  routes: [
    {
      method: 'GET',
      path: DOC_ROUTE,
      // The path may name a document or a collection; readForOperator tells them apart. It is
      // decoded after matching, so an escaped character in an id reaches the store in its plain
      // form.
      handle: (_ctx, match) => {
        try {
          return readForOperator(match![1], decodeURIComponent(match![2]));
        } catch (error) {
          return refusal(error);
        }
      },
    },
    {
      // {op: "set" | "update" | "add" | "delete", data?, merge?}
      method: 'POST',
      path: DOC_ROUTE,
      handle: (ctx, match) => {
        const operator = ctx.operator(match![1] as DocStoreName);
        const path = decodeURIComponent(match![2]);
        const body = (ctx.body ?? {}) as { op?: unknown; data?: unknown; merge?: unknown };
        // Absent data stays undefined and becomes an empty object in the cases below. Present data
        // is decoded first, so a wire timestamp reaches the store as a timestamp and not as a
        // plain object with a "$t" key.
        const data = body.data === undefined ? undefined : (decodeValue(body.data) as Record<string, unknown>);
        try {
          switch (body.op) {
            case 'set':
              // Merging needs a literal true; a text "true" or a 1 counts as no merge.
              operator.set(path, data ?? {}, { merge: body.merge === true });
              return { ok: true };
            case 'update':
              operator.update(path, data ?? {});
              return { ok: true };
            case 'add':
              // Here the path names a collection, and the new document's id goes back to the
              // caller, who could not know it otherwise.
              return { ok: true, id: operator.add(path, data ?? {}) };
            case 'delete':
              operator.delete(path);
              return { ok: true };
            default:
              // Thrown inside the try, so it passes through refusal, which rethrows it untouched
              // because it is not a DocStoreError; the 400 and its message survive.
              throw new ConsoleError(400, 'op must be set, update, add or delete');
          }
        } catch (error) {
          return refusal(error);
        }
      },
    },
  ],
};
