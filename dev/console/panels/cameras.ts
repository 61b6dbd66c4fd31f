/**
 * Cameras: the operators take a camera offline (its live clip, pictures, recordings and Axxon
 * snapshots fail) and back, read the PTZ calls the fake ONVIF bridge received, in order, and see
 * the recordings each fake history server holds.
 */
import { camerasOf, historyOfToday } from '../../backend/resolvers/cameras';
import { devicesOf } from '../../backend/resolvers/devices';
import { ConsoleError, type ConsoleContext, type ConsolePanel } from '../console';

/**
 * Gathers the cameras of all users into one list without removing duplicates, so a camera held by
 * two users would appear twice. It serves both the listing route and the existence check of the
 * offline route. `history` stays empty for cameras with a `qnap_server_id` and for those whose
 * `tipombox` reads "axxon" after trimming and lower-casing, so " AXXON " counts too.
 */
function cameras(ctx: ConsoleContext) {
  const area = camerasOf(ctx.backend.state);
  return Object.values(devicesOf(ctx.backend.state).devices)
    .flatMap((devices) => devices.camara)
    .map((camera) => ({
      id: camera.id,
      name: camera.personal_name,
      offline: area.offline.includes(camera.id),
      files: area.files[camera.id] ?? { videos: [], photos: [] },
      // What the history servers hold: the day's recordings, or the archives an Axxon server exported.
      history: camera.UrlHistorical?.tipombox.trim().toLowerCase() === 'axxon' || camera.qnap_server_id ? [] : historyOfToday(camera.id, new Date()).map((item) => item.real_hour),
      exports: area.exports.filter((exported) => exported.cameraId === camera.id).map(({ file_path, begin, end, finished }) => ({ file_path, begin, end, finished })),
    }));
}

/**
 * The camera buttons are replaced at every one-second refresh, so one click handler sits on the
 * section and finds the button from the event. `data-offline` holds the state as last drawn and
 * the click posts its opposite: "true" sends `offline: false`, which reconnects the camera.
 */
export const camerasPanel: ConsolePanel = {
  id: 'cameras',
  title: 'Cámaras',
  html: `<div data-list><p class="muted">Cargando…</p></div>
<h3 style="font-size:14px">Llamadas PTZ recibidas</h3>
<button data-action="clear-ptz">Borrar lista</button>
<div data-ptz class="muted"></div>`,
  script: `
section.onclick = async (event) => {
  const button = event.target.closest('button');
  if (!button) return;
  if (button.dataset.action === 'clear-ptz') await dev.post('/__dev/cameras/ptz-calls/clear', {});
  if (button.dataset.camera) await dev.post('/__dev/cameras/offline', { cameraId: Number(button.dataset.camera), offline: button.dataset.offline !== 'true' });
};
dev.every(1000, async () => {
  const { cameras } = await dev.get('/__dev/cameras');
  section.querySelector('[data-list]').innerHTML = cameras.map((c) => '<div class="card"><b>' + dev.esc(c.name) + '</b> (' + c.id + ') — ' +
    (c.offline ? 'sin conexión' : 'en línea') + ' — ' + c.files.photos.length + ' fotos, ' + c.files.videos.length + ' videos ' +
    (c.history.length ? '<div class="muted">Historial del día: ' + dev.esc(c.history.join(', ')) + '</div>' : '') +
    (c.exports.length ? '<div class="muted">Exportados: ' + c.exports.map((e) => dev.esc(e.file_path + (e.finished ? ' (cerrado)' : ''))).join(', ') + '</div>' : '') +
    '<button data-camera="' + c.id + '" data-offline="' + c.offline + '" data-testid="camera-offline-' + c.id + '">' +
    (c.offline ? 'Volver a conectar' : 'Desconectar') + '</button></div>').join('');
  const { calls } = await dev.get('/__dev/cameras/ptz-calls');
  section.querySelector('[data-ptz]').innerHTML = calls.length === 0 ? 'Ninguna.' :
    calls.map((c) => '<div class="msg">' + dev.esc(c.path + ' ' + JSON.stringify(c.body)) + '</div>').join('');
});`,
  routes: [
    { method: 'GET', path: '/__dev/cameras', handle: (ctx) => ({ cameras: cameras(ctx) }) },
    {
      method: 'POST',
      path: '/__dev/cameras/offline',
      handle: (ctx) => {
        const body = (ctx.body ?? {}) as { cameraId?: unknown; offline?: unknown };
        // A missing id becomes NaN, which equals no camera id, so it ends in the 404 below.
        const cameraId = Number(body.cameraId);
        // The camera is looked up before `offline` is checked, so an unknown camera gives 404 even
        // when the flag is bad as well.
        if (!cameras(ctx).some((camera) => camera.id === cameraId)) throw new ConsoleError(404, 'No such camera');
        // Requires a real boolean, because the truthiness test below would take the text "false"
        // as a request to disconnect.
        if (typeof body.offline !== 'boolean') throw new ConsoleError(400, 'offline must be true or false');
        // This has to be the object kept in the server's state, not a copy, since the new list is
        // assigned to it and later requests read it from there.
        const area = camerasOf(ctx.backend.state);
        // Removing the id first keeps it from being listed twice. With 5 already offline, a second
        // request to disconnect 5 goes from [5] to [] and back to [5]. For a reconnection this
        // removal is the entire job.
        area.offline = area.offline.filter((id) => id !== cameraId);
        if (body.offline) area.offline.push(cameraId);
        return { ok: true, offline: area.offline };
      },
    },
    { method: 'GET', path: '/__dev/cameras/ptz-calls', handle: (ctx) => ({ calls: camerasOf(ctx.backend.state).ptzCalls }) },
    {
      method: 'POST',
      path: '/__dev/cameras/ptz-calls/clear',
      handle: (ctx) => {
        // Assigns a new array instead of emptying the old one, so the next reader has to fetch the
        // list through `camerasOf` again to see it cleared.
        camerasOf(ctx.backend.state).ptzCalls = [];
        return { ok: true };
      },
    },
  ],
};
