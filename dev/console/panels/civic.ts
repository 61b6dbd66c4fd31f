/**
 * Service requests: what the fake backend received (with the attachments linked to each, opened from the bucket),
 * the keys the attachment bucket stored with their headers and digests, and which edition the demo organisation
 * runs: renamed to the municipality's name it gets the municipality's edition on its next sign-in or reload.
 */
import { civicOf, S3_ROOT } from '../../backend/resolvers/civic';
import { DEMO } from '../../backend/seed';
import { ConsoleError, type ConsolePanel } from '../console';

/** The municipality's name as demo and test builds know it (their default setting). */
export const DEMO_MUNICIPALITY_NAME = 'Valdora';

/**
 * The script is itself a template literal, so it joins its HTML with plus signs: a nested backtick
 * would end the string, and a dollar-brace would be evaluated here instead of in the browser. Text
 * from requests and bucket objects goes through dev.esc before it reaches innerHTML. show runs on
 * the two-second poll and again right after an edition button's post, and it replaces a table body
 * when its list has entries, so the placeholder rows stay until the first one arrives.
 */
export const civicPanel: ConsolePanel = {
  id: 'civic',
  title: 'Solicitudes de servicio',
  html: `
<p>Edición de la organización del demo: <strong data-edition data-testid="civic-edition">…</strong>
  <button data-set-edition="municipal" data-testid="civic-edition-municipal">Edición del municipio</button>
  <button data-set-edition="other" data-testid="civic-edition-other">Otras ediciones</button>
  <span class="muted">(la app la toma al volver a entrar o al recargar)</span></p>
<div style="overflow-x:auto"><table data-testid="complaints-table">
  <thead><tr><th>Id</th><th>Prefolio</th><th>Fecha</th><th>Descripción</th><th>Lugar</th><th>Canal</th><th>Adjuntos</th></tr></thead>
  <tbody data-rows><tr><td colspan="7" class="muted">Ninguna solicitud todavía</td></tr></tbody>
</table></div>
<div style="overflow-x:auto"><table data-testid="bucket-table" style="word-break:break-all">
  <thead><tr><th>Bucket</th><th>Clave</th><th>Tipo</th><th>Disposición</th><th>Bytes</th><th>SHA-256</th></tr></thead>
  <tbody data-objects><tr><td colspan="6" class="muted">El bucket está vacío</td></tr></tbody>
</table></div>`,
  script: `
const rows = section.querySelector('[data-rows]');
const objects = section.querySelector('[data-objects]');
const edition = section.querySelector('[data-edition]');
const show = (answer) => {
  edition.textContent = answer.edition.municipal ? 'del municipio (' + answer.edition.clientName + ')' : 'otras ediciones (' + answer.edition.clientName + ')';
  if (answer.complaints.length > 0) {
    rows.innerHTML = answer.complaints.slice().reverse().map((entry) =>
      '<tr data-complaint="' + dev.esc(String(entry.complaintId)) + '"><td>' + dev.esc(String(entry.complaintId)) + '</td><td>' + dev.esc(entry.prefolio) +
      '</td><td>' + dev.esc(String(entry.createdAt).replace('T', ' ').slice(0, 16)) + '</td><td>' + dev.esc(entry.description) + '</td><td>' + dev.esc(entry.place) + '</td><td>' + dev.esc(entry.channel) + '</td><td>' +
      (entry.assets.length === 0 ? '<span class="muted">ninguno</span>' : entry.assets.map((asset) => asset.stored
        ? '<a target="_blank" rel="noopener" href="' + dev.esc(asset.stored) + '">' + dev.esc(asset.type + ': ' + asset.key) + '</a>'
        : dev.esc(asset.type + ': ' + asset.path)).join('<br>')) + '</td></tr>').join('');
  }
  if (answer.objects.length > 0) {
    objects.innerHTML = answer.objects.map((entry) =>
      '<tr><td>' + dev.esc(entry.bucket) + '</td><td data-key>' + dev.esc(entry.key) + '</td><td>' + dev.esc(entry.contentType || '') +
      '</td><td>' + dev.esc(entry.contentDisposition || '') + '</td><td>' + dev.esc(String(entry.size)) + '</td><td>' + dev.esc(entry.sha256.slice(0, 16)) + '…</td></tr>').join('');
  }
};
section.querySelectorAll('[data-set-edition]').forEach((button) => {
  button.onclick = async () => {
    await dev.post('/__dev/civic/edition', { municipal: button.dataset.setEdition === 'municipal' });
    show(await dev.get('/__dev/civic'));
  };
});
dev.every(2000, async () => show(await dev.get('/__dev/civic')));`,
  routes: [
    {
      method: 'GET',
      path: '/__dev/civic',
      // Reads the backend state and changes nothing. The edition is worked out from the demo
      // client's current name on each request, so it follows whatever the POST route below last
      // wrote there.
      handle: (ctx) => {
        const area = civicOf(ctx.backend.state);
        const client = ctx.backend.state.clients.find((candidate) => candidate.id === DEMO.clientId);
        // An attachment whose address names an object of the bucket links to it on this server.
        const storedPath = (path: string | null) => {
          // A null or empty path gives -1, the same as a path without the bucket root, so both end
          // in the null return below. The search accepts the root at any position, which lets a
          // full address with a host match as well as a bare path.
          const at = path ? path.indexOf(`${S3_ROOT}/`) : -1;
          if (at < 0) return null;
          // Skips the root and the slash after it; the first segment is the bucket and the rest is
          // the key. What follows the root as "fotos/u1/a%20b.jpg" gives bucket "fotos" and key
          // segments "u1" and "a%20b.jpg".
          const [bucket, ...key] = path!.slice(at + S3_ROOT.length + 1).split('/');
          // Decoding comes after the split, so an encoded slash in the bucket's segment cannot
          // move the border between bucket and key. In the example the key compared is "u1/a
          // b.jpg", and both bucket and key must match exactly.
          const found = area.objects.find((object) => object.bucket === decodeURIComponent(bucket!) && object.key === key.map(decodeURIComponent).join('/'));
          // Cutting the path at the root drops any host before it, so the browser resolves the
          // link against the server that served the console. The still encoded form is kept for
          // the link, the decoded key for its label.
          return found ? { stored: path!.slice(at), key: found.key } : null;
        };
        // A missing client gives an empty name and municipal false rather than an error. For the
        // place, filter(Boolean) drops empty parts before joining, so street "Morelos", no number
        // and colony "Centro" read "Morelos, Centro". An asset without a stored object gets null
        // for both stored and key, which makes the script print its plain path. Objects are copied
        // field by field, so any other property they hold stays out of the answer.
        return {
          edition: { clientName: client?.name ?? '', municipal: client?.name === DEMO_MUNICIPALITY_NAME },
          complaints: area.complaints.map((row) => ({
            complaintId: row.complaintId,
            prefolio: row.prefolio,
            createdAt: row.createdAt,
            description: String(row.sent.qja_desc_queja ?? ''),
            place: [row.sent.lug_calle, row.sent.lug_noext, row.sent.lug_colonia, row.sent.lug_delmun].filter(Boolean).join(', '),
            channel: row.qja_tipo_rec,
            esOrvelLink: row.es_orvel_link,
            assets: row.report_asset.map((asset) => ({ type: asset.type, path: asset.path, ...(storedPath(asset.path) ?? { stored: null, key: null }) })),
          })),
          objects: area.objects.map(({ bucket, key, contentType, contentDisposition, size, sha256 }) => ({ bucket, key, contentType, contentDisposition, size, sha256 })),
        };
      },
    },
    {
      method: 'POST',
      path: '/__dev/civic/edition',
      // Switches the edition by renaming the client in the shared state. No separate flag is kept,
      // so the name is the single thing the GET route has to compare.
      handle: (ctx) => {
        const municipal = (ctx.body as { municipal?: unknown } | null)?.municipal;
        // A real boolean is required because a text such as "false" would count as true in the
        // choice below. A null body or a missing field arrives here as undefined and gets the same
        // 400.
        if (typeof municipal !== 'boolean') throw new ConsoleError(400, 'municipal must be true or false');
        const client = ctx.backend.state.clients.find((candidate) => candidate.id === DEMO.clientId);
        // The lookup goes by id, since the name is what this route changes and could not find the
        // client again after the first switch.
        if (!client) throw new ConsoleError(404, 'The demo organisation is gone');
        // True writes "Valdora" and false puts back the seed's name, so repeating a request leaves
        // the same result.
        client.name = municipal ? DEMO_MUNICIPALITY_NAME : DEMO.clientName;
        return { clientName: client.name, municipal };
      },
    },
  ],
};
