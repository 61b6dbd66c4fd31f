/**
 * The fake cloud services' check of a signature-version-4 request. The services refuse a request that is not
 * signed, or whose signature lacks a part they need, before they look at anything else, and then one whose
 * signature is not the one the key's secret gives for the request as received. The fake knows the secrets of the
 * client organisations' keys, so it does both, with Node's own crypto.
 */
import { createHash, createHmac } from 'node:crypto';
import type { BackendState } from '../operation';
import type { RestRequest } from '../rest';
import { peerRoot } from './devicesArea';

const AUTHORIZATION =
  /^AWS4-HMAC-SHA256 Credential=([^/\s]+)\/(\d{8})\/([a-z0-9-]+)\/([a-z0-9-]+)\/aws4_request, SignedHeaders=([a-z0-9;-]+), Signature=([0-9a-f]{64})$/;
const AMZ_DATE = /^\d{8}T\d{6}Z$/;
const PAYLOAD_HASH = /^([0-9a-f]{64}|UNSIGNED-PAYLOAD)$/;

export type SignatureClaim = { accessKeyId: string; region: string; service: string; signedHeaders: string[]; signature: string };

/** Why the request is refused: `missing` (no signature), `malformed`, `payload` (S3 without its body digest). */
export type SignatureFault = { fault: 'missing' | 'malformed' | 'payload'; message: string };

/**
 * Reads the signature of a request to `service`: its claim, or the fault the service would answer. A request is
 * well signed when the Authorization header names the algorithm, a credential scope of a region and this
 * service, signed headers that hold `host` and `x-amz-date`, and a signature; `x-amz-date` is sent, well formed
 * and of the scope's day; every header it claims to have signed but `host` is sent (a fetch writes the host
 * itself, so a stand-in of the network may not show it); and an S3 request sends and signs the digest of its
 * body in `x-amz-content-sha256`.
 */
export function readSignature(headers: Record<string, string>, service: 'kinesisvideo' | 's3'): SignatureClaim | SignatureFault {
  const header = headers.authorization ?? '';
  if (!header) return { fault: 'missing', message: 'Missing Authentication Token' };
  const match = AUTHORIZATION.exec(header);
  if (!match) return { fault: 'malformed', message: 'The request signature is malformed.' };
  const [, accessKeyId, day, region, scopeService, signedList, signature] = match as unknown as string[];
  if (scopeService !== service) return { fault: 'malformed', message: `Credential should be scoped to correct service: '${service}'.` };
  const signedHeaders = signedList!.split(';');
  const date = headers['x-amz-date'] ?? '';
  if (!AMZ_DATE.test(date)) return { fault: 'malformed', message: "Authorization header requires existence of a valid 'X-Amz-Date' header." };
  if (date.slice(0, 8) !== day) return { fault: 'malformed', message: `Credential should be scoped to a valid date: '${date.slice(0, 8)}'.` };
  for (const needed of ['host', 'x-amz-date']) {
    if (!signedHeaders.includes(needed)) return { fault: 'malformed', message: `'${needed}' must be a signed header.` };
  }
  const unsent = signedHeaders.find((name) => name !== 'host' && headers[name] === undefined);
  if (unsent) return { fault: 'malformed', message: `The signed header '${unsent}' was not sent.` };
  if (service === 's3') {
    const payload = headers['x-amz-content-sha256'] ?? '';
    if (!PAYLOAD_HASH.test(payload) || !signedHeaders.includes('x-amz-content-sha256')) {
      return { fault: 'payload', message: 'Missing required header for this request: x-amz-content-sha256' };
    }
  }
  return { accessKeyId: accessKeyId!, region: region!, service, signedHeaders, signature: signature! };
}

/** The secret of a key the service knows (a client organisation's object-storage key), else null. */
export function secretOf(state: BackendState, accessKeyId: string): string | null {
  return state.clients.find((client) => client.s3?.access_key === accessKeyId)?.s3?.secret_access ?? null;
}

const rfc3986 = (text: string) => encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data, 'utf8').digest();

/**
 * Whether the claimed signature is the one the secret gives for the request as it was received. The host is the
 * Host header, or, where a stand-in of the network does not pass it on, the host this fake serves at. S3 signs the
 * path as sent and the body by its declared digest (checked against the bytes apart); the other services sign the
 * path escaped once more and the body's own digest.
 */
export function signatureMatches(request: RestRequest, claim: SignatureClaim, secret: string): boolean {
  const s3 = claim.service === 's3';
  const path = s3 ? request.path : request.path.split('/').map(rfc3986).join('/');
  const query = [...request.query.entries()]
    .map(([name, value]) => `${rfc3986(name)}=${rfc3986(value)}`)
    .sort()
    .join('&');
  const headerValue = (name: string) =>
    (name === 'host' ? (request.headers.host ?? new URL(peerRoot(request.state)).host) : request.headers[name]!).trim().replace(/\s+/g, ' ');
  const payload = s3 ? request.headers['x-amz-content-sha256']! : createHash('sha256').update(request.raw ?? new Uint8Array(0)).digest('hex');
  const canonical = [
    request.method,
    path,
    query,
    ...claim.signedHeaders.map((name) => `${name}:${headerValue(name)}`),
    '',
    claim.signedHeaders.join(';'),
    payload,
  ].join('\n');
  const amzDate = request.headers['x-amz-date']!;
  const scope = `${amzDate.slice(0, 8)}/${claim.region}/${claim.service}/aws4_request`;
  const stringToSign = ['AWS4-HMAC-SHA256', amzDate, scope, createHash('sha256').update(canonical).digest('hex')].join('\n');
  let key = hmac(`AWS4${secret}`, amzDate.slice(0, 8));
  for (const part of [claim.region, claim.service, 'aws4_request']) key = hmac(key, part);
  return createHmac('sha256', key).update(stringToSign, 'utf8').digest('hex') === claim.signature;
}
