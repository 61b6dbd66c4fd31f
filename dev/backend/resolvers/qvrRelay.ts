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
  tree: Record<string, Record<string, Record<string, Record<string, string[]>>>>;
};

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

export const DEMO_QVR_STATION = { ptcl: 'http://', host: 'localhost', user: 'qvr-demo', pass: 'fake-qvr-pass' };

export function emptyQvrRelay(): QvrRelayState {
  return { stations: [], calls: [], sessions: {}, shares: {}, failing: [], nextId: 1 };
}

type Params = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function children(station: QvrStation, path: string, type: string): string[] {
  if (!path.startsWith(`${QVR_RECORDING_ROOT}/`)) return [];
  const [channel, folder, date, hour, ...rest] = path.slice(QVR_RECORDING_ROOT.length + 1).split('/');
  if (rest.length > 0 || !channel) return [];
  const byChannel = station.tree[channel];
  if (type === '2') return hour !== undefined ? [...(byChannel?.[folder ?? '']?.[date ?? '']?.[hour] ?? [])] : [];
  if (folder === undefined) return Object.keys(byChannel ?? {}).sort();
  if (date === undefined) return Object.keys(byChannel?.[folder] ?? {}).sort();
  if (hour === undefined) return Object.keys(byChannel?.[folder]?.[date] ?? {}).sort((a, b) => Number(a) - Number(b));
  return [];
}

export function qvrRelayRoutes(relayOf: (request: RestRequest) => QvrRelayState): RestRoute[] {
  const route = (path: string, handle: (relay: QvrRelayState, params: Params, request: RestRequest) => RestAnswer): RestRoute => ({
    method: 'POST',
    path: `/qvr/filestation/${path}`,
    handle: (request) => {
      const relay = relayOf(request);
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
