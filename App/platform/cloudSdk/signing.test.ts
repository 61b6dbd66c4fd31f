/*
 * Checks the signer against signatures obtained without it. Two fixed requests carry their
 * canonical text and expected signature, one with the path escaped again and no payload header,
 * the other the reverse. Each is checked twice: the helper chain signs the written-out text, then
 * `signedHeaders` starts from the raw request, so a failure in the second check alone points at
 * how the signer builds its canonical text or scope. That helper then serves as the reference for
 * a request with a body and a port. The closing tests cover `addressParts`, which feeds the
 * signer.
 */
import { authorizationOf, sha256Hex, signatureOf } from '../../../jest/sigv4';
import { addressParts, signedHeaders } from './signing';

// The requests of the services' documented worked examples, signed with an obviously fake key pair; the
// signatures were computed apart from this code (Python's hmac and hashlib over the same canonical requests).
const FAKE_CREDENTIALS = { accessKeyId: 'FAKEACCESSKEYFORTESTS', secretAccessKey: 'fake-secret-access-key-for-tests-only' };

/**
 * With `payloadHeader` false the body's digest is only the last canonical line and no signed
 * header. The empty entry closes the header block and must stay, as the signature covers every
 * newline.
 */
const IAM_EXAMPLE = {
  request: {
    method: 'GET',
    url: 'https://iam.amazonaws.com/?Action=ListUsers&Version=2010-05-08',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
  },
  scope: { region: 'us-east-1', service: 'iam', escapePath: true, payloadHeader: false },
  credentials: FAKE_CREDENTIALS,
  date: '2015-08-30T12:36:00Z',
  canonical: [
    'GET',
    '/',
    'Action=ListUsers&Version=2010-05-08',
    'content-type:application/x-www-form-urlencoded; charset=utf-8',
    'host:iam.amazonaws.com',
    'x-amz-date:20150830T123600Z',
    '',
    'content-type;host;x-amz-date',
    'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
  ].join('\n'),
  signedHeaders: 'content-type;host;x-amz-date',
  signature: '8f7581844acf8e6676c6e20027c179bc4cb973aa6edb04481aa792966f03ee45',
};

/**
 * The first empty entry is the missing query, which still takes a line. With `payloadHeader` true
 * the digest appears twice, as a signed header and as the last line.
 */
const S3_EXAMPLE = {
  request: { method: 'GET', url: 'https://examplebucket.s3.amazonaws.com/test.txt', headers: { range: 'bytes=0-9' } },
  scope: { region: 'us-east-1', service: 's3', escapePath: false, payloadHeader: true },
  credentials: FAKE_CREDENTIALS,
  date: '2013-05-24T00:00:00Z',
  canonical: [
    'GET',
    '/test.txt',
    '',
    'host:examplebucket.s3.amazonaws.com',
    'range:bytes=0-9',
    'x-amz-content-sha256:e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    'x-amz-date:20130524T000000Z',
    '',
    'host;range;x-amz-content-sha256;x-amz-date',
    'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
  ].join('\n'),
  signedHeaders: 'host;range;x-amz-content-sha256;x-amz-date',
  signature: '261489631beeca92b1d4c53e99119407a1f7149b23b6b5aea792fd2155790228',
};

/**
 * Turns 2015-08-30T12:36:00Z into 20150830T123600Z. Milliseconds would survive the replacement, so
 * the fixture dates carry none.
 */
const amzDate = (iso: string) => iso.replace(/[-:]/g, '');

describe.each([
  ['the IAM example', IAM_EXAMPLE],
  ['the S3 example', S3_EXAMPLE],
])('%s', (_name, example) => {
  // The scope and key pair flattened into the one object the helper takes.
  const facts = { amzDate: amzDate(example.date), region: example.scope.region, service: example.scope.service, ...example.credentials };

  test("Node's HMAC chain, written out, gives the signature computed apart", () => {
    expect(signatureOf(example.canonical, facts)).toBe(example.signature);
  });

  test('the signer gives the Authorization header computed apart', async () => {
    // The date is fixed because the signer otherwise takes the current time, which would change
    // the signature on each run.
    const headers = await signedHeaders(example.request, { ...example.scope, credentials: example.credentials, date: new Date(example.date) });
    // The whole header is compared, so the order and separators count too; the day in the
    // credential is the first eight characters, such as 20150830.
    expect(headers.authorization).toBe(
      `AWS4-HMAC-SHA256 Credential=${example.credentials.accessKeyId}/${facts.amzDate.slice(0, 8)}/${facts.region}/${facts.service}/aws4_request, ` +
        `SignedHeaders=${example.signedHeaders}, Signature=${example.signature}`,
    );
    expect(headers['x-amz-date']).toBe(facts.amzDate);
  });
});

test('a body is signed by its digest, and a key with its port, as the written-out chain has it', async () => {
  const credentials = { accessKeyId: 'fake-access-key', secretAccessKey: 'fake-secret-access-key' };
  // 0xff never occurs in valid UTF-8, so a body passed through text on its way to the hash would
  // give another digest.
  const body = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3]);
  const digest = sha256Hex(body);
  // The path already holds %20 and %2B. Escaping it again would sign %2520 and %252B, which differ
  // from the path sent.
  const headers = await signedHeaders(
    { method: 'PUT', url: 'http://127.0.0.1:8090/s3/fake-demo-bucket/501-31-12-2026/a%20b%2Bc.jpg', headers: { 'content-type': 'image/jpeg' }, body },
    { region: 'us-east-1', service: 's3', credentials, escapePath: false, payloadHeader: true, date: new Date('2027-01-01T12:00:00Z') },
  );
  const canonical = [
    'PUT',
    '/s3/fake-demo-bucket/501-31-12-2026/a%20b%2Bc.jpg',
    '',
    'content-type:image/jpeg',
    'host:127.0.0.1:8090',
    `x-amz-content-sha256:${digest}`,
    'x-amz-date:20270101T120000Z',
    '',
    'content-type;host;x-amz-content-sha256;x-amz-date',
    digest,
  ].join('\n');
  // Checked apart from the signature, so a wrong digest shows up as such.
  expect(headers['x-amz-content-sha256']).toBe(digest);
  expect(headers.authorization).toBe(
    authorizationOf(canonical, 'content-type;host;x-amz-content-sha256;x-amz-date', { amzDate: '20270101T120000Z', region: 'us-east-1', service: 's3', ...credentials }),
  );
  // The port belongs to the signed host; without it the signature would not match the Host header
  // that fetch writes.
  expect(headers.host).toBe('127.0.0.1:8090');
});

// Paths keep their escapes while query values are decoded. In x%2By the plus appears only after
// literal pluses have become spaces, so it stays a plus; a name without a value gets an empty one.
test.each([
  ['https://kinesisvideo.us-east-1.amazonaws.com/getDataEndpoint', { protocol: 'https:', hostname: 'kinesisvideo.us-east-1.amazonaws.com', port: undefined, path: '/getDataEndpoint', query: {} }],
  ['http://127.0.0.1:8090/s3/b/a%20b', { protocol: 'http:', hostname: '127.0.0.1', port: 8090, path: '/s3/b/a%20b', query: {} }],
  ['https://Host.Example/?a=1&b=x%2By&c', { protocol: 'https:', hostname: 'host.example', port: undefined, path: '/', query: { a: '1', b: 'x+y', c: '' } }],
  ['https://host.example', { protocol: 'https:', hostname: 'host.example', port: undefined, path: '/', query: {} }],
])('the address %s is read as its parts', (url, parts) => {
  expect(addressParts(url)).toEqual(parts);
});

test('an address that is not http(s) is refused', () => {
  expect(() => addressParts('ftp://host/x')).toThrow('Not an http(s) address');
});
