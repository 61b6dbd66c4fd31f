/**
 * The signature-version-4 chain written out with Node's own crypto, for tests that check a signed request
 * against a canonical request they spell out themselves (never against the code's own output).
 */
import { createHash, createHmac } from 'node:crypto';

export const sha256Hex = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');

const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data, 'utf8').digest();

export type SigningFacts = { amzDate: string; region: string; service: string; secretAccessKey: string };

/** The signature of a canonical request (its lines joined by "\n"), as the services compute it. */
export function signatureOf(canonicalRequest: string, { amzDate, region, service, secretAccessKey }: SigningFacts): string {
  const day = amzDate.slice(0, 8);
  const scope = `${day}/${region}/${service}/aws4_request`;
  const stringToSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha256Hex(canonicalRequest)].join('\n');
  let key = hmac(`AWS4${secretAccessKey}`, day);
  for (const part of [region, service, 'aws4_request']) key = hmac(key, part);
  return createHmac('sha256', key).update(stringToSign, 'utf8').digest('hex');
}

/** The whole Authorization header of a canonical request whose signed headers are `signedHeaders`. */
export function authorizationOf(canonicalRequest: string, signedHeaders: string, facts: SigningFacts & { accessKeyId: string }): string {
  const scope = `${facts.amzDate.slice(0, 8)}/${facts.region}/${facts.service}/aws4_request`;
  return `AWS4-HMAC-SHA256 Credential=${facts.accessKeyId}/${scope}, SignedHeaders=${signedHeaders}, Signature=${signatureOf(canonicalRequest, facts)}`;
}
