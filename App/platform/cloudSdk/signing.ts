/**
 * Signature version 4 of the cloud services' requests: the services' own modular signer, given a SHA-256 and
 * HMAC-SHA-256 written in JavaScript (the phone has no Web Crypto), so the same code signs on every platform.
 */
import { SignatureV4 } from '@smithy/signature-v4';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export type CloudCredentials = { accessKeyId: string; secretAccessKey: string };

type SourceData = string | ArrayBuffer | ArrayBufferView;

function bytesOf(data: SourceData): Uint8Array {
  if (typeof data === 'string') return utf8ToBytes(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data);
}

type RunningHash = { update(data: Uint8Array): unknown; digest(): Uint8Array };

/** SHA-256, or HMAC-SHA-256 when made with a key: the hash shape the signer asks for. */
class Sha256 {
  private hash!: RunningHash;

  constructor(private readonly secret?: SourceData) {
    this.reset();
  }

  update(data: Uint8Array): void {
    this.hash.update(data);
  }

  digest(): Promise<Uint8Array> {
    return Promise.resolve(this.hash.digest());
  }

  reset(): void {
    this.hash = this.secret === undefined ? sha256.create() : hmac.create(sha256, bytesOf(this.secret));
  }
}

export type UnsignedRequest = {
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body?: Uint8Array | string;
};

export type SigningScope = {
  region: string;
  /** The service's signing name ("kinesisvideo", "s3"). */
  service: string;
  credentials: CloudCredentials;
  /**
   * Whether the path is escaped once more for the canonical request: every service but S3, which signs the path
   * as it is sent.
   */
  escapePath: boolean;
  /** Whether the body's digest travels in `x-amz-content-sha256` (S3 needs it; the others accept it). */
  payloadHeader: boolean;
  /** The signing time; now when not given. */
  date?: Date;
};

const URL_PARTS = /^(https?:)\/\/([^/?#:]+)(?::(\d+))?([^?#]*)(?:\?([^#]*))?/i;

/**
 * Splits an address without the platform's URL (incomplete on the phone). The path keeps its escapes: it is
 * sent, and signed, as written.
 */
export function addressParts(url: string) {
  const match = URL_PARTS.exec(url);
  if (!match) throw new Error(`Not an http(s) address: ${url}`);
  const [, protocol, hostname, port, path, search] = match;
  const query: Record<string, string> = {};
  for (const pair of (search ?? '').split('&').filter(Boolean)) {
    const [name, value = ''] = pair.split('=');
    query[decodeURIComponent(name!)] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return { protocol: protocol!.toLowerCase(), hostname: hostname!.toLowerCase(), port: port ? Number(port) : undefined, path: path || '/', query };
}

/**
 * The request's headers with its signature: `host`, `x-amz-date`, `authorization` and, where asked for,
 * `x-amz-content-sha256`. The caller sends them all but `host`, which the platform's fetch writes itself (and
 * with the same value).
 */
export async function signedHeaders(request: UnsignedRequest, scope: SigningScope): Promise<Record<string, string>> {
  const { protocol, hostname, port, path, query } = addressParts(request.url);
  const signer = new SignatureV4({
    service: scope.service,
    region: scope.region,
    credentials: scope.credentials,
    sha256: Sha256,
    uriEscapePath: scope.escapePath,
    applyChecksum: scope.payloadHeader,
  });
  const signed = await signer.sign(
    {
      method: request.method,
      protocol,
      hostname,
      port,
      path,
      query,
      headers: { ...request.headers, host: port ? `${hostname}:${port}` : hostname },
      body: request.body,
    },
    { signingDate: scope.date ?? new Date() },
  );
  return signed.headers;
}
