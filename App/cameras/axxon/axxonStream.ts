/**
 * The Axxon stream lookup: the maker's media server knows, by a camera's serial number on its
 * Axxon server, the path of the camera's live playlist on that server.
 */
import { settings } from '../../foundation/settings';
import { log, redact } from '../../foundation/log';
import { basicAuthorization } from '../live/basicAuth';

export type AxxonStreamItem = { hls?: string; [key: string]: unknown };

/** The media server's answer as received; a failed lookup answers `success: false` and no items. */
export type AxxonLookupAnswer = { success: boolean; data: AxxonStreamItem[]; [key: string]: unknown };

/**
 * How long a lookup may take. The loader resolves cameras one after another, so a media server
 * that never answers would otherwise hold back every camera list of the user.
 */
export const AXXON_LOOKUP_TIMEOUT_MS = 10_000;

const LOOKUP_PATH = '/axxon/camera/hls/serial-number';
/** A host name or address with an optional port: nothing that could carry a path, query or user part. */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export type AxxonLookupOptions = { timeoutMs?: number; fetchImpl?: typeof fetch };

function failure(reason: string): AxxonLookupAnswer {
  return { success: false, data: [], error: reason };
}

async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The lookup address, or null when the record's host or protocol cannot form one. */
export function axxonLookupAddress(host: unknown, protocol: unknown): string | null {
  if (typeof protocol !== 'string' || !/^https?$/i.test(protocol)) return null;
  if (typeof host !== 'string' || !HOST.test(host)) return null;
  return `${protocol.toLowerCase()}://${host}${LOOKUP_PATH}`;
}

/**
 * Asks the media server at `protocol://host` (the protocol's own port) for the live playlist of
 * the camera with this serial number. Never throws: any failure answers `success: false`.
 */
export async function getAxxonPath(
  serialNumber: string,
  host: string,
  protocol: string,
  options: AxxonLookupOptions = {},
): Promise<AxxonLookupAnswer> {
  const address = axxonLookupAddress(host, protocol);
  if (!address) {
    log.warn('error axxon -> the media server record has no usable host or protocol');
    return failure('bad address');
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? AXXON_LOOKUP_TIMEOUT_MS);
  try {
    const response = await (options.fetchImpl ?? fetch)(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ serial_number: serialNumber }),
      signal: controller.signal,
    });
    const body = await readJson(response);
    if (!response.ok) {
      log.warn(`error axxon -> ${JSON.stringify(redact(body))}`);
      return failure(`status ${response.status}`);
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      log.warn('error axxon -> the answer is not a lookup record');
      return failure('bad answer');
    }
    const answer = body as Record<string, unknown>;
    log.info('success axxon', answer.success);
    return { ...answer, success: answer.success === true, data: Array.isArray(answer.data) ? answer.data : [] };
  } catch (error) {
    const reason = controller.signal.aborted ? 'timeout' : (error as Error)?.message ?? 'network';
    log.warn(`error axxon -> ${JSON.stringify(reason)}`);
    return failure(reason);
  } finally {
    clearTimeout(timer);
  }
}

/** The live playlist path of a successful lookup: the `hls` of its first item. */
export function firstAxxonStream(answer: AxxonLookupAnswer): AxxonStreamItem | null {
  if (!answer.success) return null;
  const first = answer.data[0];
  return first && typeof first === 'object' && typeof first.hls === 'string' && first.hls !== '' ? first : null;
}

/**
 * Closes a stream on the maker's video-history server. Nothing in the app calls it today. The
 * server's secure address and account are build settings; the account goes in a header, never
 * into the address (where logs and proxies would keep it).
 */
export async function closeStreaming(path: string, fetchImpl: typeof fetch = fetch): Promise<Response | undefined> {
  const base = settings.videoHistoryBase.replace(/\/+$/, '');
  if (!/^https:\/\/[^/?#@]+(\/[^?#@]*)?$/i.test(base) || !settings.videoHistoryUser || !settings.videoHistoryPassword) {
    log.warn('newOnvifDevice -> "the video-history server is not configured"');
    return undefined;
  }
  if (!path.startsWith('/') || path.startsWith('//')) {
    log.warn('newOnvifDevice -> "bad path"');
    return undefined;
  }
  try {
    return await fetchImpl(`${base}${path}`, {
      headers: { authorization: basicAuthorization(settings.videoHistoryUser, settings.videoHistoryPassword) },
    });
  } catch (error) {
    log.warn(`newOnvifDevice -> ${JSON.stringify(redact(error))}`);
    return undefined;
  }
}
