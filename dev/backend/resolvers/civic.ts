/**
 * Civic services of the fake backend: the user's saved request addresses, the request categories of the maker's
 * server, service requests with their attachments, the municipality's citizen-service REST lookups (they require
 * the application's `api_key`) and the object-storage bucket that receives the attachments (CreateBucket and
 * PutObject, path-style, signed with the client's key). The operators read back the requests and the stored keys.
 */
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { GraphQLError } from 'graphql';
import { areaState, session, type BackendState, type ResolverModule, type SessionContext } from '../operation';
import type { RestAnswer, RestRequest, RestRoute } from '../rest';
import { readSignature, secretOf, signatureMatches } from './cloudSignature';

export const CIVIC_AREA = 'civic';
/** The access key the fake municipal service accepts; demo and test builds are given the same fake value. */
export const DEMO_MUNICIPAL_KEY = 'FAKEMUNICIPALKEY00000000000000';
/**
 * Must not end in a slash: the routes add their own, and the lookup log cuts off exactly this many
 * characters.
 */
export const MUNICIPAL_ROOT = '/municipal';
/**
 * Placed unescaped into the regular expressions of the bucket routes, so it must not contain
 * characters with a special meaning there.
 */
export const S3_ROOT = '/s3';

/**
 * The field names, numer_interior included, are also the GraphQL argument names that the create
 * and update mutations read, so renaming one means changing all of these together.
 */
export type RequestAddressRecord = {
  id: number;
  userId: number;
  calle: string | null;
  colonia: string | null;
  delegacion_municipio: string | null;
  numero_exterior: string | null;
  numer_interior: string | null;
};

/**
 * complaintId and complaintDetailId get the same number when a request is created. addReportAsset
 * finds its row by complaintId.
 */
export type ComplaintRow = {
  complaintId: number;
  complaintDetailId: number;
  prefolio: string;
  folio: string | null;
  estado_cod: string;
  estado: string;
  nota_estado: string;
  estado_queja_cod: string;
  estado_queja: string;
  createdAt: string;
  updatedAt: string;
  es_anonimo: boolean;
  latitud: string;
  longitud: string;
  es_orvel_link: boolean;
  qja_tipo_rec: string;
  userId: number;
  report_detail: Record<string, unknown> & { id: number };
  /** Every variable the app sent, as received. */
  sent: Record<string, unknown>;
  /**
   * Filled after creation, one entry for each addReportAsset call. The path is kept as the client
   * gave it and is not compared with the stored objects.
   */
  report_asset: Array<{ id: number; path: string | null; type: string | null }>;
};

/**
 * One entry for each accepted upload. Uploading the same key again adds another entry instead of
 * replacing the first, so the list doubles as a history.
 */
export type StoredObject = {
  bucket: string;
  key: string;
  contentType: string | null;
  contentDisposition: string | null;
  /** Bytes received, and their SHA-256 in hex: what the bucket holds, not what the request declared. */
  size: number;
  sha256: string;
  accessKeyId: string | null;
};

export type CivicArea = {
  addresses: RequestAddressRecord[];
  complaints: ComplaintRow[];
  buckets: string[];
  objects: StoredObject[];
  /** The stored bytes, by "bucket/key". */
  contents: Record<string, Uint8Array>;
  /** Every municipal lookup received: path and whether its key was right. */
  lookups: Array<{ path: string; keyAccepted: boolean }>;
  /**
   * Addresses, requests and report assets all draw from this counter, so an id is unique across
   * the three kinds.
   */
  nextId: number;
};

export const civicOf = (state: BackendState) => areaState<CivicArea>(state, CIVIC_AREA);

const CATEGORIES = [
  { id: 1, name: 'Alumbrado público', subcategory: [{ id: 11, name: 'Luminaria apagada' }, { id: 12, name: 'Poste dañado' }] },
  { id: 2, name: 'Bacheo', subcategory: [{ id: 21, name: 'Bache en calle' }] },
];

const MUNICIPAL_PARENTS = [
  { id: 101, title: 'Servicios urbanos' },
  { id: 102, title: 'Seguridad vial' },
];
/**
 * Keyed by text because the parent id arrives as a segment of the URL.
 */
const MUNICIPAL_CHILDREN: Record<string, Array<{ id: number; title: string }>> = {
  '101': [{ id: 1011, title: 'Recolección de basura' }, { id: 1012, title: 'Poda de árboles' }],
  '102': [{ id: 1021, title: 'Semáforo descompuesto' }],
};

function ownUser(ctx: SessionContext, userId: number) {
  if (userId !== ctx.user.id) throw new GraphQLError('Forbidden');
}

/**
 * The contact data comes from the session and not from the record, which is right only while
 * callers pass records of the session's own user, as the ones here do.
 */
const addressAnswer = (ctx: SessionContext, record: RequestAddressRecord) => ({
  ...record,
  user: { id: record.userId, email: ctx.user.email, phone: ctx.user.phone },
});

/**
 * The user and client are looked up at the time of the answer and not stored in the row, so later
 * changes to them show. A user that no longer exists gives user: null, and a user without a known
 * client gives client: null.
 */
export function complaintAnswer(state: BackendState, row: ComplaintRow) {
  const user = state.users.find((candidate) => candidate.id === row.userId);
  const client = state.clients.find((candidate) => candidate.id === user?.clientId);
  return {
    ...row,
    user: user
      ? { id: user.id, c5_userId: user.c5_userId, firstname: user.firstname, lastname: user.lastname, email: user.email, client: client ? { id: client.id, name: client.name } : null }
      : null,
  };
}

/**
 * Pads to at least two digits and cuts nothing: 7 becomes 07, while 501 stays 501 and gives the
 * prefolio PF-501.
 */
const pad = (value: number) => String(value).padStart(2, '0');

function createComplaint(args: Record<string, unknown>, ctx: SessionContext) {
  // Checked before the counter moves, so a refused request uses up no id.
  ownUser(ctx, args.userId as number);
  const area = civicOf(ctx.state);
  const complaintId = area.nextId++;
  const now = new Date().toISOString();
  // Only these variables reach report_detail, and one the app left out becomes null. Anything else
  // is visible only in sent, so a new detail field has to be added here.
  const detailFields = ['lug_calle', 'lug_colonia', 'lug_delmun', 'lug_estado', 'lug_noext', 'per_calle', 'per_codpos', 'per_colonia', 'per_delmun', 'per_genero', 'per_noext', 'per_telcel', 'qja_desc_queja'];
  const report_detail: ComplaintRow['report_detail'] = { id: complaintId };
  for (const field of detailFields) report_detail[field] = args[field] ?? null;
  // The arguments arrive untyped, so flags and coordinates are converted here: a missing latitud
  // becomes empty text, a numeric 19.4 becomes '19.4'. The owner is taken from the session.
  const row: ComplaintRow = {
    complaintId,
    complaintDetailId: complaintId,
    prefolio: `PF-${pad(complaintId)}`,
    folio: null,
    estado_cod: '1',
    estado: 'Recibida',
    nota_estado: 'En revisión',
    estado_queja_cod: '0',
    estado_queja: 'Pendiente',
    createdAt: now,
    updatedAt: now,
    es_anonimo: Boolean(args.es_anonimo),
    latitud: String(args.latitud ?? ''),
    longitud: String(args.longitud ?? ''),
    es_orvel_link: Boolean(args.es_orvel_link),
    qja_tipo_rec: String(args.qja_tipo_rec ?? ''),
    userId: ctx.user.id,
    report_detail,
    sent: { ...args },
    report_asset: [],
  };
  area.complaints.push(row);
  return { success: true, quejas: complaintAnswer(ctx.state, row) };
}

function rest(status: number, body: unknown): RestAnswer {
  return { status, body };
}

/**
 * Wraps a lookup so that each one logs the request and checks the key in the same way; the inner
 * handler runs only with the right key and returns just the body.
 */
function municipal(handle: (request: RestRequest, match: RegExpExecArray | null) => unknown) {
  return (request: RestRequest, match: RegExpExecArray | null): RestAnswer => {
    const area = civicOf(request.state);
    const keyAccepted = request.query.get('api_key') === DEMO_MUNICIPAL_KEY;
    // Logged before the refusal below, so lookups with a wrong key are seen too. The path loses
    // its prefix: /municipal/api/vdcalles is noted as /api/vdcalles, and the key itself is not
    // kept.
    area.lookups.push({ path: request.path.slice(MUNICIPAL_ROOT.length), keyAccepted });
    if (!keyAccepted) return rest(401, { success: false, message: 'api_key inválida' });
    return rest(200, handle(request, match));
  };
}

const municipalRoutes: RestRoute[] = [
  { method: 'GET', path: `${MUNICIPAL_ROOT}/api/category/parents`, handle: municipal(() => ({ success: true, category_parents: MUNICIPAL_PARENTS })) },
  {
    method: 'GET',
    path: new RegExp(`^${MUNICIPAL_ROOT}/api/category/parents/([^/]+)$`),
    handle: municipal((_request, match) => ({ success: true, category_parents: MUNICIPAL_CHILDREN[decodeURIComponent(match![1]!)] ?? [] })),
  },
  {
    method: 'GET',
    path: `${MUNICIPAL_ROOT}/api/vdmunicipios`,
    handle: municipal(() => ({ success: true, municipios: [{ mun_cvemun: '001', mun_desmun: 'VALDORA' }] })),
  },
  {
    method: 'GET',
    path: `${MUNICIPAL_ROOT}/api/vdcolonias`,
    // The service has entries without a name: the app must skip them.
    handle: municipal(() => ({
      success: true,
      colonias: [{ cve_colonia: 10, nombre_colonia: 'Centro' }, { cve_colonia: 11 }, { cve_colonia: 12, nombre_colonia: 'Las Lomas' }],
    })),
  },
  {
    method: 'GET',
    path: `${MUNICIPAL_ROOT}/api/vdcalles`,
    handle: municipal(() => ({
      success: true,
      calles: [
        { cve_calle: 1, nombre_calle: 'Av. Juárez' },
        { nombre_calle: 'Calle sin clave' },
        { cve_calle: 2, nombre_calle: 'Hidalgo' },
        { cve_calle: 3, nombre_calle: 'Morelos' },
      ],
    })),
  },
];

/** The access key of a request well signed with a key the service knows, or the service's refusal. */
function signedKey(request: RestRequest): { accessKeyId: string } | RestAnswer {
  // Returns either a signature or a fault. No signature at all is a 403, a fault in the payload
  // hash a 400 InvalidRequest, and any other fault a 400 for a malformed header.
  const signature = readSignature(request.headers, 's3');
  if ('fault' in signature) {
    if (signature.fault === 'missing') return s3Error(403, 'AccessDenied');
    return s3Error(400, signature.fault === 'payload' ? 'InvalidRequest' : 'AuthorizationHeaderMalformed');
  }
  // The secret must be found before the signature can be computed, so an unknown key is reported
  // as such and not as a mismatch.
  const secret = secretOf(request.state, signature.accessKeyId);
  if (!secret) return s3Error(403, 'InvalidAccessKeyId');
  if (!signatureMatches(request, signature, secret)) return s3Error(403, 'SignatureDoesNotMatch');
  return { accessKeyId: signature.accessKeyId };
}

/** The body's bytes: as received when the server gives them, else re-encoded from the text reading. */
function bodyBytes(request: RestRequest): Uint8Array {
  // Raw bytes come first because text decoding can lose binary data. Re-encoding text such as a
  // damaged picture gives other bytes, which the digest checks then catch.
  if (request.raw) return request.raw;
  if (typeof request.body === 'string') return new TextEncoder().encode(request.body);
  // No body, or one already parsed into an object, counts as zero bytes.
  return new Uint8Array(0);
}

/**
 * Like the real service, an upload whose declared digests do not match its bytes is refused, so a body mangled on
 * its way (text decoding, a wrong length) fails here as it would there: the payload hash of the signature, a
 * CRC32 checksum header and Content-MD5.
 */
function digestRefusal(bytes: Uint8Array, headers: Record<string, string>): RestAnswer | null {
  const payloadHash = headers['x-amz-content-sha256'];
  // Only a value of 64 lower-case hex digits is compared. Markers such as UNSIGNED-PAYLOAD are not
  // digests and pass this step.
  if (payloadHash && /^[0-9a-f]{64}$/.test(payloadHash) && createHash('sha256').update(bytes).digest('hex') !== payloadHash) {
    return s3Error(400, 'XAmzContentSHA256Mismatch');
  }
  const checksum = headers['x-amz-checksum-crc32'];
  if (checksum !== undefined) {
    const expected = Buffer.alloc(4);
    // The header carries the four checksum bytes in big-endian order as base64, not as hex: the
    // text 123456789 has CRC32 cbf43926, sent as y/Q5Jg==.
    expected.writeUInt32BE(crc32(bytes) >>> 0);
    if (expected.toString('base64') !== checksum) return s3Error(400, 'BadDigest');
  }
  const md5 = headers['content-md5'];
  // Content-MD5 is the base64 of the raw digest, so a hex digest would not match here.
  if (md5 !== undefined && createHash('md5').update(bytes).digest('base64') !== md5) return s3Error(400, 'BadDigest');
  return null;
}

/**
 * The key is split at its slashes before decoding, so each segment is decoded on its own:
 * fotos/a%20b.jpg becomes fotos/a b.jpg.
 */
const objectPath = (match: RegExpExecArray) => ({
  bucket: decodeURIComponent(match[1]!),
  key: match[2]!.split('/').map(decodeURIComponent).join('/'),
});

/**
 * The code goes into the XML unescaped and doubles as the message, so pass only plain code names.
 */
const s3Error = (status: number, code: string): RestAnswer => ({
  status,
  body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${code}</Message></Error>`,
  contentType: 'application/xml',
});

const bucketRoutes: RestRoute[] = [
  {
    method: 'PUT',
    path: new RegExp(`^${S3_ROOT}/([^/]+)/?$`),
    handle: (request, match) => {
      const signed = signedKey(request);
      if (!('accessKeyId' in signed)) return signed;
      const area = civicOf(request.state);
      const bucket = decodeURIComponent(match![1]!);
      // Creating a bucket twice answers 409 and leaves the list as it was, so a client that
      // creates it before every upload has to accept this code.
      if (area.buckets.includes(bucket)) return s3Error(409, 'BucketAlreadyOwnedByYou');
      area.buckets.push(bucket);
      return { status: 200, body: '', contentType: 'application/xml', headers: { location: `/${bucket}` } };
    },
  },
  {
    method: 'PUT',
    path: new RegExp(`^${S3_ROOT}/([^/]+)/(.+)$`),
    // Nothing is stored until the signature, the bucket, the encoding and the digests have all
    // passed, so a refused upload leaves no entry and no bytes.
    handle: (request, match) => {
      const signed = signedKey(request);
      if (!('accessKeyId' in signed)) return signed;
      const { accessKeyId } = signed;
      const area = civicOf(request.state);
      const { bucket, key } = objectPath(match!);
      // Uploads do not create buckets: the client has to send the bucket request first.
      if (!area.buckets.includes(bucket)) return s3Error(404, 'NoSuchBucket');
      // Chunked uploads (a streamed body with trailing checksums) are not played: the app sends the bytes whole.
      if (/aws-chunked/.test(request.headers['content-encoding'] ?? '')) return s3Error(501, 'NotImplemented');
      const bytes = bodyBytes(request);
      const refusal = digestRefusal(bytes, request.headers);
      if (refusal) return refusal;
      const sha256 = createHash('sha256').update(bytes).digest('hex');
      area.objects.push({
        bucket,
        key,
        contentType: request.headers['content-type'] ?? null,
        contentDisposition: request.headers['content-disposition'] ?? null,
        size: bytes.byteLength,
        sha256,
        accessKeyId,
      });
      // Holds only the latest bytes of a key, while objects keeps an entry for each upload.
      area.contents[`${bucket}/${key}`] = bytes;
      // The etag is the first 32 hex digits of the SHA-256. It has the length of an MD5 but is not
      // one, so it cannot be used to check the content.
      return { status: 200, body: '', headers: { etag: `"${sha256.slice(0, 32)}"` } };
    },
  },
  {
    // The stored object at its address (the path linked to the request), for the details screen and the console.
    method: 'GET',
    path: new RegExp(`^${S3_ROOT}/([^/]+)/(.+)$`),
    handle: (request, match) => {
      const { bucket, key } = objectPath(match!);
      const area = civicOf(request.state);
      // The last matching entry is the one that describes the bytes now in contents. After a
      // second upload of the same key, the first entry would give the old content type.
      const stored = area.objects.findLast((object) => object.bucket === bucket && object.key === key);
      const bytes = area.contents[`${bucket}/${key}`];
      if (!stored || !bytes) return s3Error(404, 'NoSuchKey');
      // The bucket sits on the app's own origin here: only pictures and videos are shown inline, anything else is a
      // download, and nothing it serves may run as a page of that origin.
      const media = /^(image|video)\/[\w.+-]+$/.test(stored.contentType ?? '');
      // A stored text/html goes out as application/octet-stream and as an attachment. A picture
      // keeps its type, but is an attachment too unless its upload declared a disposition. The
      // sandbox policy also covers image/svg+xml, which counts as a picture here and can carry
      // scripts.
      return {
        status: 200,
        body: bytes,
        contentType: media ? stored.contentType! : 'application/octet-stream',
        headers: {
          'x-content-type-options': 'nosniff',
          'content-security-policy': "sandbox; default-src 'none'",
          'content-disposition': media && stored.contentDisposition ? stored.contentDisposition : 'attachment',
        },
      };
    },
  },
];

export const civicResolvers: ResolverModule = {
  name: CIVIC_AREA,
  seed: (): CivicArea => ({ addresses: [], complaints: [], buckets: [], objects: [], contents: {}, lookups: [], nextId: 501 }),
  rest: [...municipalRoutes, ...bucketRoutes],
  Query: {
    getUserAddress: session<{ userId: number }>(({ userId }, ctx) => {
      ownUser(ctx, userId);
      return civicOf(ctx.state).addresses.filter((record) => record.userId === userId).map((record) => addressAnswer(ctx, record));
    }),
    getCategoryComplaint: session(() => CATEGORIES),
    getSubcategoryComplaintById: session<{ categoryId?: number | null }>(
      ({ categoryId }) => CATEGORIES.find((category) => category.id === categoryId)?.subcategory ?? [],
    ),
  },
  Mutation: {
    createUserAddress: session<Omit<RequestAddressRecord, 'id'>>((args, ctx) => {
      ownUser(ctx, args.userId);
      const area = civicOf(ctx.state);
      const record: RequestAddressRecord = {
        id: area.nextId++,
        userId: args.userId,
        calle: args.calle,
        colonia: args.colonia,
        delegacion_municipio: args.delegacion_municipio,
        numero_exterior: args.numero_exterior,
        numer_interior: args.numer_interior ?? null,
      };
      area.addresses.push(record);
      return addressAnswer(ctx, record);
    }),
    updateUserAddress: session<Partial<RequestAddressRecord> & { id: number }>((args, ctx) => {
      // A missing address and one of another user raise the same error, so the answer does not
      // reveal which ids exist.
      const record = civicOf(ctx.state).addresses.find((candidate) => candidate.id === args.id);
      if (!record || record.userId !== ctx.user.id) throw new GraphQLError('La dirección no existe');
      // Only these five fields can change; the id and the owner stay as created.
      for (const field of ['calle', 'colonia', 'delegacion_municipio', 'numero_exterior', 'numer_interior'] as const) {
        // An argument left out keeps the old value, while an explicit null clears it: sending only
        // calle leaves colonia untouched.
        if (args[field] !== undefined) record[field] = args[field] ?? null;
      }
      return addressAnswer(ctx, record);
    }),
    createVDComplaint: session<Record<string, unknown>>(createComplaint),
    addReportAsset: session<{ reportId: number; type?: string | null; path?: string | null }>(({ reportId, type, path }, ctx) => {
      const area = civicOf(ctx.state);
      const row = area.complaints.find((candidate) => candidate.complaintId === reportId);
      if (!row || row.userId !== ctx.user.id) throw new GraphQLError('La solicitud no existe');
      // Each call appends, so the same path sent twice gives two assets with different ids.
      row.report_asset.push({ id: area.nextId++, path: path ?? null, type: type ?? null });
      return complaintAnswer(ctx.state, row);
    }),
  },
};
