/**
 * Camera entries: the record every camera screen works from, built from a camera record of the
 * device list with its live address already resolved: from the media server, from an Axxon
 * server through the stream lookup, or from a video-cloud live session.
 */
import {
  firstAxxonStream,
  getAxxonPath,
  GetHlsStream,
  urlHttpOrHttps,
  type AxxonLookupAnswer,
  type AxxonStreamItem,
  type HlsSessionAnswer,
  type HlsSessionRequest,
} from '../../cameras';
import { log } from '../../foundation/log';
import type { JsonRecord, RecordId } from '../../foundation/store/slices/records';
import type { CameraEntry } from '../../foundation/store/slices/user';

type MediaServer = {
  ip_url_ms?: unknown;
  output_port?: unknown;
  name?: unknown;
  activo?: unknown;
  autenticacion?: unknown;
  secretKey?: unknown;
  protocol?: unknown;
  [key: string]: unknown;
};

type HistoryServer = { dns_ip?: unknown; port?: unknown; protocol?: unknown; [key: string]: unknown };

/** A camera record as the device list carries it (the fields the entry is built from). */
export type CameraRecord = JsonRecord & {
  id: RecordId;
  display_number?: string | null;
  active?: unknown;
  channel?: unknown;
  is_amazon_stream?: unknown;
  amazon_arn_channel?: string | null;
  amazon_region?: string | null;
  UrlStreamMediaServer?: MediaServer | null;
  UrlHistorical?: HistoryServer | null;
};

/** The peers an entry may need; the app's own by default, others in tests and benchmarks. */
export type CameraLookups = {
  getAxxonPath: (serialNumber: string, host: string, protocol: string) => Promise<AxxonLookupAnswer>;
  getHlsStream: (request: HlsSessionRequest) => Promise<HlsSessionAnswer>;
};

export const defaultCameraLookups: CameraLookups = {
  getAxxonPath: (serialNumber, host, protocol) => getAxxonPath(serialNumber, host, protocol),
  getHlsStream: GetHlsStream,
};

export type CameraEntriesContext = {
  /** The user's `endpoint_route` at the time of loading. */
  endpointRoute: string | null | undefined;
  /** The client's object-storage keys (`userInfo.client.s3`), which sign the video-cloud sessions. */
  s3: { access_key?: unknown; secret_access?: unknown } | null | undefined;
};

export type CameraEntriesResult = { entries: CameraEntry[]; axxon: AxxonStreamItem[] };

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

function isRecord(value: unknown): value is JsonRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The live address on the media server: its stream name as path, the camera's channel as suffix. */
export function mediaServerAddress(camera: CameraRecord, server: MediaServer): string {
  return urlHttpOrHttps(
    text(server.ip_url_ms),
    server.output_port as number | string | null | undefined,
    text(server.name),
    camera.channel,
    text(server.protocol),
  );
}

/** A camera that streams into a video-cloud channel. */
export function isCloudCamera(camera: CameraRecord): boolean {
  return camera.is_amazon_stream === true && typeof camera.amazon_arn_channel === 'string' && camera.amazon_arn_channel !== '';
}

/** The Axxon live address: the history server's address, port always written, then the stream's path. */
function axxonAddress(history: HistoryServer | null | undefined, hls: string): string | null {
  if (!history || !text(history.protocol) || !text(history.dns_ip)) return null;
  return `${text(history.protocol)}://${text(history.dns_ip)}:${text(history.port)}${hls}`;
}

async function cloudSession(camera: CameraRecord, context: CameraEntriesContext, lookups: CameraLookups): Promise<string | null> {
  const accessKey = context.s3?.access_key;
  const secretAccessKey = context.s3?.secret_access;
  if (typeof accessKey !== 'string' || !accessKey || typeof secretAccessKey !== 'string' || !secretAccessKey) {
    log.warn('Error: ', 'the client has no object-storage keys for the video cloud', { camera: camera.id });
    return null;
  }
  try {
    const answer = await lookups.getHlsStream({
      channelARN: camera.amazon_arn_channel as string,
      region: camera.amazon_region,
      accessKey,
      secretAccessKey,
    });
    return typeof answer?.HLSStreamingSessionURL === 'string' && answer.HLSStreamingSessionURL !== ''
      ? answer.HLSStreamingSessionURL
      : null;
  } catch (error) {
    log.warn('Error: ', error);
    return null;
  }
}

async function axxonStream(camera: CameraRecord, server: MediaServer, lookups: CameraLookups): Promise<AxxonStreamItem | null> {
  try {
    const answer = await lookups.getAxxonPath(text(camera.display_number), text(server.ip_url_ms), text(server.protocol));
    return firstAxxonStream(answer);
  } catch (error) {
    log.warn('error axxon -> ', error);
    return null;
  }
}

export type BuiltCamera = { entry: CameraEntry | null; axxon: AxxonStreamItem | null };

/**
 * One camera's entry, or none: an inactive camera gets one only through a successful Axxon
 * lookup. Waits for the camera's own lookups.
 */
export async function buildCameraEntry(
  record: unknown,
  context: CameraEntriesContext,
  lookups: CameraLookups = defaultCameraLookups,
): Promise<BuiltCamera> {
  if (!isRecord(record) || record.id === undefined || record.id === null) return { entry: null, axxon: null };
  const camera = record as CameraRecord;
  const server = camera.UrlStreamMediaServer;
  if (!isRecord(server)) {
    // Every address of the entry starts from the media server: without it there is nothing to play.
    log.warn('Camera without a media server left out', { camera: camera.id });
    return { entry: null, axxon: null };
  }
  const mediaAddress = mediaServerAddress(camera, server);
  const active = Boolean(camera.active);
  const cloud = isCloudCamera(camera);

  let url: string | null = null;
  let urlAnd = mediaAddress;
  let axxon: AxxonStreamItem | null = null;

  if (text(camera.display_number) !== '') {
    const stream = await axxonStream(camera, server, lookups);
    const address = stream ? axxonAddress(camera.UrlHistorical, stream.hls as string) : null;
    if (stream && address) {
      url = address;
      axxon = stream;
      if (active && cloud) urlAnd = (await cloudSession(camera, context, lookups)) ?? urlAnd;
    }
  }
  if (url === null) {
    if (!active) return { entry: null, axxon: null };
    url = mediaAddress;
    if (cloud) {
      const session = await cloudSession(camera, context, lookups);
      if (session) url = urlAnd = session;
    }
  }

  const entry: CameraEntry = {
    ip_url_ms: server.ip_url_ms,
    output_port: server.output_port,
    name: server.name,
    activo: server.activo,
    autenticacion: server.autenticacion,
    secretKey: server.secretKey,
    protocol: server.protocol,
    id: camera.id,
    url,
    urlAnd,
    camData: camera,
    endpoint_route: context.endpointRoute ?? null,
  };
  return { entry, axxon };
}

/** How many cameras have their lookups under way at once. */
export const CAMERA_LOOKUP_CONCURRENCY = 6;

/**
 * Every camera's entry in the order of the list. Cameras are looked up a few at a time
 * (CAMERA_LOOKUP_CONCURRENCY), started in the order of the list, so a list of many cameras on slow
 * servers does not wait for them one by one, and no server gets more than a handful of requests at
 * once. `keepGoing` is asked before each camera starts: a run that a newer one replaced starts no
 * more lookups and answers null.
 */
export async function buildCameraEntries(
  cameras: readonly unknown[],
  context: CameraEntriesContext,
  lookups: CameraLookups = defaultCameraLookups,
  keepGoing: () => boolean = () => true,
  concurrency: number = CAMERA_LOOKUP_CONCURRENCY,
): Promise<CameraEntriesResult | null> {
  const built: BuiltCamera[] = new Array(cameras.length);
  let next = 0;
  let stopped = false;
  const worker = async () => {
    while (!stopped && next < cameras.length) {
      if (!keepGoing()) {
        stopped = true;
        return;
      }
      const index = next;
      next += 1;
      built[index] = await buildCameraEntry(cameras[index], context, lookups);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(concurrency, cameras.length)) }, worker));
  if (stopped) return null;
  const entries: CameraEntry[] = [];
  const axxon: AxxonStreamItem[] = [];
  for (const camera of built) {
    if (camera.entry) entries.push(camera.entry);
    if (camera.axxon) axxon.push(camera.axxon);
  }
  return { entries, axxon };
}
