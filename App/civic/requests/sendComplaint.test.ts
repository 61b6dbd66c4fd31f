/*
 * Covers sending a complaint from the pure helpers up to the whole chain of creation, upload, link
 * and mirror. The helper tests fix the GraphQL variables, the postal code, the position and the
 * stored file name without sending anything. The sending tests call `sendComplaint` with a real
 * client and then read three places: the returned outcome, the backend's complaints and stored
 * objects, and the mirror documents. The failure table breaks one step at a time and counts what
 * the earlier steps left behind. Both stores must start empty in each test, since the counts are
 * absolute.
 */
import { createHash } from 'node:crypto';
import { graphql, http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { civicOf } from '../../../dev/backend/resolvers/civic';
import { createGraphqlClient } from '../../foundation/graphql/client';
import { setToken } from '../../foundation/session/sessionStorage';
import { docStoreTestKit } from '../../platform/docstore';
import {
  ATTACHMENT_NOT_SENT,
  attachmentFile,
  complaintVariables,
  postalCode,
  positionTexts,
  safeFileName,
  sendComplaint,
  type ComplaintFormValues,
  type PickedAttachment,
  type SendContext,
} from './sendComplaint';
import { DEMO_S3, FORM_VALUES } from './testFixtures';
import { expectConsoleOf, type ConsoleLines } from '../../../jest/console';

const { server, backend } = setupBackendServer();

const S3 = DEMO_S3;
/**
 * The successful photo test compares the stored size and SHA-256 with this array, so the upload
 * has to deliver it unchanged.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

const values = FORM_VALUES;

/**
 * The picker's type is PNG on purpose: an image is always stored as `image/jpeg`, and a matching
 * type would not show that. The spaces and brackets in the name exercise the reduction to safe
 * characters.
 */
const photo: PickedAttachment = { kind: 'image', uri: 'file:///cache/Foto de la calle (1).jpg', name: 'Foto de la calle (1).jpg', mimeType: 'image/png' };
const video: PickedAttachment = { kind: 'video', uri: 'file:///cache/clip.mov', name: 'clip.mov', mimeType: 'video/quicktime' };

/**
 * `overrides` is spread last, so a case can replace any default, even with null as in `s3: null`.
 * The fixed `now` makes generated names predictable, such as `imagen_1767225600000.jpg`.
 */
const context = (overrides: Partial<SendContext> = {}): SendContext => ({
  userId: DEMO.userId,
  profilePhone: '5551234567',
  municipal: true,
  s3: S3,
  formDate: '31-12-2026',
  readBytes: async () => BYTES,
  now: () => 1767225600000,
  ...overrides,
});

let warn: jest.SpyInstance;
beforeEach(async () => {
  // Mirror documents live outside the backend state, so they are cleared separately.
  docStoreTestKit.reset();
  await setToken(DEMO.token, DEMO.profileId);
  warn = jest.spyOn(console, 'warn');
});
afterEach(() => warn.mockRestore());

const mirrors = () => docStoreTestKit.operator('default').list('complaint').map((d) => d.data);

describe('the variables of each edition', () => {
  // The profile phone wins over the typed mobile. An empty profile phone counts as absent, and as
  // `mobile` is null in the fixture, the third case sends null, not an empty text.
  test.each<[string, boolean, Partial<SendContext>, Partial<ComplaintFormValues>, Record<string, unknown>]>([
    ['municipal, profile phone', true, {}, {}, { qja_tipo_rec: 'APP TEZAL VD', es_orvel_link: false, per_telcel: '5551234567' }],
    ['other, typed mobile', false, { profilePhone: null }, { mobile: '5550001111' }, { qja_tipo_rec: 'Orvel APP', es_orvel_link: true, per_telcel: '5550001111' }],
    ['other, no phone at all', false, { profilePhone: '' }, {}, { qja_tipo_rec: 'Orvel APP', es_orvel_link: true, per_telcel: null }],
  ])('%s', (_name, municipal, ctx, form, expected) => {
    // `municipal` comes after the spread context, so the table's column replaces the default true.
    const variables = complaintVariables({ ...values, ...form }, { ...context(ctx), municipal });
    // The form holds '07010', which is sent as the number 7010, without its leading zero.
    expect(variables).toMatchObject({ ...expected, es_anonimo: false, per_codpos: 7010, per_genero: 'F', lug_calle1: 'Av. Juárez', lug_calle2: 'Hidalgo' });
    // The description contains a slash of its own, so the joined text cannot be split back into
    // its three parts reliably.
    expect(variables.qja_desc_queja).toBe('Luminaria apagada / frente al 12/Alumbrado público/Luminaria apagada');
    // `toMatchObject` ignores surplus keys; the count catches a variable added or removed, and has
    // to change along with `complaintVariables`.
    expect(Object.keys(variables)).toHaveLength(26);
  });

  // Only digits at the start count: '12a' stops at the letter and gives 12, while 'a12' has none
  // there and gives null.
  test.each<[string, number | null]>([
    ['07010', 7010],
    ['12a', 12],
    ['a12', null],
    ['', null],
  ])('the postal code %p is sent as %p', (text, number) => expect(postalCode(text)).toBe(number));

  // Both values or neither: one missing, textual or NaN coordinate empties the pair, so half a
  // position is never sent.
  test.each<[unknown, unknown, { latitude: string; longitude: string }]>([
    [19.4, -99.1, { latitude: '19.4', longitude: '-99.1' }],
    [19.4, undefined, { latitude: '', longitude: '' }],
    ['19.4', -99.1, { latitude: '', longitude: '' }],
    [Number.NaN, 1, { latitude: '', longitude: '' }],
  ])('a position %p, %p is sent as %p', (lat, lng, expected) => expect(positionTexts(lat, lng)).toEqual(expected));
});

describe('the stored file name and type', () => {
  // For '../¿?.' the part after the last slash is '¿?.', which becomes '_.'; stripping leading
  // dots and underscores leaves nothing, so the generated name is used. The type 'mp4' lacks the
  // `video/` prefix and falls back to `video/mp4`.
  test.each<[string, PickedAttachment, string, string]>([
    ['a photo keeps its safe name, typed as a photo', photo, 'Foto_de_la_calle_1_.jpg', 'image/jpeg'],
    ['a photo named only by unsafe characters gets a generated name', { ...photo, name: '../¿?.' }, 'imagen_1767225600000.jpg', 'image/jpeg'],
    ['a photo without name gets a generated name', { ...photo, name: null }, 'imagen_1767225600000.jpg', 'image/jpeg'],
    ['a video keeps the picker type and its extension', video, 'video_of_complaint.mov', 'video/quicktime'],
    ['a video without a real type is mp4', { ...video, mimeType: 'mp4' }, 'video_of_complaint.mp4', 'video/mp4'],
  ])('%s', (_name, attachment, fileName, contentType) => {
    expect(attachmentFile(attachment, 1767225600000)).toEqual({ fileName, contentType });
  });

  test('a path or quote never reaches the name', () => {
    // Only '"evil".jpg' remains after the last slash. Each quote turns into an underscore, giving
    // '_evil_.jpg', and the leading one is stripped.
    expect(safeFileName('a/b/"evil".jpg', 'x')).toBe('evil_.jpg');
  });
});

describe('sending', () => {
  test('with a photo: created, stored with a safe key and headers, linked, mirrored, then success', async () => {
    const outcome = await sendComplaint(createGraphqlClient(), values, photo, context());
    expect(outcome).toEqual({ stay: false, toast: 'La Denuncia se ha enviado exitosamente' });
    const area = civicOf(backend.state);
    const [row] = area.complaints;
    // The complaint id and the form's date make up the folder, so the key can only be built once
    // the creation has answered.
    const key = `${row!.complaintId}-31-12-2026/Foto_de_la_calle_1_.jpg`;
    expect(area.objects).toEqual([
      { bucket: 'fake-demo-bucket', key, contentType: 'image/jpeg', contentDisposition: 'inline;filename="Foto_de_la_calle_1_.jpg"', size: BYTES.length, sha256: createHash('sha256').update(BYTES).digest('hex'), accessKeyId: 'fake-access-key' },
    ]);
    // The location returned by the upload is what gets linked, so the same path must appear in the
    // complaint's asset and in the mirror.
    const path = `http://backend.test/s3/fake-demo-bucket/${row!.complaintId}-31-12-2026/Foto_de_la_calle_1_.jpg`;
    expect(row!.report_asset).toEqual([{ id: expect.any(Number), type: 'image', path }]);
    expect(mirrors()).toEqual([expect.objectContaining({ complaintId: row!.complaintId, clientId: DEMO.clientId, report_asset: [expect.objectContaining({ path, type: 'image' })] })]);
    // The mirror, read by peers, holds the named fields only: none of the GraphQL client's type names.
    const [mirror] = mirrors();
    // An exact key list: a field newly copied into the mirror fails here until it is added on
    // purpose.
    expect(Object.keys(mirror!).sort()).toEqual(
      ['clientId', 'complaintId', 'es_anonimo', 'estado', 'estado_cod', 'estado_queja', 'estado_queja_cod', 'fecha_creacion', 'fecha_modificacion', 'folio', 'nota_estado', 'prefolio', 'read', 'report_asset', 'report_detail', 'ubicacion', 'user'],
    );
    expect(JSON.stringify(mirror)).not.toContain('__typename');
    expect(mirror!.user).toEqual({ id: DEMO.userId, c5_userId: expect.any(Number), firstname: 'Dana', lastname: 'Demo', email: DEMO.email, client: { id: DEMO.clientId, name: DEMO.clientName } });
  });

  test('with a video: stored with its type and extension and linked as a video', async () => {
    // `municipal: false` also switches the origin fields checked at the end of this test.
    expect(await sendComplaint(createGraphqlClient(), values, video, context({ municipal: false }))).toEqual({ stay: false, toast: 'La Denuncia se ha enviado exitosamente' });
    const area = civicOf(backend.state);
    expect(area.objects).toEqual([expect.objectContaining({ key: `${area.complaints[0]!.complaintId}-31-12-2026/video_of_complaint.mov`, contentType: 'video/quicktime' })]);
    expect(area.complaints[0]!.report_asset).toEqual([expect.objectContaining({ type: 'video' })]);
    expect(area.complaints[0]!.sent).toMatchObject({ es_orvel_link: true, qja_tipo_rec: 'Orvel APP' });
  });

  test('without attachment nothing is uploaded and the mirror is written', async () => {
    // Storage settings are read only after the early return for a missing attachment, so a null
    // `s3` does no harm here.
    expect(await sendComplaint(createGraphqlClient(), values, null, context({ s3: null }))).toEqual({ stay: false, toast: 'La Denuncia se ha enviado exitosamente' });
    expect(civicOf(backend.state).objects).toEqual([]);
    expect(mirrors()).toHaveLength(1);
  });

  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    'a postal code that is no number: the creation is refused and the form stays': [['warn', 'GraphQL error: Variable "$per_codpos" of non-null type "Int!" must not be null.'], ['warn', 'complaint not created Variable "$per_codpos" of non-null type "Int!" must not be null.']],
    'a postal code beyond Int: refused': [['warn', 'GraphQL error: Variable "$per_codpos" got invalid value 99999999999; Int cannot represent non 32-bit signed integer value: 99999999999'], ['warn', 'complaint not created Variable "$per_codpos" got invalid value 99999999999; Int cannot represent non 32-bit signed integer value: 99999999999']],
    'an answer without a request: the form stays': [['warn', 'complaint not created: the answer holds no request']],
    'storage settings missing: the attachment is reported as not sent': [['warn', 'complaint attachment not sent: the storage settings are incomplete']],
    'storage settings incomplete: the same': [['warn', 'complaint attachment not sent: the storage settings are incomplete']],
    'the bucket refuses the key: failure, no mirror': [['warn', 'error save file InvalidAccessKeyId']],
    'the bucket does not answer: failure, no mirror': [['warn', 'error save file']],
    'the file cannot be read: failure, no mirror': [['warn', 'error save file gone']],
    'the link fails: the object stays unlinked, no mirror': [['warn', 'GraphQL error: boom'], ['warn', 'complaint attachment not linked boom']],
    'the mirror fails: failure text': [['warn', 'complaint mirror not written Injected failure of addDoc']],
  };
  // The last two columns are the stored objects and mirror documents left afterwards. `stay` is
  // true only if the creation failed, because staying after that would invite a second complaint.
  // Incomplete storage settings still give a mirror (0, 1), with a text that admits the missing
  // file. A failed upload leaves neither (0, 0), and a failed link or mirror leaves the object in
  // the bucket (1, 0).
  test.each<[string, Partial<SendContext>, Partial<ComplaintFormValues>, () => void, { stay: boolean; toast: string }, number, number]>([
    ['a postal code that is no number: the creation is refused and the form stays', {}, { home: { ...values.home, zipCode: 'abc' } }, () => undefined, { stay: true, toast: 'No se pudo completar la solicitud.' }, 0, 0],
    ['a postal code beyond Int: refused', {}, { home: { ...values.home, zipCode: '99999999999' } }, () => undefined, { stay: true, toast: 'No se pudo completar la solicitud.' }, 0, 0],
    ['an answer without a request: the form stays', {}, {}, () => server.use(graphql.mutation('createVDComplaint', () => HttpResponse.json({ data: { createVDComplaint: { success: false, quejas: null } } }))), { stay: true, toast: 'No se pudo completar la solicitud.' }, 0, 0],
    ['storage settings missing: the attachment is reported as not sent', { s3: null }, {}, () => undefined, { stay: false, toast: ATTACHMENT_NOT_SENT }, 0, 1],
    ['storage settings incomplete: the same', { s3: { ...S3, secret_access: '' } }, {}, () => undefined, { stay: false, toast: ATTACHMENT_NOT_SENT }, 0, 1],
    ['the bucket refuses the key: failure, no mirror', { s3: { ...S3, access_key: 'unknown-key' } }, {}, () => undefined, { stay: false, toast: 'No se pudo completar la solicitud.' }, 0, 0],
    ['the bucket does not answer: failure, no mirror', {}, {}, () => server.use(http.put(/^http:\/\/backend\.test\/s3\//, () => HttpResponse.error())), { stay: false, toast: 'No se pudo completar la solicitud.' }, 0, 0],
    ['the file cannot be read: failure, no mirror', { readBytes: async () => Promise.reject(new Error('gone')) }, {}, () => undefined, { stay: false, toast: 'No se pudo completar la solicitud.' }, 0, 0],
    ['the link fails: the object stays unlinked, no mirror', {}, {}, () => server.use(graphql.mutation('addReportAsset', () => HttpResponse.json({ errors: [{ message: 'boom' }] }))), { stay: false, toast: 'No se pudo completar la solicitud.' }, 1, 0],
    ['the mirror fails: failure text', {}, {}, () => void docStoreTestKit.failNext('addDoc'), { stay: false, toast: 'No se pudo completar la solicitud.' }, 1, 0],
  ])('%s', async (name, ctx, form, arrange, outcome, objects, mirrorCount) => {
    // The case name is also the key into `LOGGED`, so renaming a row means renaming its entry
    // there.
    expectConsoleOf(LOGGED, name);
    // Runs after `beforeEach`, whose reset comes too early to undo an injected failure, and before
    // the send that must meet it.
    arrange();
    // The form spread is shallow, which is why the postal code rows rebuild the whole `home`
    // object around their `zipCode`.
    expect(await sendComplaint(createGraphqlClient(), { ...values, ...form }, photo, context(ctx))).toEqual(outcome);
    expect(civicOf(backend.state).objects).toHaveLength(objects);
    expect(mirrors()).toHaveLength(mirrorCount);
    expect(warn).toHaveBeenCalled();
  });
});
