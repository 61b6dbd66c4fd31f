/**
 * The QVR file-station client. The app never talks to the station itself: every request is posted to the
 * relay under the user's API route, naming the station in each body. Every call answers the reply's body,
 * or nothing after logging the failure under its own name; none throws, and no body (which carries the
 * station's credentials) is ever written to the log.
 */
import { postJson } from '../relay/postJson';
import type { HistoryItem } from '../details/historyItems';

export const QVR_ROOT = '/QVRProRecording/File/Standard_Format';

export type QvrServer = {
  ptcl?: string | null;
  host?: string | null;
  port?: number | string | null;
  user?: string | null;
  pass?: string | null;
};

/** A share link opened on a station, with the station it lives on so it can be deleted there later. */
export type QvrShare = { ssid: string; total: number; url: string };

type Listing = { total?: number | null; datas?: Array<{ filename?: string | null }> | null };
type ShareAnswer = {
  links?: Array<{ filename?: string | null; link_url?: string | null }> | null;
  ssid?: string | null;
  total?: number | null;
};

/** The scheme (with "://") and host, and ":port" only when a port is set. */
export function stationAddress(server: QvrServer | null | undefined): string {
  const port = server?.port;
  const hasPort = port !== null && port !== undefined && String(port) !== '';
  return `${server?.ptcl ?? ''}${server?.host ?? ''}${hasPort ? `:${port}` : ''}`;
}

const post = <T>(name: string, base: string, path: string, params: Record<string, unknown>, signal?: AbortSignal) =>
  postJson<T>(name, `${base}${path}`, { params }, signal);

type Account = { url: string; user: string; pass: string };

export const getAuthLogin = (base: string, params: Account, signal?: AbortSignal) =>
  post<{ sid?: string | null }>('getAuthLogin', base, 'qvr/filestation/auth/login', params, signal);

export const getAuthLogout = (base: string, params: Account) => post<unknown>('getAuthLogout', base, 'qvr/filestation/auth/logout', params);

export const getFileList = (
  base: string,
  params: { url: string; sid: string; path: string; limit: number | string; start: number | string; type: '0' | '2' },
  signal?: AbortSignal,
) => post<Listing>('getFileList', base, 'qvr/filestation/file/list', params, signal);

export const getShareLink = (
  base: string,
  params: { url: string; host: string; sid: string; path: string; files: string[]; expire_time: number },
) => post<ShareAnswer>('getShareLink', base, 'qvr/filestation/sharelink', params);

export const getDeleteShareLink = (base: string, params: { url: string; sid: string; file_total: number; ssid: string }) =>
  post<unknown>('getDeleteShareLink', base, 'qvr/filestation/sharelink/delete', params);

export function _getPath(channel: string, a?: string, b?: string, c?: string, d?: string): string {
  return [`${QVR_ROOT}/${channel}`, ...[a, b, c, d].filter((part): part is string => part !== undefined && part !== null)].join('/');
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Date, hour and minutes of a recording's full path; null when the path is not a recording's. */
export function _getTextSplit(fullPath: string) {
  const pieces = fullPath.split('/');
  const [fecha, hourFolder, name] = [pieces[6], pieces[7], pieces[8]];
  if (!fecha || !/^\d{4}-\d{2}-\d{2}$/.test(fecha) || !hourFolder || !/^\d{1,2}$/.test(hourFolder) || !name) return null;
  const minutes = (name.split('-')[1] ?? '').slice(2, 4);
  const hour = Number.parseInt(hourFolder, 10);
  if (hour > 23 || !/^[0-5]\d$/.test(minutes)) return null;
  return { fecha, searchFor: `${fecha}/${hourFolder}/`, hour: `${pad(hour)}:00`, real_hour: `${pad(hour)}:${minutes}` };
}

/** History items of the share links, grouped by date and hour in the order each hour is first met. */
export function _getCleanListVideos(links: NonNullable<ShareAnswer['links']>, station: string, historical: boolean): HistoryItem[] {
  const parsed = links.flatMap((link) => {
    const split = typeof link.filename === 'string' ? _getTextSplit(link.filename) : null;
    const address = typeof link.link_url === 'string' ? link.link_url : '';
    // A name the station could not have written is skipped rather than shown with a made-up hour.
    if (!split || !address) return [];
    return [{ filename: link.filename as string, split, link_url: `${station}/${address.slice(address.lastIndexOf('/') + 1)}` }];
  });
  const met = new Set<string>();
  const items: HistoryItem[] = [];
  for (const first of parsed) {
    if (met.has(first.split.searchFor)) continue;
    met.add(first.split.searchFor);
    for (const link of parsed) {
      if (!link.filename.includes(first.split.searchFor)) continue;
      items.push({
        active: 1,
        dns_ip: null,
        exists_image: false,
        exists_video: true,
        fecha: first.split.fecha,
        hour: first.split.hour,
        real_hour: link.split.real_hour,
        relative_path_image: null,
        type: historical ? 'historical' : 'search',
        relative_path_video: `${link.link_url}&open=normal`,
      });
    }
  }
  return items;
}

export type QvrCamera = {
  endpoint_route?: string | null;
  camData?: { qnap_channel?: unknown; qnap_server_id?: unknown } | null;
};

function stationOf(camera: QvrCamera) {
  const server = (camera.camData?.qnap_server_id ?? null) as QvrServer | null;
  return {
    base: camera.endpoint_route ?? '',
    channel: String(camera.camData?.qnap_channel ?? ''),
    host: server?.host ?? '',
    account: { url: stationAddress(server), user: server?.user ?? '', pass: server?.pass ?? '' },
  };
}

const asHour = (value: string | null | undefined) => {
  const hour = Number.parseInt(value ?? '', 10);
  return Number.isNaN(hour) ? 0 : hour;
};

/**
 * The recordings of the given days between the hours, at most two a hour, as history items playable
 * through one-day share links. Logs in and out on its own; the share opened is handed to `recordShare`.
 */
export async function fetchQvrRecordings(options: {
  camera: QvrCamera;
  dates: string[];
  startHour: string | number;
  endHour: string | number;
  historical?: boolean;
  recordShare: (share: QvrShare) => void;
  now?: () => Date;
  /** Stops the walk: no further listing is asked and nothing is answered. The logout is still sent. */
  signal?: AbortSignal;
}): Promise<HistoryItem[]> {
  const { camera, dates, historical = true, recordShare, signal } = options;
  const { base, channel, host, account } = stationOf(camera);
  const now = options.now ?? (() => new Date());
  try {
    const sid = (await getAuthLogin(base, account, signal))?.sid;
    if (!sid || signal?.aborted) return [];
    const { url } = account;
    const files: string[] = [];
    const folders = await getFileList(base, { url, sid, path: _getPath(channel), limit: 3, start: 0, type: '0' }, signal);
    if ((folders?.total ?? 0) > 0) {
      const seen: string[] = [];
      for (const folder of (folders?.datas ?? []).map((entry) => entry.filename ?? '').filter(Boolean)) {
        for (const date of dates) {
          if (signal?.aborted) break;
          if (!seen.includes(date)) seen.push(date);
          const probe = await getFileList(base, { url, sid, path: _getPath(channel, folder, date), limit: 1, start: 0, type: '0' }, signal);
          const first = asHour(probe?.datas?.[0]?.filename);
          let end = seen.length === dates.length ? asHour(String(options.endHour)) : 24;
          let start = seen.length === 1 ? asHour(String(options.startHour)) : 0;
          const limit = end;
          if (first !== 0) {
            if (end < first) end = 0;
            else {
              end -= first;
              start = start > first ? start - first : 0;
            }
          }
          const hours = await getFileList(base, { url, sid, path: _getPath(channel, folder, date), limit: end, start, type: '0' }, signal);
          for (const hour of (hours?.datas ?? []).map((entry) => entry.filename ?? '')) {
            if (signal?.aborted) break;
            if (!/^\d{1,2}$/.test(hour) || asHour(hour) >= limit) continue;
            const list = await getFileList(base, { url, sid, path: _getPath(channel, folder, date, hour), limit: '2', start: '0', type: '2' }, signal);
            for (const name of (list?.datas ?? []).map((entry) => entry.filename ?? '').filter(Boolean)) {
              files.push(`${folder}/${date}/${hour}/${name}`);
            }
          }
        }
      }
    }
    if (files.length === 0 || signal?.aborted) return [];
    const expire_time = Math.floor(now().getTime() / 1000) + 24 * 60 * 60;
    // Not cancelled once asked: a share the station opens is recorded, so the clean-up can delete it.
    const share = await getShareLink(base, { url, host, sid, path: _getPath(channel), files, expire_time });
    if (share?.ssid) recordShare({ ssid: share.ssid, total: Number(share.total ?? files.length), url });
    if (signal?.aborted) return [];
    return share?.links ? _getCleanListVideos(share.links, url, historical) : [];
  } finally {
    void getAuthLogout(base, account);
  }
}

/**
 * Deletes the shares opened on this camera's station. Only the shares the station confirms deleted
 * leave the record; the others, and those of other stations, stay to be tried again later.
 */
export async function cleanUpShares(options: {
  camera: QvrCamera;
  shares: () => QvrShare[];
  replaceShares: (kept: QvrShare[]) => void;
}): Promise<void> {
  const { base, account } = stationOf(options.camera);
  const mine = options.shares().filter((share) => share.url === account.url);
  if (mine.length === 0) return;
  const sid = (await getAuthLogin(base, account))?.sid;
  if (!sid) return;
  try {
    const deleted = new Set<string>();
    for (const share of mine) {
      const answer = await getDeleteShareLink(base, { url: account.url, sid, file_total: share.total, ssid: share.ssid });
      if (answer !== undefined) deleted.add(share.ssid);
    }
    // Shares recorded while this ran are kept as well.
    options.replaceShares(options.shares().filter((share) => !(share.url === account.url && deleted.has(share.ssid))));
  } finally {
    void getAuthLogout(base, account);
  }
}
