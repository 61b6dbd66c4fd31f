/**
 * The fake cloud services' check of a signature-version-4 request. The services refuse a request that is not
 * signed, or whose signature lacks a part they need, before they look at anything else; the fake does the same
 * for the shape of the signature (it does not recompute it: the app's own tests check the signature itself
 * against known answers).
 */
import type { BackendState } from '../operation';

const AUTHORIZATION =
  /^AWS4-HMAC-SHA256 Credential=([^/\s]+)\/(\d{8})\/([a-z0-9-]+)\/([a-z0-9-]+)\/aws4_request, SignedHeaders=([a-z0-9;-]+), Signature=([0-9a-f]{64})$/;
const AMZ_DATE = /^\d{8}T\d{6}Z$/;
const PAYLOAD_HASH = /^([0-9a-f]{64}|UNSIGNED-PAYLOAD)$/;

export type SignatureClaim = { accessKeyId: string; region: string; service: string; signedHeaders: string[] };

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
  const [, accessKeyId, day, region, scopeService, signedList] = match as unknown as string[];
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
  return { accessKeyId: accessKeyId!, region: region!, service, signedHeaders };
}

/** Whether the access key is one the service knows: a client organisation's object-storage key. */
export function knownAccessKey(state: BackendState, accessKeyId: string): boolean {
  return state.clients.some((client) => client.s3?.access_key === accessKeyId);
}
