/**
 * The four cloud-service calls the app makes (video cloud sessions, request attachments), signed with signature
 * version 4 and sent with fetch, in one module that is only ever loaded on demand. Kept together on purpose: in the
 * browser, code that two chunks loaded on demand share is moved into a common chunk that the first page loads, so
 * two separate loads would put the signer back on the start-up path.
 */
import { signedHeaders, type CloudCredentials, type SigningScope, type UnsignedRequest } from './signing';

export type { CloudCredentials } from './signing';

/** A refusal of a cloud service: `name` is the service's error code, as the services' own clients name it. */
export class CloudServiceError extends Error {
  constructor(
    code: string,
    message: string,
    readonly status: number,
  ) {
    super(message || code);
    this.name = code;
  }
}

async function send(request: UnsignedRequest, scope: Omit<SigningScope, 'date'>): Promise<Response> {
  const headers = await signedHeaders(request, scope);
  delete headers.host;
  // The bytes come from files read into plain buffers, never shared memory, which is all the typings rule out.
  return fetch(request.url, { method: request.method, headers, body: request.body as BodyInit | undefined });
}

const trimSlashes = (address: string) => address.replace(/\/+$/, '');

/**
 * A region as it may stand in a service's host name. The region comes with the camera's record: anything else
 * (a dot, a slash) would send the signed request, and its key's signature, to another host.
 */
function regionLabel(region: string): string {
  if (!/^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/.test(region)) throw new Error('Invalid region');
  return region;
}

// ---- Kinesis Video Streams (JSON over POST; the control and the archived-media services sign as "kinesisvideo")

export type VideoCloudTarget = {
  region: string;
  credentials: CloudCredentials;
  /** The service's address; empty: the regular endpoint of the region. */
  endpoint?: string;
};

/** The error code of a JSON service's refusal: the error type header, else the body's `__type` or `code`. */
function jsonErrorCode(response: Response, body: Record<string, unknown>): string {
  const sanitize = (raw: string) => raw.split(':')[0]!.split('#').pop()!.trim();
  const header = response.headers.get('x-amzn-errortype');
  if (header) return sanitize(header);
  for (const field of ['__type', 'code', 'Code']) {
    if (typeof body[field] === 'string' && body[field]) return sanitize(body[field] as string);
  }
  return `HTTP ${response.status}`;
}

async function postJson(target: VideoCloudTarget, operation: string, input: Record<string, unknown>): Promise<Record<string, unknown>> {
  const region = regionLabel(target.region);
  const base = target.endpoint ? trimSlashes(target.endpoint) : `https://kinesisvideo.${region}.amazonaws.com`;
  const response = await send(
    { method: 'POST', url: `${base}/${operation}`, headers: { 'content-type': 'application/json' }, body: JSON.stringify(input) },
    { region, service: 'kinesisvideo', credentials: target.credentials, escapePath: true, payloadHeader: true },
  );
  const text = await response.text();
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    if (response.ok) throw new CloudServiceError('SerializationException', 'The answer is not JSON.', response.status);
  }
  if (!response.ok) {
    const message = body.message ?? body.Message;
    throw new CloudServiceError(jsonErrorCode(response, body), typeof message === 'string' ? message : '', response.status);
  }
  return body;
}

const textField = (body: Record<string, unknown>, name: string) => (typeof body[name] === 'string' ? (body[name] as string) : undefined);

export type GetDataEndpointInput = { APIName: 'GET_HLS_STREAMING_SESSION_URL'; StreamARN: string };

/** Kinesis Video Streams' `GetDataEndpoint`: the address of the data service for one API of a stream. */
export async function getDataEndpoint(target: VideoCloudTarget, input: GetDataEndpointInput): Promise<{ DataEndpoint?: string }> {
  return { DataEndpoint: textField(await postJson(target, 'getDataEndpoint', input), 'DataEndpoint') };
}

export type GetHlsStreamingSessionUrlInput = {
  StreamARN: string;
  PlaybackMode: 'LIVE';
  ContainerFormat: 'MPEG_TS';
  DiscontinuityMode: 'ALWAYS';
  DisplayFragmentTimestamp: 'NEVER';
  Expires: number;
};

/** Archived media's `GetHLSStreamingSessionURL`, sent to the stream's data endpoint (`target.endpoint`). */
export async function getHlsStreamingSessionUrl(
  target: VideoCloudTarget & { endpoint: string },
  input: GetHlsStreamingSessionUrlInput,
): Promise<{ HLSStreamingSessionURL?: string }> {
  return { HLSStreamingSessionURL: textField(await postJson(target, 'getHLSStreamingSessionURL', input), 'HLSStreamingSessionURL') };
}

// ---- S3 (REST; the path is signed as sent)

export type StorageTarget = {
  region: string;
  credentials: CloudCredentials;
  /** A storage endpoint addressed path-style (`<endpoint>/<bucket>/<key>`); empty: the service's own endpoint. */
  endpoint?: string;
};

/** A key's path segments escaped as the service signs them (RFC 3986: `!'()*` too); the slashes stay. */
const escapeKey = (key: string) =>
  key
    .split('/')
    .map((segment) => encodeURIComponent(segment).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`))
    .join('/');

/** Bucket names a host name can carry over TLS (no dots, no capitals); any other goes in the path. */
const VIRTUAL_HOSTED = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;

/** The address of a bucket (key empty) or of an object in it. */
export function storageAddress(target: StorageTarget, bucket: string, key = ''): string {
  regionLabel(target.region);
  const path = `/${escapeKey(key)}`;
  if (target.endpoint) return `${trimSlashes(target.endpoint)}/${escapeKey(bucket)}${path}`;
  const service = `s3.${target.region}.amazonaws.com`;
  return VIRTUAL_HOSTED.test(bucket) ? `https://${bucket}.${service}${path}` : `https://${service}/${escapeKey(bucket)}${path}`;
}

const xmlField = (xml: string, name: string) => new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1];

async function storageSend(target: StorageTarget, request: UnsignedRequest): Promise<void> {
  const scope = { region: target.region, service: 's3', credentials: target.credentials, escapePath: false, payloadHeader: true };
  const response = await send(request, scope);
  const text = await response.text();
  if (!response.ok) {
    throw new CloudServiceError(xmlField(text, 'Code') ?? `HTTP ${response.status}`, xmlField(text, 'Message') ?? '', response.status);
  }
}

/** S3's `CreateBucket`: outside the default region, the bucket's region goes in its configuration. */
export async function createBucket(target: StorageTarget, { Bucket }: { Bucket: string }): Promise<void> {
  const configuration =
    target.region === 'us-east-1'
      ? undefined
      : '<?xml version="1.0" encoding="UTF-8"?><CreateBucketConfiguration xmlns="http://s3.amazonaws.com/doc/2006-03-01/">' +
        `<LocationConstraint>${target.region}</LocationConstraint></CreateBucketConfiguration>`;
  return storageSend(target, {
    method: 'PUT',
    url: storageAddress(target, Bucket),
    headers: { 'content-type': 'application/xml' },
    body: configuration,
  });
}

export type PutObjectInput = { Bucket: string; Key: string; Body: Uint8Array; ContentDisposition: string; ContentType: string };

/** S3's `PutObject`, the body whole; its digest is signed, so the service refuses it altered. */
export async function putObject(target: StorageTarget, { Bucket, Key, Body, ContentDisposition, ContentType }: PutObjectInput): Promise<void> {
  return storageSend(target, {
    method: 'PUT',
    url: storageAddress(target, Bucket, Key),
    headers: { 'content-type': ContentType, 'content-disposition': ContentDisposition },
    body: Body,
  });
}
