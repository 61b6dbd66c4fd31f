/*
 * Starts one development server for the whole file and checks the console's civic view, the switch
 * between editions, and the S3-style bucket that takes signed uploads. Uploads are signed with the
 * storage key found in the server's own state, sent over plain HTTP, and then looked for in
 * `/__dev/civic`. The tests share that server and what they leave in it, so order matters: the
 * first one expects no stored objects and must run before the bucket tests. For the same reason
 * the edition is switched back and uploads are counted as differences.
 */
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { crc32 } from 'node:zlib';
import { startDevServer, type DevServer } from '../../backend/server';
import { DEMO } from '../../backend/seed';
import { callDevServer } from '../testClient';
import { signedHeaders } from '../../../App/platform/cloudSdk/signing';

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the number actually used is read from `dev.port`.
  dev = await startDevServer({ port: 0 });
});
afterAll(() => dev.close());

/**
 * Reads `dev.port` at the time of the call, because `dev` has no value until `beforeAll` has run.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, headers?: Record<string, string>) => callDevServer(dev.port, method, path, body, headers);

/**
 * The `lug_` and `per_` values differ on purpose of comparison: the expected place "Morelos, 4,
 * Centro, VALDORA" is put together from the `lug_` ones, and a mix-up would show as "Hidalgo", "1"
 * or "Valdora".
 */
const CREATE = `mutation ($userId: Int!) {
  createVDComplaint(userId: $userId, lug_calle: "Morelos", lug_colonia: "Centro", lug_delmun: "VALDORA", lug_estado: "VD", lug_noext: "4",
    per_calle: "Hidalgo", per_codpos: 7010, per_colonia: "Centro", per_delmun: "Valdora", per_genero: "M", per_noext: "1",
    qja_desc_queja: "Luz/Alumbrado/Luminaria", lug_calle1: "A", lug_calle2: "B", qja_tipo_rec: "APP TEZAL VD", longitud: "", latitud: "") {
    quejas { complaintId }
  }
}`;

test('the console lists the requests received with their attachments', async () => {
  const auth = { authorization: `Bearer ${DEMO.token}` };
  const created = await call('POST', '/graphql', { query: CREATE, variables: { userId: DEMO.userId } }, auth);
  // The server assigns the id, so it is taken from the answer and written into the next mutation.
  const id = created.body.data.createVDComplaint.quejas.complaintId;
  await call('POST', '/graphql', { query: `mutation { addReportAsset(reportId: ${id}, type: "image", path: "http://x/s3/b/k.jpg") { complaintId } }` }, auth);
  const { body } = await call('GET', '/__dev/civic');
  expect(body.complaints).toEqual([
    {
      complaintId: id,
      prefolio: expect.any(String),
      createdAt: expect.any(String),
      description: 'Luz/Alumbrado/Luminaria',
      place: 'Morelos, 4, Centro, VALDORA',
      channel: 'APP TEZAL VD',
      esOrvelLink: false,
      // Not an object of this bucket: listed, not linked.
      assets: [{ type: 'image', path: 'http://x/s3/b/k.jpg', stored: null, key: null }],
    },
  ]);
  // Adding an attachment records its path and uploads nothing, so the bucket list stays empty.
  expect(body.objects).toEqual([]);
});

test('the demo organisation is switched between the editions by its name', async () => {
  expect((await call('GET', '/__dev/civic')).body.edition).toEqual({ clientName: DEMO.clientName, municipal: false });
  expect((await call('POST', '/__dev/civic/edition', { municipal: true })).body).toEqual({ clientName: 'Valdora', municipal: true });
  const auth = { authorization: `Bearer ${DEMO.token}` };
  // Asks through GraphQL, as a client would, to show that the switch renames the stored
  // organisation and not merely the console's answer.
  const user = await call('POST', '/graphql', { query: `{ getUserDataById(id: ${DEMO.userId}) { client { name } } }` }, auth);
  expect(user.body.data.getUserDataById.client.name).toBe('Valdora');
  // Restores the original name for whatever runs later on the same server, and shows that the
  // switch remembers it.
  await call('POST', '/__dev/civic/edition', { municipal: false });
  expect((await call('GET', '/__dev/civic')).body.edition).toEqual({ clientName: DEMO.clientName, municipal: false });
  expect((await call('POST', '/__dev/civic/edition', { municipal: 'yes' })).status).toBe(400);
});

describe('the bucket', () => {
  // Holds every byte value from 0 to 255 once, so any text decoding or newline conversion on the
  // way would alter the content.
  const BYTES = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  // The `x-amz-checksum-crc32` header carries the CRC as four big-endian bytes in base64, not as
  // hexadecimal text. `>>> 0` keeps the number unsigned, as `writeUInt32BE` requires.
  const crc = (bytes: Buffer) => {
    const out = Buffer.alloc(4);
    out.writeUInt32BE(crc32(bytes) >>> 0);
    return out.toString('base64');
  };
  /** Signs the upload with the demo client's storage key, as the app does; `forge` then changes the signature. */
  async function put(path: string, body: Buffer, headers: Record<string, string>, forge?: (authorization: string) => string) {
    const s3 = dev.backend.state.clients[0]!.s3!;
    // The digest headers of a case are part of what gets signed. A wrong digest therefore comes
    // with a matching signature and is refused for the digest, not for the signature.
    const signed = await signedHeaders(
      { method: 'PUT', url: `http://127.0.0.1:${dev.port}${path}`, headers: { 'content-length': String(body.length), ...headers }, body },
      { region: 'us-east-1', service: 's3', credentials: { accessKeyId: s3.access_key, secretAccessKey: s3.secret_access }, escapePath: false, payloadHeader: true },
    );
    // Changed after signing, so everything else in the request stays as it was signed and the
    // answer can be traced to the authorization header.
    if (forge) signed.authorization = forge(signed.authorization!);
    // Sends the raw buffer and keeps the answer as text, since the bucket reports errors as XML.
    // Resolves for any status; only a connection error rejects.
    return new Promise<{ status: number; body: string }>((done, fail) => {
      const req = request({ host: '127.0.0.1', port: dev.port, method: 'PUT', path, headers: signed }, (res) => {
        let text = '';
        res.on('data', (part) => (text += part));
        res.on('end', () => done({ status: res.statusCode ?? 0, body: text }));
      });
      req.on('error', fail);
      req.end(body);
    });
  }
  // Collects buffers and joins them at the end, because turning each part into a string would
  // damage binary content. The `method` argument lets the preflight test reuse this for OPTIONS.
  function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
    return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const req = request({ host: '127.0.0.1', port: dev.port, method, path, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', fail);
      req.end();
    });
  }

  // In the S3 protocol a PUT on the bucket's own path creates the bucket, which the uploads below
  // need.
  beforeAll(() => put('/s3/fake-demo-bucket', Buffer.alloc(0), {}));

  // Each row gives the headers added before signing, an optional change to the finished signature,
  // and the expected status and error code. A null code marks the one upload that should succeed.
  test.each<[string, Record<string, string>, ((authorization: string) => string) | undefined, number, string | null]>([
    ['the right digests', { 'x-amz-checksum-crc32': crc(BYTES), 'x-amz-content-sha256': createHash('sha256').update(BYTES).digest('hex') }, undefined, 200, null],
    ['a checksum of other bytes', { 'x-amz-checksum-crc32': crc(Buffer.from('otro')) }, undefined, 400, 'BadDigest'],
    ['a payload hash of other bytes', { 'x-amz-content-sha256': createHash('sha256').update('otro').digest('hex') }, undefined, 400, 'XAmzContentSHA256Mismatch'],
    ['a Content-MD5 of other bytes', { 'content-md5': createHash('md5').update('otro').digest('base64') }, undefined, 400, 'BadDigest'],
    ['no signature', {}, () => '', 403, 'AccessDenied'],
    ['a signature scoped to another service', {}, (authorization) => authorization.replace('/s3/', '/kinesisvideo/'), 400, 'AuthorizationHeaderMalformed'],
    ['no payload hash', { 'x-amz-content-sha256': '' }, undefined, 400, 'InvalidRequest'],
    ['an unknown key', {}, (authorization) => authorization.replace('fake-access-key', 'AKIDUNKNOWN'), 403, 'InvalidAccessKeyId'],
    ['a signature that is not the key\'s', {}, (authorization) => authorization.replace(/Signature=\w+/, `Signature=${'0'.repeat(64)}`), 403, 'SignatureDoesNotMatch'],
  ])('an upload with %s', async (_name, headers, forge, status, code) => {
    // Objects pile up over the rows, so the count is taken first. A refused upload must leave it
    // unchanged, which shows that nothing is stored before the checks have passed.
    const before = (await call('GET', '/__dev/civic')).body.objects.length;
    const answer = await put('/s3/fake-demo-bucket/501-01-01-2027/foto.jpg', BYTES, { 'content-type': 'image/jpeg', ...headers }, forge);
    expect(answer.status).toBe(status);
    if (code) expect(answer.body).toContain(`<Code>${code}</Code>`);
    expect((await call('GET', '/__dev/civic')).body.objects).toHaveLength(before + (status === 200 ? 1 : 0));
  });

  test('the bytes are kept whole and served back at the object\'s address; only media inline', async () => {
    await put('/s3/fake-demo-bucket/502-01-01-2027/foto.jpg', BYTES, { 'content-type': 'image/jpeg', 'content-disposition': 'inline;filename="foto.jpg"' });
    const { objects } = (await call('GET', '/__dev/civic')).body;
    // Earlier cases may have left objects, so the newest is taken from the end of the list. The
    // hash is computed here from the original bytes, independently of the server.
    expect(objects.at(-1)).toEqual({
      bucket: 'fake-demo-bucket', key: '502-01-01-2027/foto.jpg', contentType: 'image/jpeg', contentDisposition: 'inline;filename="foto.jpg"',
      size: 256, sha256: createHash('sha256').update(BYTES).digest('hex'),
    });
    // Sent without a signature: uploads need one, reading an object by its address does not.
    const served = await get('/s3/fake-demo-bucket/502-01-01-2027/foto.jpg');
    expect([served.status, served.headers['content-type'], served.headers['content-disposition'], served.headers['x-content-type-options']]).toEqual([200, 'image/jpeg', 'inline;filename="foto.jpg"', 'nosniff']);
    expect(served.body.equals(BYTES)).toBe(true);

    // HTML is accepted and stored, but served as a generic download. Shown inline, its script
    // would run in the browser with this server's origin.
    await put('/s3/fake-demo-bucket/503-01-01-2027/pagina.html', Buffer.from('<script>1</script>'), { 'content-type': 'text/html' });
    const page = await get('/s3/fake-demo-bucket/503-01-01-2027/pagina.html');
    expect([page.headers['content-type'], page.headers['content-disposition']]).toEqual(['application/octet-stream', 'attachment']);
    expect((await get('/s3/fake-demo-bucket/no-existe.jpg')).status).toBe(404);
  });

  test('a browser page of this server may upload across origins; another origin may not', async () => {
    // The `host` header is set explicitly so that the server has its own address to compare with
    // `origin`.
    const preflight = (origin: string) =>
      get('/s3/fake-demo-bucket/1-01-01-2027/foto.jpg', {
        origin,
        host: `127.0.0.1:${dev.port}`,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-disposition,content-type,x-amz-checksum-crc32,x-amz-sdk-checksum-algorithm',
      }, 'OPTIONS');
    const own = await preflight(`http://127.0.0.1:${dev.port}`);
    expect(own.headers['access-control-allow-origin']).toBe(`http://127.0.0.1:${dev.port}`);
    expect(String(own.headers['access-control-allow-methods'])).toContain('PUT');
    // The last two names are not among the headers the preflight asked for, so an answer that
    // merely echoed the request would fail.
    for (const header of ['authorization', 'content-disposition', 'content-type', 'x-amz-checksum-crc32', 'x-amz-sdk-checksum-algorithm', 'x-amz-content-sha256', 'x-amz-date']) {
      expect(String(own.headers['access-control-allow-headers']).split(/,\s*/)).toContain(header);
    }
    // Without this header the browser does not go on to send the upload, so leaving it out is the
    // refusal.
    expect((await preflight('http://elsewhere.test')).headers['access-control-allow-origin']).toBeUndefined();
  });
});
