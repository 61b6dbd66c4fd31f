/**
 * Cameras of the fake maker backend: the history server's stored recordings and photos (with
 * recording and picture taking), camera registration, Axxon snapshots (Basic auth with the
 * camera's history account) and the ONVIF bridge that moves PTZ cameras. The operator console's
 * camera panel takes a camera offline and reads back the PTZ calls the bridge received.
 *
 * Stored files live below /media/files/<camera id>/ on the backend's own root, like the live
 * clips of the devices area, so Jest and the demo reach them alike.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GraphQLError } from 'graphql';
import { areaState, session, type BackendState, type ResolverModule, type SessionContext } from '../operation';
import type { RestAnswer, RestRequest, RestRoute } from '../rest';
import { demoQvrRelay, qvrRelayRoutes, type QvrRelayState } from './qvrRelay';
import type { SeedData } from '../seed';
import { DEMO_CAMERA_IDS, DEMO_PTZ_IP, demoCameras, devicesOf, liveClip, peerRoot, type CameraRecord } from './devices';

/**
 * Both the module name and the key camerasOf reads with, so seeding and every later read meet in
 * the same slice of state.
 */
export const CAMERAS_AREA = 'cameras';

/**
 * relative_url is built by filePath and has no leading slash. Its last segment must equal name,
 * because the file route finds a stored file by name and not by id.
 */
export type StoredVideoRecord = {
  id: number;
  name: string;
  relative_url: string;
  datetime_start: string;
  datetime_end: string;
  duration_minutes: number;
};

/**
 * Photo ids come from the same counter as video ids, so one id never stands for a photo and a
 * video at once and removeFile can filter both lists with it.
 */
export type StoredPhotoRecord = { id: number; name: string; relative_url: string; datetime_capture: string };

/**
 * path is kept without its leading slash, such as onvif/stop/ptz. A request without a body is
 * logged with an empty object.
 */
export type PtzCall = { path: string; body: unknown };

export type CamerasArea = {
  /** Stored media by camera id. */
  files: Record<number, { videos: StoredVideoRecord[]; photos: StoredPhotoRecord[] }>;
  /** Running recordings by key. */
  recordings: Record<number, { cameraId: number; userId: number; startedAt: string }>;
  /** Cameras the operators took offline. */
  offline: number[];
  /** Every call the ONVIF bridge received, in order. */
  ptzCalls: PtzCall[];
  /** The QVR file-station relay: its stations, sessions, open shares and the requests it received. */
  qvr: QvrRelayState;
  /** PTZ ranges by camera IP, as the bridge reads them from the devices. */
  ptzDevices: Record<string, { x: Range; y: Range; z: Range }>;
  /** Archives exported on the Axxon server, with the window asked (UTC stamps). */
  exports: Array<{ id: string; route: string; file_path: string; state: number; cameraId: number; begin: string; end: string; format: string; finished: boolean }>;
  /**
   * One counter serves videos, photos and Axxon exports. It starts at 9100, above the seeded files
   * 9001 and 9002, so new names cannot collide with them.
   */
  nextFileId: number;
  /**
   * Next recording key. The client receives it as clave from startVideoRecord and must hand it
   * back to stopVideoRecord; it is unrelated to the file ids.
   */
  nextKey: number;
};

type Range = { min: number; max: number };

/**
 * The handlers change the returned object in place (pushes, deletes, counter increments) and write
 * nothing back, so this has to stay the live slice and not a copy.
 */
export const camerasOf = (state: BackendState) => areaState<CamerasArea>(state, CAMERAS_AREA);

/**
 * The snapshot route further down spells the same path in its own regular expression, so a change
 * here must be made there too.
 */
export const SNAPSHOT_PATH = '/live/media/snapshot/';
/**
 * The slashes inside this value are why the snapshot route captures everything after its prefix
 * instead of a single path segment.
 */
export const DEMO_AXXON_ACCESS_POINT = 'hosts/DEMO/DeviceIpint.4/SourceEndpoint.video:0:0';
/**
 * Handed out by onvif/get/profile and demanded as ProfileToken by the move and stop calls, so a
 * client has to ask for the profile first.
 */
export const DEMO_PTZ_TOKEN = 'Profile_1';

/**
 * A fixed time for the seeded files, so a fresh state shows the same stamps on every run.
 */
const STAMP = '2026-11-02T10:00:00.000Z';

let snapshot: Uint8Array | null = null;
/** A small JPEG picture of a camera. */
export function snapshotPicture(): Uint8Array {
  // The file is read on first use and kept for the life of the process. Every answer shares this
  // one array, so callers must not write into it.
  snapshot ??= new Uint8Array(readFileSync(join(__dirname, '..', 'media', 'snapshot.jpg')));
  return snapshot;
}

/**
 * The result has no leading slash. The file route only matches names made of letters, digits,
 * underscore, dot and hyphen, so a new naming scheme has to keep to those.
 */
const filePath = (cameraId: number, name: string) => `media/files/${cameraId}/${name}`;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The history server's recordings of the day: the hour before the current one in four quarters,
 * the current hour in two halves (the running half included), each a clip with its picture.
 */
export function historyOfToday(cameraId: number, now: Date) {
  // Built from local date parts, like the hours below. Taking the day from toISOString would give
  // the UTC day, which near midnight can differ from the local one.
  const fecha = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const hour = now.getHours();
  // Each entry is hour, starting minute and length in minutes.
  const segments: Array<[number, number, number]> = [];
  // Just after midnight there is no previous hour within the same day, so the four quarters are
  // left out instead of pointing at hour -1.
  if (hour > 0) for (const minute of [45, 30, 15, 0]) segments.push([hour - 1, minute, 15]);
  // The second half hour appears only once it has begun: at 10:20 the current hour gives 10:00
  // alone, at 10:40 it gives 10:30 and 10:00.
  for (const minute of now.getMinutes() >= 30 ? [30, 0] : [0]) segments.push([hour, minute, 30]);
  // Newest first, compared as minutes since midnight: 10:30 counts 630 and goes ahead of 09:45,
  // which counts 585.
  segments.sort((a, b) => b[0] * 60 + b[1] - (a[0] * 60 + a[1]));
  return segments.map(([h, m, length]) => {
    // 09:45 becomes hist_0945. The file route recognises this form by pattern, so these clips are
    // served without an entry in the stored files.
    const stem = `hist_${pad(h)}${pad(m)}`;
    // The end time is the last second inside the segment, so neighbours do not overlap: 09:45 with
    // 15 minutes ends at minute 45 + 15 - 1, that is 09:59:59. For the half hour still running,
    // the end lies in the future.
    return {
      active: true,
      fecha,
      hour: `${pad(h)}:00`,
      real_hour: `${pad(h)}:${pad(m)}`,
      camera_id: cameraId,
      relative_path_video: filePath(cameraId, `${stem}.webm`),
      exists_video: true,
      relative_path_image: filePath(cameraId, `${stem}.jpg`),
      exists_image: true,
      start_time: `${pad(h)}:${pad(m)}:00`,
      end_time: `${pad(h)}:${pad(m + length - 1)}:59`,
      begin: null,
      end: null,
      access_point: null,
      storage: null,
      endDate: null,
      dateRange: null,
      totalMinutes: length,
    };
  });
}

/**
 * Only the entrance camera starts with stored media, one video and one photo. Other cameras get
 * their entry from filesOf the first time it is asked for them.
 */
function seedCameras(state: SeedData): CamerasArea {
  const entrance = DEMO_CAMERA_IDS.entrance;
  return {
    files: {
      [entrance]: {
        videos: [
          {
            id: 9001,
            name: 'video_9001.webm',
            relative_url: filePath(entrance, 'video_9001.webm'),
            datetime_start: STAMP,
            datetime_end: STAMP,
            duration_minutes: 1,
          },
        ],
        photos: [{ id: 9002, name: 'photo_9002.jpg', relative_url: filePath(entrance, 'photo_9002.jpg'), datetime_capture: STAMP }],
      },
    },
    recordings: {},
    offline: [],
    ptzCalls: [],
    qvr: demoQvrRelay(new URL(peerRoot(state))),
    // Pan and tilt free, zoom fixed (min = max): the pad locks the zoom buttons.
    ptzDevices: { [DEMO_PTZ_IP]: { x: { min: -1, max: 1 }, y: { min: -1, max: 1 }, z: { min: 0, max: 0 } } },
    exports: [],
    nextFileId: 9100,
    nextKey: 700,
  };
}

/**
 * Two kinds of refusal: a userId other than the session's throws, while a camera missing from that
 * user's list gives null, which the callers turn into a failed answer. Another user's camera
 * therefore looks the same as one that does not exist.
 */
function ownCamera(ctx: SessionContext, cameraId: number, userId: number): CameraRecord | null {
  if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
  const devices = devicesOf(ctx.state).devices[userId];
  return devices?.camara.find((camera) => camera.id === cameraId) ?? null;
}

/**
 * Creates the empty entry on first access and returns the stored object itself. Callers rely on
 * that: pushing to its lists or replacing them changes the state directly.
 */
function filesOf(state: BackendState, cameraId: number) {
  const area = camerasOf(state);
  area.files[cameraId] ??= { videos: [], photos: [] };
  return area.files[cameraId];
}

/** Host, port and scheme of the backend's root, as the history server answers them. */
function serverAddress(state: BackendState) {
  const root = new URL(peerRoot(state));
  const protocol = root.protocol.replace(':', '');
  // URL leaves port empty when it is the default of the scheme, so it is filled in here: an https
  // root without a port answers 443, an http one 80, and an explicit 8080 stays 8080.
  return { dns_ip: root.hostname, dns_port: root.port ? Number(root.port) : protocol === 'https' ? 443 : 80, protocol };
}

const isOffline = (state: BackendState, cameraId: number) => camerasOf(state).offline.includes(cameraId);
const OFFLINE_MESSAGE = 'La cámara no está disponible en este momento';

/** A DNS name or an IPv4 address, with an optional port. */
const DNS_OR_IP = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;

/**
 * model_id must be the id of a brand listed under the camara device type, and userId must be the
 * session's own user; registerUserCamera checks both before it creates anything.
 */
type RegisterArgs = {
  google_cordenate?: string | null;
  dns_ip: string;
  street: string;
  number: string;
  township: string;
  town: string;
  state: string;
  model_id: number;
  zip: string;
  userId: number;
};

/**
 * Gives null for a missing header, another scheme, characters outside base64 or decoded text
 * without a colon, so callers handle all of these as no credentials.
 */
function basicCredentials(request: RestRequest): { user: string; password: string } | null {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(request.headers.authorization ?? '');
  if (!match) return null;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  // Split at the first colon only, since a Basic password may contain colons: ana:x:y gives user
  // ana and password x:y.
  const colon = text.indexOf(':');
  return colon < 0 ? null : { user: text.slice(0, colon), password: text.slice(colon + 1) };
}

/** Every camera of every user, for the routes that are not a user's own request. */
function allCameras(state: BackendState): CameraRecord[] {
  return Object.values(devicesOf(state).devices).flatMap((devices) => devices.camara);
}

/**
 * The challenge header belongs to a 401 in HTTP: it tells the client which scheme to use for the
 * next attempt.
 */
const unauthorized = (): RestAnswer => ({
  status: 401,
  body: 'Unauthorized',
  headers: { 'www-authenticate': 'Basic realm="history"' },
});

/**
 * Media of a camera answers only its own history account. The app sends the account only over
 * https (never in clear), so a request without credentials is served; one with credentials that are
 * not this camera's is refused as the server would.
 */
function wrongCameraCredentials(request: RestRequest, cameraId: number): boolean {
  if (!request.headers.authorization) return false;
  const credentials = basicCredentials(request);
  const account = allCameras(request.state).find((camera) => camera.id === cameraId)?.UrlHistorical;
  // A camera without a history account refuses any credentials sent for it, and so does an unknown
  // camera id. A header that cannot be parsed is refused as well, not treated as absent.
  return !credentials || !account || credentials.user !== account.user || credentials.password !== account.password;
}

/**
 * Shared first step of the ONVIF routes. It returns the device's IP or a finished 404 answer, and
 * callers tell the two apart by the presence of ip.
 */
function bridgeCall(request: RestRequest, path: string): { ip: string } | RestAnswer {
  const body = (request.body ?? {}) as Record<string, unknown>;
  // Logged before the device is looked up, so the list of calls also holds those that are then
  // refused.
  camerasOf(request.state).ptzCalls.push({ path, body });
  const ip = typeof body.ip === 'string' ? body.ip : '';
  if (!camerasOf(request.state).ptzDevices[ip]) return { status: 404, body: { success: false, message: 'Dispositivo no encontrado' } };
  return { ip };
}

/**
 * The relay receives a function instead of its state, so the slice is looked up for each request
 * and not once when the module loads.
 */
const rest: RestRoute[] = [
  ...qvrRelayRoutes((request) => camerasOf(request.state).qvr, liveClip),
  {
    // An offline camera's live clip fails, before the devices area would serve it.
    method: 'GET',
    path: /^\/media\/live\/cam-(\d+)\.webm$/,
    handle: (request, match) => {
      // Credentials are checked before availability, so a wrong account gets 401 even while the
      // camera is offline.
      if (wrongCameraCredentials(request, Number(match?.[1]))) return unauthorized();
      if (isOffline(request.state, Number(match?.[1]))) return { status: 503, body: 'Camera offline' };
      return { body: liveClip(), contentType: 'video/webm', headers: { 'cache-control': 'no-cache' } };
    },
  },
  {
    method: 'GET',
    path: /^\/media\/files\/(\d+)\/([A-Za-z0-9_.-]+)$/,
    handle: (request, match) => {
      const cameraId = Number(match?.[1]);
      const name = match?.[2] ?? '';
      if (wrongCameraCredentials(request, cameraId)) return unauthorized();
      // Read directly instead of through filesOf, so that a plain download does not create an
      // empty entry for whatever id stands in the URL.
      const files = camerasOf(request.state).files[cameraId];
      // Looking in the current lists means that a video or photo deleted with removeFile answers
      // 404 from then on.
      const stored = [...(files?.videos ?? []), ...(files?.photos ?? [])].find((file) => file.name === name);
      // History recordings of the day are served for every camera.
      if (!stored && !/^hist_\d{4}\.(webm|jpg)$/.test(name)) return { status: 404, body: 'Not found' };
      // The content depends on the extension alone: every .jpg is the same picture, and every
      // other accepted name is the same clip.
      if (name.endsWith('.jpg')) return { body: snapshotPicture(), contentType: 'image/jpeg' };
      return { body: liveClip(), contentType: 'video/webm' };
    },
  },
  {
    method: 'GET',
    path: /^\/live\/media\/snapshot\/(.+)$/,
    handle: (request, match) => {
      // The access point may arrive percent-encoded, so it is decoded before it is compared with
      // the demo constant.
      const accessPoint = decodeURIComponent(match?.[1] ?? '');
      const credentials = basicCredentials(request);
      // The type is compared trimmed and in lower case, so " Axxon " matches too. All Axxon
      // cameras share one demo access point, so the first one found across the users is taken and
      // its account is the one checked below.
      const camera = allCameras(request.state).find(
        (candidate) => candidate.UrlHistorical?.tipombox.trim().toLowerCase() === 'axxon' && accessPoint === DEMO_AXXON_ACCESS_POINT,
      );
      if (!camera) return { status: 404, body: 'Not found' };
      // Stricter than the media routes: here a request without credentials is refused as well.
      if (!credentials || credentials.user !== camera.UrlHistorical?.user || credentials.password !== camera.UrlHistorical?.password) {
        return unauthorized();
      }
      if (isOffline(request.state, camera.id)) return { status: 503, body: 'Camera offline' };
      return { body: snapshotPicture(), contentType: 'image/jpeg' };
    },
  },
  {
    // An exported archive on the Axxon server, with the camera's history account.
    method: 'GET',
    path: /^\/export\/(exp-\d+)\/file$/,
    handle: (request, match) => {
      const exported = camerasOf(request.state).exports.find((candidate) => candidate.id === match?.[1]);
      // The name parameter must repeat the full file_path that exportArchive answered, leading
      // slash included; the id in the URL is not enough.
      if (!exported || request.query.get('name') !== exported.file_path) return { status: 404, body: 'Not found' };
      const camera = allCameras(request.state).find((candidate) => candidate.id === exported.cameraId);
      const credentials = basicCredentials(request);
      // Credentials are required here. If the camera no longer exists, the optional chaining gives
      // undefined, which no user name equals, so the answer is 401 too.
      if (!credentials || credentials.user !== camera?.UrlHistorical?.user || credentials.password !== camera?.UrlHistorical?.password) return unauthorized();
      // Follows the same split as the extension chosen in exportArchive: jpg gives the picture,
      // any other format the clip.
      return exported.format === 'jpg' ? { body: snapshotPicture(), contentType: 'image/jpeg' } : { body: liveClip(), contentType: 'video/webm' };
    },
  },
  {
    method: 'POST',
    path: '/onvif/new/device',
    handle: (request) => {
      const call = bridgeCall(request, 'onvif/new/device');
      if (!('ip' in call)) return call;
      // The range comes from the device's entry, which bridgeCall has just shown to exist. An axis
      // whose min equals its max, like zoom on the demo device, cannot move.
      return { body: { success: true, data: { current_profile: { ptz: { range: camerasOf(request.state).ptzDevices[call.ip] } } } } };
    },
  },
  {
    method: 'POST',
    path: '/onvif/get/profile',
    handle: (request) => {
      const call = bridgeCall(request, 'onvif/get/profile');
      if (!('ip' in call)) return call;
      return { body: { success: true, token: DEMO_PTZ_TOKEN } };
    },
  },
  ...(['onvif/continuous/move/ptz', 'onvif/stop/ptz'] as const).map(
    (path): RestRoute => ({
      method: 'POST',
      path: `/${path}`,
      // Move and stop share this handler because both need only a known device and the right
      // token. Speeds and other fields are not judged, but they can be read back from the logged
      // body.
      handle: (request) => {
        const call = bridgeCall(request, path);
        if (!('ip' in call)) return call;
        const token = (request.body as { ProfileToken?: unknown } | null)?.ProfileToken;
        // By now bridgeCall has logged the call, so a move with a wrong token still shows up in
        // ptzCalls.
        if (token !== DEMO_PTZ_TOKEN) return { status: 400, body: { success: false, message: 'Perfil no válido' } };
        return { body: { success: true } };
      },
    }),
  ),
];

/**
 * Every resolver here confirms the user before it touches state, through ownCamera or by comparing
 * userId itself. A foreign userId throws, whereas missing cameras, offline cameras and bad
 * intervals come back as success: false.
 */
export const camerasResolvers: ResolverModule = {
  name: CAMERAS_AREA,
  seed: (state: SeedData) => seedCameras(state),
  rest,
  Query: {
    getCameraHistory: session<{ cameraId: number; userId: number }>(({ cameraId, userId }, ctx) => {
      if (!ownCamera(ctx, cameraId, userId)) return { success: false, message: 'Cámara no encontrada', data: null };
      const files = filesOf(ctx.state, cameraId);
      return {
        success: true,
        message: 'Historial de la cámara',
        data: { servidor: 'historial', ...serverAddress(ctx.state), cameraId, files_multimedia: { videos: files.videos, photos: files.photos } },
      };
    }),
    getVideoHistory: session<{ cameraId: number; userId: number }>(({ cameraId, userId }, ctx) => {
      if (!ownCamera(ctx, cameraId, userId)) return { success: false, message: 'Cámara no encontrada', data: null };
      // The line above has just proved that the camera exists and nothing changes in between, so
      // the non-null assertion holds.
      const camera = ownCamera(ctx, cameraId, userId)!;
      // Axxon cameras get an empty list here; their recordings are reached through getArchives,
      // searchArchive and exportArchive.
      const items = camera.UrlHistorical?.tipombox.trim().toLowerCase() === 'axxon' ? [] : historyOfToday(cameraId, new Date());
      return { success: true, message: 'Historial del día', data: { ...serverAddress(ctx.state), ligth: false, items } };
    }),
    checkIfCameraExist: session<{ dns_ip: string; userId: number }>(({ dns_ip, userId }, ctx) => {
      if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
      const text = dns_ip.trim();
      // The pattern wants labels that start and end with a letter or digit, plus an optional port:
      // cam-1.demo:8080 passes, while cam_1 and -cam fail.
      if (!DNS_OR_IP.test(text)) return { success: false, message: 'La DNS/IP no es válida', error: 'invalid' };
      // Looks through the cameras of all users and compares the exact text, so the same host with
      // and without a port counts as two different addresses.
      if (allCameras(ctx.state).some((camera) => camera.dns === text)) {
        return { success: false, message: 'La cámara ya está registrada', error: 'exists' };
      }
      return { success: true, message: 'Cámara disponible', error: null };
    }),
    getArchives: session<{ cameraId: number; userId: number }>(({ cameraId, userId }, ctx) => {
      const camera = ownCamera(ctx, cameraId, userId);
      // An unknown camera and one of another type get the same answer, so the client cannot tell
      // which of the two it met.
      if (!camera || camera.UrlHistorical?.tipombox.trim().toLowerCase() !== 'axxon') {
        return { success: false, data: [], msg: 'La cámara no tiene archivos', error: 'not-axxon' };
      }
      return {
        success: true,
        data: [{ accessPoint: DEMO_AXXON_ACCESS_POINT, default: true, storage: 'hosts/DEMO/MultimediaStorage.Demo/MultimediaStorage', storageDisplayName: 'Demo' }],
        msg: null,
        error: null,
      };
    }),
    getVideoStreams: session<{ cameraId: number; userId: number }>(({ cameraId, userId }, ctx) => {
      const camera = ownCamera(ctx, cameraId, userId);
      if (!camera || camera.UrlHistorical?.tipombox.trim().toLowerCase() !== 'axxon') {
        return { success: false, data: [], msg: 'La cámara no tiene transmisiones', error: 'not-axxon' };
      }
      return { success: true, data: [{ accessPoint: DEMO_AXXON_ACCESS_POINT }], msg: null, error: null };
    }),
  },
  Mutation: {
    startVideoRecord: session<{ cameraId: number; userId: number }>(({ cameraId, userId }, ctx) => {
      if (!ownCamera(ctx, cameraId, userId)) return { success: false, data: null };
      if (isOffline(ctx.state, cameraId)) return { success: false, data: null };
      const area = camerasOf(ctx.state);
      // The value before the increment is used, so the first recording of a fresh state gets 700.
      const clave = area.nextKey++;
      // Only the start is noted here. No file exists until stopVideoRecord turns this entry into a
      // video.
      area.recordings[clave] = { cameraId, userId, startedAt: new Date().toISOString() };
      return { success: true, data: { clave, message: 'Grabación iniciada' } };
    }),
    stopVideoRecord: session<{ cameraId: number; clave: number; userId: number }>(({ cameraId, clave, userId }, ctx) => {
      if (!ownCamera(ctx, cameraId, userId)) return { success: false, data: null };
      const area = camerasOf(ctx.state);
      const recording = area.recordings[clave];
      // The key must belong to the camera named in the call, so a recording cannot be saved under
      // another camera. Being offline is not checked, so a recording begun before an outage can
      // still be stopped.
      if (!recording || recording.cameraId !== cameraId) return { success: false, data: null };
      // Removing the entry first makes a key work once: a second stop with the same key fails and
      // adds no second file.
      delete area.recordings[clave];
      const id = area.nextFileId++;
      const name = `video_${id}.webm`;
      filesOf(ctx.state, cameraId).videos.push({
        id,
        name,
        relative_url: filePath(cameraId, name),
        datetime_start: recording.startedAt,
        datetime_end: new Date().toISOString(),
        duration_minutes: 1,
      });
      return { success: true, data: { clave, message: 'Grabación guardada' } };
    }),
    removeFile: session<{ cameraId: number; fileId: number; userId: number }>(({ cameraId, fileId, userId }, ctx) => {
      if (!ownCamera(ctx, cameraId, userId)) return { success: false, msg: 'Cámara no encontrada' };
      const files = filesOf(ctx.state, cameraId);
      // The total before filtering is the only trace of a removal, since filter itself does not
      // say whether it dropped anything. An unknown fileId leaves the total equal and is answered
      // as not found.
      const before = files.videos.length + files.photos.length;
      files.videos = files.videos.filter((file) => file.id !== fileId);
      files.photos = files.photos.filter((file) => file.id !== fileId);
      const removed = before !== files.videos.length + files.photos.length;
      return removed ? { success: true, msg: 'Archivo eliminado' } : { success: false, msg: 'No se encontró el archivo' };
    }),
    screenshootCam: session<{ cameraId: number; userId: number }>(({ cameraId, userId }, ctx) => {
      if (!ownCamera(ctx, cameraId, userId)) return { success: false, data: null, msg: 'Cámara no encontrada', clave: null };
      // Refused before an id is taken, so a failed picture leaves neither a gap in the numbering
      // nor an entry.
      if (isOffline(ctx.state, cameraId)) return { success: false, data: null, msg: OFFLINE_MESSAGE, clave: null };
      const id = camerasOf(ctx.state).nextFileId++;
      const name = `photo_${id}.jpg`;
      filesOf(ctx.state, cameraId).photos.push({ id, name, relative_url: filePath(cameraId, name), datetime_capture: new Date().toISOString() });
      // clave is the new photo's id, so the client can pass it to removeFile as fileId.
      return { success: true, data: filePath(cameraId, name), msg: null, clave: id };
    }),
    registerUserCamera: session<RegisterArgs>((args, ctx) => {
      if (args.userId !== ctx.user.id) throw new GraphQLError('Forbidden');
      const area = devicesOf(ctx.state);
      const model = area.deviceTypes.find((type) => type.type === 'camara')?.device_brand.find((brand) => brand.id === args.model_id);
      if (!model) return { success: false, data: null, error: 'Modelo de cámara no encontrado' };
      // A user without devices gets a full set of empty lists, stored at once, so the push below
      // lands in the state.
      const devices = (area.devices[ctx.user.id] ??= { camara: [], alarma: [], boton: [], boton_contactos: [], uuids: [] });
      const id = area.nextId++;
      // The first demo camera supplies whatever the form does not ask for. It is spread first so
      // that the fields after it win, and anything not overridden, such as its history account,
      // carries over to the new camera.
      const [template] = demoCameras(ctx.state);
      // The channel cam-<id>.webm has the form the live route parses, which is how that route
      // learns the camera id. The stream object is rebuilt with the new id, so the template's own
      // object is left unchanged.
      const camera: CameraRecord & { cell_phone: string | null } = {
        ...template,
        id,
        num_cam: devices.camara.length + 1,
        personal_name: `Cámara ${args.dns_ip}`,
        google_cordenate: args.google_cordenate ?? null,
        dns: args.dns_ip.trim(),
        street: args.street,
        number: args.number,
        township: args.township,
        town: args.town,
        state: args.state,
        channel: `cam-${id}.webm`,
        user_creation: ctx.user.id,
        UrlStreamToCameras: { ...template.UrlStreamToCameras, id, cam_id: id },
        cell_phone: null,
      };
      devices.camara.push(camera);
      return { success: true, data: camera, error: null };
    }),
    searchArchive: session<{ cameraId: number; userId: number; begin: string; end: string }>(({ cameraId, userId, begin, end }, ctx) => {
      const camera = ownCamera(ctx, cameraId, userId);
      if (!camera) return { success: false, msg: 'Cámara no encontrada', data: [] };
      // Reads the text as local time and returns a compact UTC stamp, or null for any other shape.
      // In a zone six hours behind UTC, 2026-11-02 10:30 becomes 20261102T163000: dashes and
      // colons go, and 15 characters are kept.
      const utc = (text: string) => {
        const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
        if (!match) return null;
        // Date counts months from zero, hence mo - 1 in the next line.
        const [y, mo, d, h, mi] = match.slice(1).map(Number);
        return new Date(y, mo - 1, d, h, mi).toISOString().replace(/[-:]/g, '').slice(0, 15);
      };
      // Comparing begin and end as text gives time order only because both have the same
      // zero-padded shape, which the utc checks establish first. Equal ends are refused too.
      if (!utc(begin) || !utc(end) || begin >= end) return { success: false, msg: 'Intervalo no válido', data: [] };
      // The whole window comes back as one interval. Its two UTC stamps have exactly the form
      // exportArchive accepts as begin and end.
      return {
        success: true,
        msg: null,
        data: [
          {
            start_interval: begin,
            end_interval: end,
            search_start_time: begin,
            search_end_time: end,
            search_start_time_utc: utc(begin),
            search_end_time_utc: utc(end),
            archive: 'hosts/DEMO/MultimediaStorage.Demo/MultimediaStorage',
            access_point: DEMO_AXXON_ACCESS_POINT,
          },
        ],
      };
    }),
    exportArchive: session<{ cameraId: number; userId: number; format: string; accessPoint: string; begin: string; end: string }>((args, ctx) => {
      const camera = ownCamera(ctx, args.cameraId, args.userId);
      if (!camera || camera.UrlHistorical?.tipombox.trim().toLowerCase() !== 'axxon') return { success: false, msg: 'Cámara no encontrada', archive: null };
      // Only compact stamps such as 20261102T163000 are accepted. Their fixed width is what makes
      // the text comparison a comparison of times.
      if (!/^\d{8}T\d{6}$/.test(args.begin) || !/^\d{8}T\d{6}$/.test(args.end) || args.begin >= args.end) {
        return { success: false, msg: 'Intervalo no válido', archive: null };
      }
      const area = camerasOf(ctx.state);
      // Taken from the file counter, so ids look like exp-9100, the form the download route
      // expects.
      const id = `exp-${area.nextFileId++}`;
      const extension = args.format === 'jpg' ? 'jpg' : 'webm';
      // For camera 3 this could give the route /export/exp-9100 and the path
      // /exports/exp-9100/CAM3_20261102T163000.webm. The client needs both: the path as the name
      // parameter of the download, the route to finalize the export.
      const archive = { state: 2, file_path: `/exports/${id}/CAM${args.cameraId}_${args.begin}.${extension}`, route: `/export/${id}`, id };
      area.exports.push({ ...archive, cameraId: args.cameraId, begin: args.begin, end: args.end, format: args.format, finished: false });
      return { success: true, msg: null, archive };
    }),
    finalizExportProcess: session<{ cameraId: number; userId: number; route: string }>(({ cameraId, userId, route }, ctx) => {
      if (!ownCamera(ctx, cameraId, userId)) return { success: false, msg: 'Cámara no encontrada', error: 'not-found' };
      // Both route and camera must match, so an export cannot be finished through another camera
      // of the same user.
      const exported = camerasOf(ctx.state).exports.find((candidate) => candidate.route === route && candidate.cameraId === cameraId);
      if (!exported) return { success: false, msg: 'Exportación no encontrada', error: 'not-found' };
      // Only marks the entry, which stays in the list. A repeated call succeeds again, and the
      // file can still be downloaded afterwards.
      exported.finished = true;
      return { success: true, msg: 'Proceso finalizado', error: null };
    }),
  },
};
