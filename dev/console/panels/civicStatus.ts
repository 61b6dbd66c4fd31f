/**
 * The municipality's side of service requests: an operator gives a request a new state (with its note, its
 * attention state and a folio), which the app's list shows after "Refrescar".
 */
import { civicOf } from '../../backend/resolvers/civic';
import { civicStatusOf, setMunicipalStatus, type MunicipalStatus } from '../../backend/resolvers/civicRequests';
import { bodyText, ConsoleError, type ConsolePanel } from '../console';

/**
 * The poll rebuilds the select's options every two seconds, so the chosen value is saved before
 * and put back after; without that the operator's choice would jump back to the first request.
 * With no requests it returns early and keeps the placeholder row. Form values are texts, so the
 * id is turned into a number before posting, because the route refuses a text.
 */
export const civicStatusPanel: ConsolePanel = {
  id: 'civic-status',
  title: 'Estado de las solicitudes (municipio)',
  html: `
<form data-status-form>
  <label>Solicitud <select name="complaintId" data-testid="status-complaint"></select></label>
  <label>Estado <input name="estado" data-testid="status-estado" value="En proceso"></label>
  <label>Nota <input name="nota_estado" data-testid="status-nota" value="Cuadrilla asignada"></label>
  <label>Atención <select name="estado_queja" data-testid="status-queja"><option>Pendiente</option><option>Atendida</option></select></label>
  <label>Folio <input name="folio" data-testid="status-folio" value=""></label>
  <button type="submit" data-testid="status-send">Cambiar estado</button>
</form>
<table data-testid="status-table">
  <thead><tr><th>Id</th><th>Prefolio</th><th>Estado en el servidor</th><th>Estado del municipio sin leer</th></tr></thead>
  <tbody data-rows><tr><td colspan="4" class="muted">Ninguna solicitud todavía</td></tr></tbody>
</table>`,
  script: `
const form = section.querySelector('[data-status-form]');
const select = form.querySelector('[name=complaintId]');
const rows = section.querySelector('[data-rows]');
form.onsubmit = (event) => {
  event.preventDefault();
  const data = Object.fromEntries(new FormData(form).entries());
  dev.post('/__dev/civic/status', { ...data, complaintId: Number(data.complaintId) });
};
dev.every(2000, async () => {
  const answer = await dev.get('/__dev/civic/status');
  if (answer.requests.length === 0) return;
  const chosen = select.value;
  select.innerHTML = answer.requests.map((entry) => '<option value="' + entry.complaintId + '">' + dev.esc(entry.complaintId + ' ' + entry.prefolio) + '</option>').join('');
  if (chosen) select.value = chosen;
  rows.innerHTML = answer.requests.map((entry) => '<tr><td>' + entry.complaintId + '</td><td>' + dev.esc(entry.prefolio) + '</td><td>' +
    dev.esc(entry.estado + ' / ' + entry.estado_queja) + '</td><td>' + dev.esc(entry.pending ? entry.pending.estado || '' : '') + '</td></tr>').join('');
});`,
  routes: [
    {
      method: 'GET',
      path: '/__dev/civic/status',
      // Puts the server's copy of each request beside the state still waiting for a refresh. The
      // two are kept apart on purpose of the answer: estado is what the app's list shows now,
      // pending what the next refresh would bring, or null when nothing waits.
      handle: (ctx) => {
        const pending = civicStatusOf(ctx.backend.state).municipal;
        return {
          requests: civicOf(ctx.backend.state).complaints.map((row) => ({
            complaintId: row.complaintId,
            prefolio: row.prefolio,
            estado: row.estado,
            estado_queja: row.estado_queja,
            pending: pending[row.complaintId] ?? null,
          })),
        };
      },
    },
    {
      method: 'POST',
      path: '/__dev/civic/status',
      // Checks the id, builds the status from the body, then stores it through setMunicipalStatus.
      // All body checks come before that call, so a refused request leaves no partial state
      // behind.
      handle: (ctx) => {
        const complaintId = (ctx.body as { complaintId?: unknown } | null)?.complaintId;
        // Number.isInteger also turns away NaN and fractions; the typeof test lets TypeScript
        // treat the id as a number from here on.
        if (typeof complaintId !== 'number' || !Number.isInteger(complaintId)) throw new ConsoleError(400, 'complaintId must be a whole number');
        // estado is the one required field, so a body without it is refused here with a 400 before
        // the optional fields are looked at.
        const status: MunicipalStatus = { estado: bodyText(ctx.body, 'estado', { max: 200 }) };
        for (const field of ['nota_estado', 'estado_queja', 'folio'] as const) {
          // The console's form sends its empty fields as empty texts: they keep the server's copy.
          const given = (ctx.body as Record<string, unknown>)[field];
          // An omitted or empty field is left off the object instead of being stored as an empty
          // text. With folio "" and a note "Cuadrilla asignada", status gets nota_estado and no
          // folio key.
          if (given !== undefined && given !== '') status[field] = bodyText(ctx.body, field, { max: 200 });
        }
        // The code follows the attention text so that the two cannot disagree: "Pendiente" gives
        // '0' and any other text, such as "Atendida", gives '1'. When the field was left out, no
        // code is set either.
        if (status.estado_queja) status.estado_queja_cod = status.estado_queja === 'Pendiente' ? '0' : '1';
        const row = setMunicipalStatus(ctx.backend.state, complaintId, status);
        // A well-formed id that matches no request ends here as 404, unlike the malformed ids
        // refused above with 400.
        if (!row) throw new ConsoleError(404, 'La solicitud no existe');
        // Reads the entry back from the state, so the caller sees what was stored rather than an
        // echo of its own body.
        return { complaintId, pending: civicStatusOf(ctx.backend.state).municipal[complaintId] };
      },
    },
  ],
};
