/**
 * Service requests: what the fake backend received (with the attachments linked to each), and the keys the
 * attachment bucket stored with their headers.
 */
import { civicOf } from '../../backend/resolvers/civic';
import type { ConsolePanel } from '../console';

export const civicPanel: ConsolePanel = {
  id: 'civic',
  title: 'Solicitudes de servicio',
  html: `
<table data-testid="complaints-table">
  <thead><tr><th>Id</th><th>Prefolio</th><th>Descripción</th><th>Lugar</th><th>Canal</th><th>Adjuntos</th></tr></thead>
  <tbody data-rows><tr><td colspan="6" class="muted">Ninguna solicitud todavía</td></tr></tbody>
</table>
<table data-testid="bucket-table">
  <thead><tr><th>Bucket</th><th>Clave</th><th>Tipo</th><th>Disposición</th><th>Bytes</th></tr></thead>
  <tbody data-objects><tr><td colspan="5" class="muted">El bucket está vacío</td></tr></tbody>
</table>`,
  script: `
const rows = section.querySelector('[data-rows]');
const objects = section.querySelector('[data-objects]');
dev.every(2000, async () => {
  const answer = await dev.get('/__dev/civic');
  if (answer.complaints.length > 0) {
    rows.innerHTML = answer.complaints.slice().reverse().map((entry) =>
      '<tr><td>' + dev.esc(String(entry.complaintId)) + '</td><td>' + dev.esc(entry.prefolio) + '</td><td>' + dev.esc(entry.description) +
      '</td><td>' + dev.esc(entry.place) + '</td><td>' + dev.esc(entry.channel) + '</td><td>' +
      entry.assets.map((asset) => dev.esc(asset.type + ': ' + asset.path)).join('<br>') + '</td></tr>').join('');
  }
  if (answer.objects.length > 0) {
    objects.innerHTML = answer.objects.map((entry) =>
      '<tr><td>' + dev.esc(entry.bucket) + '</td><td data-key>' + dev.esc(entry.key) + '</td><td>' + dev.esc(entry.contentType || '') +
      '</td><td>' + dev.esc(entry.contentDisposition || '') + '</td><td>' + dev.esc(String(entry.size)) + '</td></tr>').join('');
  }
});`,
  routes: [
    {
      method: 'GET',
      path: '/__dev/civic',
      handle: (ctx) => {
        const area = civicOf(ctx.backend.state);
        return {
          complaints: area.complaints.map((row) => ({
            complaintId: row.complaintId,
            prefolio: row.prefolio,
            description: String(row.sent.qja_desc_queja ?? ''),
            place: [row.sent.lug_calle, row.sent.lug_noext, row.sent.lug_colonia, row.sent.lug_delmun].filter(Boolean).join(', '),
            channel: row.qja_tipo_rec,
            assets: row.report_asset.map((asset) => ({ type: asset.type, path: asset.path })),
          })),
          objects: area.objects.map(({ bucket, key, contentType, contentDisposition, size }) => ({ bucket, key, contentType, contentDisposition, size })),
        };
      },
    },
  ],
};
