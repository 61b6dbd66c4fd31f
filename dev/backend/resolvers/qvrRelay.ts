/**
 * The QVR file-station relay under the user's API route: it logs in to a station, lists its recording
 * folders, opens share links on recordings and deletes them. Every request is recorded in order so tests
 * can check the walk a client made.
 */
import type { RestAnswer, RestRequest, RestRoute } from '../rest';

export const QVR_RECORDING_ROOT = '/QVRProRecording/File/Standard_Format';

export type QvrStation = {
  url: string;
  user: string;
  pass: string;
  /** channel → first-level folder → date → hour folder → file names. */
  tree: QvrTree;
  /**
   * A station that keeps recording: besides `tree`, this channel and folder hold today's and yesterday's
   * recordings by the clock of each request, two a hour (on the hour and at half past), none not yet begun.
   */
  daily?: { channel: string; folder: string };
};

export type QvrTree = Record<string, Record<string, Record<string, Record<string, string[]>>>>;

export type QvrRelayState = {
  stations: QvrStation[];
  /** Every request, in order: the path below the relay and its params. */
  calls: Array<{ path: string; params: Record<string, unknown> }>;
  sessions: Record<string, string>;
  shares: Record<string, { url: string; files: string[]; expire_time: number }>;
  /** Paths that answer 500, for failure tests. */
  failing: string[];
  nextId: number;
};

export const DEMO_QVR_ACCOUNT = { user: 'qvr-demo', pass: 'fake-qvr-pass' };
export const DEMO_QVR_CHANNEL = '1';

/** The demo station record: the backend's own host and port, so its share links play from the dev server. */
export function demoQvrServer(root: URL) {
  return { id: 1, ptcl: `${root.protocol}//`, host: root.hostname, port: root.port ? Number(root.port) : null, ...DEMO_QVR_ACCOUNT };
}

export function emptyQvrRelay(): QvrRelayState {
  return { stations: [], calls: [], sessions: {}, shares: {}, failing: [], nextId: 1 };
}

/** The relay with the demo station, recording on its first channel. */
export function demoQvrRelay(root: URL): QvrRelayState {
  const server = demoQvrServer(root);
  const url = `${server.ptcl}${server.host}${server.port !== null ? `:${server.port}` : ''}`;
  return { ...emptyQvrRelay(), stations: [{ url, ...DEMO_QVR_ACCOUNT, tree: {}, daily: { channel: DEMO_QVR_CHANNEL, folder: 'A1' } }] };
}

/**
 * Folder listings held by the operators, so a browser test can act while a long walk is under way: a
 * held listing is answered once the hold is lifted (or the demo data restored).
 */
const holds = new WeakMap<QvrRelayState, { on: boolean; waiting: Array<() => void> }>();
const active = new Set<{ on: boolean; waiting: Array<() => void> }>();
const holdOf = (relay: QvrRelayState) => {
  let hold = holds.get(relay);
  if (!hold) holds.set(relay, (hold = { on: false, waiting: [] }));
  return hold;
};

/** Holds the relay's folder listings (true) or answers every held one and stops holding (false). */
export function holdListings(relay: QvrRelayState, on: boolean) {
  const hold = holdOf(relay);
  hold.on = on;
  if (on) active.add(hold);
  else {
    active.delete(hold);
    hold.waiting.splice(0).forEach((answer) => answer());
  }
}

/** Lifts every hold, of whatever relay: the demo data is being restored. */
export function releaseAllListings() {
  for (const hold of active) {
    hold.on = false;
    hold.waiting.splice(0).forEach((answer) => answer());
  }
  active.clear();
}

/** How many listings wait for the hold to be lifted. */
export const heldListings = (relay: QvrRelayState) => holdOf(relay).waiting.length;

const pad = (value: number) => String(value).padStart(2, '0');
const dateOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Today's and yesterday's recordings of a recording station: date → hour folder → file names. */
function dailyRecordings(channel: string, now: Date): Record<string, Record<string, string[]>> {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const day = (date: Date, until: Date | null) => {
    const folders: Record<string, string[]> = {};
    for (let hour = 0; hour < 24; hour += 1) {
      const names = [0, 30]
        .filter((minute) => !until || hour * 60 + minute <= until.getHours() * 60 + until.getMinutes())
        .map((minute) => `CH${channel}-${pad(hour)}${pad(minute)}00-${dateOf(date).replace(/-/g, '')}.mp4`);
      if (names.length > 0) folders[String(hour)] = names;
    }
    return folders;
  };
  return { [dateOf(yesterday)]: day(yesterday, null), [dateOf(now)]: day(now, now) };
}

/** Everything a station holds now: its fixed tree and, for a recording station, the last two days. */
export function stationTree(station: QvrStation, now: Date = new Date()): QvrTree {
  if (!station.daily) return station.tree;
  const { channel, folder } = station.daily;
  const byChannel = station.tree[channel] ?? {};
  return { ...station.tree, [channel]: { ...byChannel, [folder]: { ...(byChannel[folder] ?? {}), ...dailyRecordings(channel, now) } } };
}

type Params = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function children(station: QvrStation, path: string, type: string): string[] {
  if (!path.startsWith(`${QVR_RECORDING_ROOT}/`)) return [];
  const [channel, folder, date, hour, ...rest] = path.slice(QVR_RECORDING_ROOT.length + 1).split('/');
  if (rest.length > 0 || !channel) return [];
  const byChannel = stationTree(station)[channel];
  if (type === '2') return hour !== undefined ? [...(byChannel?.[folder ?? '']?.[date ?? '']?.[hour] ?? [])] : [];
  if (folder === undefined) return Object.keys(byChannel ?? {}).sort();
  if (date === undefined) return Object.keys(byChannel?.[folder] ?? {}).sort();
  if (hour === undefined) return Object.keys(byChannel?.[folder]?.[date] ?? {}).sort((a, b) => Number(a) - Number(b));
  return [];
}

/**
 * The relay's routes, and the station's share links themselves (`/share.cgi?ssid=…&fid=…`): a link of an
 * open share plays `clip` until the share is deleted.
 */
export function qvrRelayRoutes(relayOf: (request: RestRequest) => QvrRelayState, clip: () => Uint8Array): RestRoute[] {
  const route = (path: string, handle: (relay: QvrRelayState, params: Params, request: RestRequest) => RestAnswer): RestRoute => ({
    method: 'POST',
    path: `/qvr/filestation/${path}`,
    handle: async (request) => {
      const relay = relayOf(request);
      const hold = holdOf(relay);
      if (path === 'file/list' && hold.on) await new Promise<void>((answer) => hold.waiting.push(answer));
      const params = ((request.body as { params?: Params } | null)?.params ?? {}) as Params;
      relay.calls.push({ path, params });
      if (relay.failing.includes(path)) return { status: 500, body: { error: 'station unreachable' } };
      return handle(relay, params, request);
    },
  });
  const station = (relay: QvrRelayState, params: Params) => relay.stations.find((candidate) => candidate.url === text(params.url));
  const session = (relay: QvrRelayState, params: Params) => {
    const found = station(relay, params);
    return found && relay.sessions[text(params.sid)] === found.url ? found : undefined;
  };
  const denied: RestAnswer = { status: 401, body: { error: 'not logged in' } };
  return [
    {
      method: 'GET',
      path: '/share.cgi',
      handle: (request) => {
        const share = relayOf(request).shares[request.query.get('ssid') ?? ''];
        const file = share?.files[Number(request.query.get('fid'))];
        if (!share || file === undefined) return { status: 404, body: 'Not found' };
        return { body: clip(), contentType: 'video/webm' };
      },
    },
    route('auth/login', (relay, params) => {
      const found = station(relay, params);
      if (!found || found.user !== params.user || found.pass !== params.pass) return { body: { error: 'wrong account' } };
      const sid = `sid-${relay.nextId++}`;
      relay.sessions[sid] = found.url;
      return { body: { sid } };
    }),
    route('auth/logout', () => ({ body: { success: true } })),
    route('file/list', (relay, params) => {
      const found = session(relay, params);
      if (!found) return denied;
      const all = children(found, text(params.path), text(params.type));
      const start = Number(params.start) || 0;
      const limit = Number(params.limit) || 0;
      return { body: { total: all.length, datas: all.slice(start, start + Math.max(limit, 0)).map((filename) => ({ filename })) } };
    }),
    route('sharelink', (relay, params) => {
      const found = session(relay, params);
      if (!found) return denied;
      const root = text(params.path);
      const files = Array.isArray(params.files) ? params.files.map(text) : [];
      const ssid = `share-${relay.nextId++}`;
      relay.shares[ssid] = { url: found.url, files, expire_time: Number(params.expire_time) };
      const links = files.map((file, index) => ({
        filename: `${root}/${file}`,
        link_url: `http://relay.invalid/share/share.cgi?ssid=${ssid}&fid=${index}`,
      }));
      return { body: { links, ssid, total: files.length } };
    }),
    route('sharelink/delete', (relay, params) => {
      const found = session(relay, params);
      const share = relay.shares[text(params.ssid)];
      if (!found || !share || share.url !== found.url) return { status: 404, body: { error: 'no such share' } };
      delete relay.shares[text(params.ssid)];
      return { body: { success: true } };
    }),
  ];
}
