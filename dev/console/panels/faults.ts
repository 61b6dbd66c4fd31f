/**
 * Faults: switches that make one operation of the fake backend fail or hang
 * (GraphQL operations, document-store operations), and a control that drops
 * every page's document-store connection, as a lost network would.
 */
import { addFault, clearFaults, FaultSpecError, listFaults, parseFaultSpec } from '../../backend/faults';
import { ConsoleError, type ConsolePanel } from '../console';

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
<div data-list></div>`,
  script: `
const list = section.querySelector('[data-list]');
section.querySelector('form').onsubmit = async (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  const spec = { area: form.get('area'), op: form.get('op'), mode: form.get('mode') };
  if (form.get('path')) spec.path = form.get('path');
  if (form.get('message')) spec.message = form.get('message');
  await dev.post('/__dev/fault', spec);
};
section.querySelector('[data-action="clear"]').onclick = () => dev.post('/__dev/fault/clear', {});
section.querySelector('[data-action="drop"]').onclick = () => dev.post('/__dev/fault/drop', {});
list.onclick = (event) => {
  const id = event.target.dataset.clear;
  if (id) dev.post('/__dev/fault/clear', { id: Number(id) });
};
dev.every(1000, async () => {
  const { faults } = await dev.get('/__dev/fault');
  list.innerHTML = faults.length === 0 ? '<p class="muted">Sin fallas activas.</p>' : faults.map((f) =>
    '<div class="card">' + dev.esc(f.area + ' ' + f.op + ' → ' + f.mode + (f.path ? ' en ' + f.path : '') + (f.remaining !== null ? ' (quedan ' + f.remaining + ')' : '')) +
    ' <button data-clear="' + f.id + '">Quitar</button></div>').join('');
});`,
  routes: [
    { method: 'GET', path: '/__dev/fault', handle: () => ({ faults: listFaults() }) },
    {
      method: 'POST',
      path: '/__dev/fault',
      handle: (ctx) => {
        try {
          return { fault: addFault(parseFaultSpec(ctx.body)) };
        } catch (error) {
          if (error instanceof FaultSpecError) throw new ConsoleError(400, error.message);
          throw error;
        }
      },
    },
    {
      method: 'POST',
      path: '/__dev/fault/clear',
      handle: (ctx) => {
        const id = (ctx.body as { id?: unknown } | null)?.id;
        if (id !== undefined && !Number.isInteger(id)) throw new ConsoleError(400, 'id must be a whole number');
        clearFaults(id as number | undefined);
        return { faults: listFaults() };
      },
    },
    { method: 'POST', path: '/__dev/fault/drop', handle: (ctx) => ({ dropped: ctx.docs.dropConnections() }) },
  ],
};
