/*
 * Plays the video cloud and the bucket service with a local mock server and checks the requests as
 * they arrive. A test registers an answer with `serve`, calls a client function, then reads the
 * request from `sent` and hands it to `expectSignedAs`, which works out the signature separately
 * from the client. Failure cases check instead what the client throws.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { authorizationOf, sha256Hex } from '../../../jest/sigv4';
import { CloudServiceError, createBucket, getDataEndpoint, getHlsStreamingSessionUrl, putObject, storageAddress } from './clients';

/**
 * The client signs with these and `expectSignedAs` recomputes with the same pair, so the two
 * signatures can only agree if both use them.
 */
const credentials = { accessKeyId: 'fake-access-key', secretAccessKey: 'fake-secret-access-key' };

type Sent = { method: string; url: string; headers: Record<string, string>; body: Uint8Array };
let sent: Sent[] = [];

const server = setupServer();
// A request to an address without a handler fails, so the address given to `serve` is itself part
// of what a test checks.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// A fresh list for each test, so that `const [request] = sent` is that test's own first request.
beforeEach(() => {
  sent = [];
});
// The server starts with no handlers, so this removes whatever the test registered and no answer
// carries over.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** Answers `answer` at `url`, keeping the request as it reached the service. */
function serve(method: 'post' | 'put', url: string, answer: () => Response) {
  server.use(
    http[method](url, async ({ request }) => {
      // The body is read to its end before the answer goes out, so the record is complete once the
      // client's promise settles. Header names come out of `entries()` in lower case, the form the
      // checks look them up by.
      sent.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: new Uint8Array(await request.arrayBuffer()),
      });
      // The answer is built for each request, because the body of a `Response` can be read only
      // once.
      return answer();
    }),
  );
}

/**
 * What the caller spells out by hand: `path` already escaped, and `headers` as `name:value` lines
 * with lower-case names in alphabetical order, since the signature depends on that order.
 */
type Canonical = { method: string; path: string; headers: string[]; digest: string; region: string; service: string };

/**
 * Checks the request's Authorization header against the service's computation over the canonical request the
 * test writes out: its method, path and headers in order (the digest and date lines follow them), no query.
 */
function expectSignedAs(request: Sent, { method, path, headers, digest, region, service }: Canonical) {
  // The time is taken from the request, not from the clock: the client chose it when it signed,
  // and another second would give another signature.
  const amzDate = request.headers['x-amz-date']!;
  expect(amzDate).toMatch(/^\d{8}T\d{6}Z$/);
  // Appending these two keeps the alphabetical order, because the headers the tests list
  // (`content-disposition`, `content-type`, `host`) sort before `x-amz-`.
  const lines = [...headers, `x-amz-content-sha256:${digest}`, `x-amz-date:${amzDate}`];
  const signed = lines.map((line) => line.slice(0, line.indexOf(':'))).join(';');
  // The first empty entry is the query string, which these requests do not have; the second is the
  // blank line that closes the header block. Signature Version 4 needs both, even when empty.
  const canonical = [method, path, '', ...lines, '', signed, digest].join('\n');
  // Comparing the whole header covers the region and service in the credential scope and the list
  // of signed headers along with the signature.
  expect(request.headers.authorization).toBe(authorizationOf(canonical, signed, { amzDate, region, service, ...credentials }));
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('the video cloud', () => {
  const ARN = 'arn:aws:kinesisvideo:eu-west-1:000000000000:stream/patio/1700000000000';
  const SESSION_INPUT = {
    StreamARN: ARN,
    PlaybackMode: 'LIVE',
    ContainerFormat: 'MPEG_TS',
    DiscontinuityMode: 'ALWAYS',
    DisplayFragmentTimestamp: 'NEVER',
    Expires: 43200,
  } as const;

  // An empty endpoint means the service's regular address. The third case ends in a slash and
  // carries a path: the slash must not be doubled, and `/kinesis` has to be part of the signed
  // path, giving `/kinesis/getDataEndpoint`.
  test.each([
    ['us-east-1', ''],
    ['eu-west-1', ''],
    ['us-east-1', 'http://127.0.0.1:8090/kinesis/'],
  ])('the data endpoint in %s (endpoint %p): a signed JSON POST to the regular endpoint or the one given', async (region, endpoint) => {
    const base = endpoint ? 'http://127.0.0.1:8090/kinesis' : `https://kinesisvideo.${region}.amazonaws.com`;
    const host = endpoint ? '127.0.0.1:8090' : `kinesisvideo.${region}.amazonaws.com`;
    const path = endpoint ? '/kinesis/getDataEndpoint' : '/getDataEndpoint';
    serve('post', `${base}/getDataEndpoint`, () => HttpResponse.json({ DataEndpoint: 'https://b-1234.kinesisvideo.example' }));

    const answer = await getDataEndpoint({ region, credentials, endpoint }, { APIName: 'GET_HLS_STREAMING_SESSION_URL', StreamARN: ARN });

    expect(answer).toEqual({ DataEndpoint: 'https://b-1234.kinesisvideo.example' });
    const [request] = sent;
    expect([request!.method, request!.url]).toEqual(['POST', `${base}/getDataEndpoint`]);
    expect(JSON.parse(text(request!.body))).toEqual({ APIName: 'GET_HLS_STREAMING_SESSION_URL', StreamARN: ARN });
    // Hashed from the bytes that arrived, so the digest the client declared and signed must fit
    // the body it really sent.
    const digest = sha256Hex(request!.body);
    expect(request!.headers).toMatchObject({ 'content-type': 'application/json', 'x-amz-content-sha256': digest });
    expectSignedAs(request!, { method: 'POST', path, headers: ['content-type:application/json', `host:${host}`], digest, region, service: 'kinesisvideo' });
  });

  test('the live session: a signed JSON POST to the data endpoint, with the six fields', async () => {
    serve('post', 'https://b-1234.kinesisvideo.eu-west-1.amazonaws.com/getHLSStreamingSessionURL', () =>
      HttpResponse.json({ HLSStreamingSessionURL: 'https://b-1234.example/hls/v1/getHLSMasterPlaylist.m3u8?SessionToken=fake' }),
    );

    // The endpoint here is a host of the stream's own, as the data endpoint call would answer it.
    // The region for signing still comes from `region`, and the signed `host` line must name this
    // host.
    const answer = await getHlsStreamingSessionUrl(
      { region: 'eu-west-1', credentials, endpoint: 'https://b-1234.kinesisvideo.eu-west-1.amazonaws.com' },
      SESSION_INPUT,
    );

    expect(answer).toEqual({ HLSStreamingSessionURL: 'https://b-1234.example/hls/v1/getHLSMasterPlaylist.m3u8?SessionToken=fake' });
    const [request] = sent;
    expect(JSON.parse(text(request!.body))).toEqual(SESSION_INPUT);
    const digest = sha256Hex(request!.body);
    expectSignedAs(request!, {
      method: 'POST',
      path: '/getHLSStreamingSessionURL',
      headers: ['content-type:application/json', 'host:b-1234.kinesisvideo.eu-west-1.amazonaws.com'],
      digest,
      region: 'eu-west-1',
      service: 'kinesisvideo',
    });
  });

  // A field of the wrong type counts as missing: the number 7 is not passed on as if it were an
  // address.
  test('an answer without the field gives an empty field', async () => {
    serve('post', 'https://kinesisvideo.us-east-1.amazonaws.com/getDataEndpoint', () => HttpResponse.json({ DataEndpoint: 7 }));
    expect(await getDataEndpoint({ region: 'us-east-1', credentials }, { APIName: 'GET_HLS_STREAMING_SESSION_URL', StreamARN: ARN })).toEqual({ DataEndpoint: undefined });
  });

  // The error name is cut down to the bare code: the header loses what follows the colon, and
  // `__type` loses what precedes the `#`. The message is read as `message` or `Message`. With no
  // body, both fall back to `HTTP` and the status. A 200 that is not JSON is a failure too, and
  // keeps its status of 200.
  test.each<[string, () => Response, { name: string; message: string; status: number }]>([
    [
      'a refusal named by its error-type header',
      () =>
        HttpResponse.json(
          { message: 'The security token included in the request is invalid.' },
          { status: 403, headers: { 'x-amzn-errortype': 'UnrecognizedClientException:http://internal.example/' } },
        ),
      { name: 'UnrecognizedClientException', message: 'The security token included in the request is invalid.', status: 403 },
    ],
    [
      'a refusal named by its body',
      () => HttpResponse.json({ __type: 'com.amazonaws.kinesisvideo#ResourceNotFoundException', Message: 'The requested stream is not found or not active.' }, { status: 404 }),
      { name: 'ResourceNotFoundException', message: 'The requested stream is not found or not active.', status: 404 },
    ],
    ['a refusal without a body', () => new HttpResponse(null, { status: 502 }), { name: 'HTTP 502', message: 'HTTP 502', status: 502 }],
    ['an answer that is not JSON', () => new HttpResponse('<html>', { status: 200 }), { name: 'SerializationException', message: 'The answer is not JSON.', status: 200 }],
  ])('%s is thrown with the service error code as its name', async (_name, answer, expected) => {
    serve('post', 'https://kinesisvideo.us-east-1.amazonaws.com/getDataEndpoint', answer);
    // One promise checked twice, so both expectations look at the same rejection and a single
    // request is made.
    const failure = getDataEndpoint({ region: 'us-east-1', credentials }, { APIName: 'GET_HLS_STREAMING_SESSION_URL', StreamARN: ARN });
    await expect(failure).rejects.toBeInstanceOf(CloudServiceError);
    await expect(failure).rejects.toMatchObject(expected);
  });

  // The region becomes part of the host name, so a slash, a `#` or a dot in it could change which
  // host is addressed. Capitals and the empty string are refused as well.
  test.each(['evil.example/x#', 'us-east-1.evil.example', 'US-EAST-1', ''])('the region %p, which is no host label, sends nothing', async (region) => {
    // Unhandled requests fail the test: nothing may leave for a host the region would make up.
    await expect(getDataEndpoint({ region, credentials }, { APIName: 'GET_HLS_STREAMING_SESSION_URL', StreamARN: ARN })).rejects.toThrow('Invalid region');
    // The bucket calls build their host from the region too, so they need the same refusal.
    await expect(putObject({ region, credentials }, { Bucket: 'b', Key: 'k', Body: new Uint8Array([1]), ContentDisposition: '', ContentType: 'video' })).rejects.toThrow('Invalid region');
    expect(sent).toEqual([]);
  });

  test('no network rejects as fetch does', async () => {
    // `HttpResponse.error()` makes `fetch` reject with a `TypeError`. The client lets it through
    // unwrapped, so a caller can tell a lost connection from a `CloudServiceError`, which stands
    // for an answer that did arrive.
    server.use(http.post('https://kinesisvideo.us-east-1.amazonaws.com/getDataEndpoint', () => HttpResponse.error()));
    await expect(getDataEndpoint({ region: 'us-east-1', credentials }, { APIName: 'GET_HLS_STREAMING_SESSION_URL', StreamARN: ARN })).rejects.toThrow(TypeError);
  });
});

describe('the bucket', () => {
  // A request without a body still declares and signs a digest, that of zero bytes.
  const EMPTY = sha256Hex('');
  // Compared as text and through its digest, so the client's XML must match this character for
  // character, with no added spaces or line breaks.
  const LOCATION = (region: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><CreateBucketConfiguration xmlns="http://s3.amazonaws.com/doc/2006-03-01/"><LocationConstraint>${region}</LocationConstraint></CreateBucketConfiguration>`;

  // S3 takes us-east-1 as its default and expects no location for it; for another region the body
  // has to name it.
  test.each([
    ['us-east-1', ''],
    ['eu-west-1', LOCATION('eu-west-1')],
  ])('creating it in %s: a signed PUT of the bucket, configured outside the default region', async (region, configuration) => {
    const url = `https://fake-demo-bucket.s3.${region}.amazonaws.com/`;
    serve('put', url, () => new HttpResponse(null, { status: 200 }));

    await createBucket({ region, credentials }, { Bucket: 'fake-demo-bucket' });

    const [request] = sent;
    expect([request!.method, request!.url, text(request!.body)]).toEqual(['PUT', url, configuration]);
    const digest = configuration ? sha256Hex(configuration) : EMPTY;
    expect(request!.headers).toMatchObject({ 'content-type': 'application/xml', 'x-amz-content-sha256': digest });
    // The bucket is in the host name here, so the signed path is just `/`.
    expectSignedAs(request!, { method: 'PUT', path: '/', headers: ['content-type:application/xml', `host:fake-demo-bucket.s3.${region}.amazonaws.com`], digest, region, service: 's3' });
  });

  test('storing an object on a path-style endpoint: the key escaped once, signed as sent, the bytes whole', async () => {
    // Each special character is escaped once: space to `%20`, parentheses to `%28` and `%29`, plus
    // to `%2B`, apostrophe to `%27`, while the slash in the key stays a separator.
    // `encodeURIComponent` alone would leave the parentheses and the apostrophe as they are. A
    // second pass would turn `%20` into `%2520` and name another object.
    const url = 'http://127.0.0.1:8090/s3/fake-demo-bucket/501-31-12-2026/Foto%20%281%29%2Bcalle%27s.jpg';
    serve('put', url, () => new HttpResponse(null, { status: 200 }));
    // Not valid UTF-8 (0xff, and 0xc3 followed by 0x28), so a body that passed through a string on
    // its way would arrive changed.
    const body = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 3, 0xc3, 0x28]);

    await putObject(
      { region: 'us-east-1', credentials, endpoint: 'http://127.0.0.1:8090/s3/' },
      { Bucket: 'fake-demo-bucket', Key: "501-31-12-2026/Foto (1)+calle's.jpg", Body: body, ContentDisposition: 'inline;filename="Foto.jpg"', ContentType: 'image/jpeg' },
    );

    const [request] = sent;
    expect(request!.method).toBe('PUT');
    // Sent with the escapes the client wrote: the service sees the path that was signed.
    expect(request!.url).toBe(url);
    expect(Array.from(request!.body)).toEqual(Array.from(body));
    const digest = sha256Hex(body);
    expect(request!.headers).toMatchObject({ 'content-type': 'image/jpeg', 'content-disposition': 'inline;filename="Foto.jpg"', 'x-amz-content-sha256': digest });
    // `content-disposition` is signed as well and sorts ahead of `content-type`; the `host` line
    // keeps the port because it is not the default one.
    expectSignedAs(request!, {
      method: 'PUT',
      path: '/s3/fake-demo-bucket/501-31-12-2026/Foto%20%281%29%2Bcalle%27s.jpg',
      headers: ['content-disposition:inline;filename="Foto.jpg"', 'content-type:image/jpeg', 'host:127.0.0.1:8090'],
      digest,
      region: 'us-east-1',
      service: 's3',
    });
  });

  // A bucket name goes into the host only when it can be a plain host label. A dot would add a
  // further label, which the service's wildcard certificate does not cover, and host names do not
  // keep capitals. With an endpoint given, even a plain name goes into the path, so the endpoint's
  // host is used unchanged.
  test.each([
    ['a plain name, on the service: its own host', {}, 'fake-demo-bucket', 'a/b c.jpg', 'https://fake-demo-bucket.s3.us-east-1.amazonaws.com/a/b%20c.jpg'],
    ['a name with dots, on the service: in the path', {}, 'fake.demo', 'k', 'https://s3.us-east-1.amazonaws.com/fake.demo/k'],
    ['a name with capitals, on the service: in the path', {}, 'Fake', 'k', 'https://s3.us-east-1.amazonaws.com/Fake/k'],
    ['any name on an endpoint given: in the path', { endpoint: 'http://backend.test/s3' }, 'fake-demo-bucket', 'k', 'http://backend.test/s3/fake-demo-bucket/k'],
  ])('the address of %s', (_name, target, bucket, key, address) => {
    expect(storageAddress({ region: 'us-east-1', credentials, ...target }, bucket, key)).toBe(address);
  });

  // The bucket service refuses in XML, not JSON: `Code` becomes the error's name and `Message` its
  // message. Without a body the fallback is the same as for the video cloud, so callers handle one
  // kind of error for both.
  test.each<[string, () => Response, { name: string; message: string; status: number }]>([
    [
      'a refusal with its code and message',
      () =>
        new HttpResponse('<?xml version="1.0" encoding="UTF-8"?><Error><Code>InvalidAccessKeyId</Code><Message>The key is not known.</Message></Error>', {
          status: 403,
          headers: { 'content-type': 'application/xml' },
        }),
      { name: 'InvalidAccessKeyId', message: 'The key is not known.', status: 403 },
    ],
    ['a refusal without a body', () => new HttpResponse(null, { status: 500 }), { name: 'HTTP 500', message: 'HTTP 500', status: 500 }],
  ])('%s is thrown with the service error code as its name', async (_name, answer, expected) => {
    serve('put', 'https://fake-demo-bucket.s3.us-east-1.amazonaws.com/k', answer);
    const failure = putObject({ region: 'us-east-1', credentials }, { Bucket: 'fake-demo-bucket', Key: 'k', Body: new Uint8Array([1]), ContentDisposition: 'inline;filename="k"', ContentType: 'video' });
    await expect(failure).rejects.toBeInstanceOf(CloudServiceError);
    await expect(failure).rejects.toMatchObject(expected);
  });
});
