/**
 * Recordings: what each fake history server holds, as the app would find it. The maker's history
 * server (the day's clips of every camera it records), the Axxon server (its archive and the exports
 * asked of it) and the QVR file stations (their recordings by channel, day and hour, and the share
 * links open on them).
 */
import { camerasOf, historyOfToday } from '../../backend/resolvers/cameras';
import { devicesOf, type CameraRecord } from '../../backend/resolvers/devices';
import { heldListings, holdListings, releaseAllListings, stationTree } from '../../backend/resolvers/qvrRelay';
import { ConsoleError, type ConsoleContext, type ConsolePanel } from '../console';

/**
 * Case and outer spaces are ignored, so " Axxon " matches. A camera without `UrlHistorical` gives
 * undefined here and is simply not an Axxon one.
 */
const isAxxon = (camera: CameraRecord) => camera.UrlHistorical?.tipombox.trim().toLowerCase() === 'axxon';
/**
 * Both the station and the channel are needed. A camera with a station but no channel is not a QVR
 * one and, unless it is Axxon, is listed under the maker's history server.
 */
const isQvr = (camera: CameraRecord) => Boolean(camera.qnap_server_id && camera.qnap_channel);

/**
 * `now` is taken once and handed to both the day's clips and the station trees, so one answer
 * cannot mix two days when midnight passes while it is built.
 */
function recordings(ctx: ConsoleContext, now: Date = new Date()) {
  const area = camerasOf(ctx.backend.state);
  const cameras = Object.values(devicesOf(ctx.backend.state).devices).flatMap((devices) => devices.camara);
  const stationOf = (camera: CameraRecord) => {
    const server = camera.qnap_server_id;
    return server ? `${server.ptcl}${server.host}${server.port !== null && server.port !== undefined ? `:${server.port}` : ''}` : '';
  };
  // The station tree is nested by channel, folder, date and hour, with a list of file names at the
  // bottom. It is flattened to one row per channel, folder and date, which keeps the hours and the
  // sum of their files: 24 hours of two names each give 48. Hours are sorted as numbers because
  // they are text keys, and sorting them as text would put "10" before "9". Shares are kept in one
  // table for all stations, so they are filtered by address.
  return {
    history: cameras
      .filter((camera) => !isAxxon(camera) && !isQvr(camera))
      .map((camera) => ({ id: camera.id, name: camera.personal_name, clips: historyOfToday(camera.id, now).map((item) => item.real_hour) })),
    axxon: cameras.filter(isAxxon).map((camera) => ({
      id: camera.id,
      name: camera.personal_name,
      // The demo archive records all day: any half hour that has begun can be searched and exported.
      archive: 'hosts/DEMO/MultimediaStorage.Demo/MultimediaStorage',
      exports: area.exports.filter((exported) => exported.cameraId === camera.id).map(({ file_path, begin, end, finished }) => ({ file_path, begin, end, finished })),
    })),
    held: heldListings(area.qvr),
    // What the relay was asked, in order: paths only, the bodies carry the stations' accounts.
    relayCalls: area.qvr.calls.map((call) => call.path),
    stations: area.qvr.stations.map((station) => ({
      url: station.url,
      cameras: cameras.filter((camera) => isQvr(camera) && stationOf(camera) === station.url).map((camera) => ({ id: camera.id, name: camera.personal_name, channel: camera.qnap_channel })),
      folders: Object.entries(stationTree(station, now)).flatMap(([channel, folders]) =>
        Object.entries(folders).flatMap(([folder, dates]) =>
          Object.entries(dates).map(([date, hours]) => ({
            channel,
            folder,
            date,
            hours: Object.keys(hours).sort((a, b) => Number(a) - Number(b)),
            files: Object.values(hours).reduce((count, names) => count + names.length, 0),
          })),
        ),
      ),
      shares: Object.entries(area.qvr.shares)
        .filter(([, share]) => share.url === station.url)
        .map(([ssid, share]) => ({ ssid, files: share.files.length })),
    })),
  };
}

/**
 * The two buttons post to the same route, with true for "hold" and false for the other. The script
 * does not use the answer of that post; the count of held listings on the page comes from the
 * poll, up to about two seconds later. The `reset` entry gives the console `releaseAllListings`,
 * so that requests still waiting can be let go together with a reset.
 */
export const recordingsPanel: ConsolePanel = {
  id: 'recordings',
  title: 'Grabaciones de los servidores de historial',
  html: `<div data-recordings><p class="muted">Cargando…</p></div>
<button data-action="hold">Retener listados QVR</button> <button data-action="release">Soltar listados</button> <span data-held class="muted"></span>`,
  script: `
section.onclick = async (event) => {
  const button = event.target.closest('button');
  if (button && button.dataset.action) await dev.post('/__dev/recordings/qvr-hold', { hold: button.dataset.action === 'hold' });
};
dev.every(2000, async () => {
  const { history, axxon, stations, held } = await dev.get('/__dev/recordings');
  section.querySelector('[data-held]').textContent = held ? held + ' listados retenidos' : '';
  const card = (title, lines) => '<div class="card"><b>' + title + '</b>' + lines.map((line) => '<div class="muted">' + line + '</div>').join('') + '</div>';
  section.querySelector('[data-recordings]').innerHTML =
    '<h3 style="font-size:14px">Servidor de historial</h3>' +
    history.map((c) => card(dev.esc(c.name) + ' (' + c.id + ')', [c.clips.length ? 'Hoy: ' + dev.esc(c.clips.join(', ')) : 'Sin grabaciones hoy'])).join('') +
    '<h3 style="font-size:14px">Servidor Axxon</h3>' +
    axxon.map((c) => card(dev.esc(c.name) + ' (' + c.id + ')', ['Archivo: ' + dev.esc(c.archive) + ' (todo el día hasta ahora)',
      c.exports.length ? 'Exportados: ' + c.exports.map((e) => dev.esc(e.begin + '–' + e.end + ' ' + e.file_path + (e.finished ? ' (cerrado)' : ''))).join(', ') : 'Sin exportaciones'])).join('') +
    '<h3 style="font-size:14px">Estaciones QVR</h3>' +
    stations.map((s) => card(dev.esc(s.url), [
      'Cámaras: ' + (s.cameras.length ? s.cameras.map((c) => dev.esc(c.name + ' (canal ' + c.channel + ')')).join(', ') : 'ninguna'),
      ...s.folders.map((f) => 'Canal ' + dev.esc(f.channel) + ' / ' + dev.esc(f.folder) + ' / ' + dev.esc(f.date) + ': ' + f.files + ' archivos, horas ' + dev.esc(f.hours.join(', '))),
      'Enlaces abiertos: ' + s.shares.length])).join('');
});`,
  routes: [
    { method: 'GET', path: '/__dev/recordings', handle: (ctx) => recordings(ctx) },
    {
      // Holds the file stations' folder listings (a long search stays under way) or lets them go.
      method: 'POST',
      path: '/__dev/recordings/qvr-hold',
      handle: (ctx) => {
        // A request without a body, or with a null one, ends up as undefined here and is refused
        // below like any other value that is not a boolean.
        const hold = (ctx.body as { hold?: unknown } | null)?.hold;
        // Strict on purpose of the switch: a text such as "no" would otherwise count as true and
        // start a hold. The check comes before the switch, so a bad request changes nothing.
        if (typeof hold !== 'boolean') throw new ConsoleError(400, 'hold must be true or false');
        holdListings(camerasOf(ctx.backend.state).qvr, hold);
        // Counted after the switch, so a release reports what is still waiting, which is 0 once
        // the listings have gone out.
        return { ok: true, held: heldListings(camerasOf(ctx.backend.state).qvr) };
      },
    },
  ],
  reset: releaseAllListings,
};
