/*
 * Checks what the mirror service writes for a request, by reading the documents back through the
 * store's test kit. Each case starts from a reset store; the kit also seeds documents and makes a
 * chosen store call fail. Creation is compared field by field, while the update cases show which
 * fields a refresh may touch and which it must leave alone.
 */
import { docStoreTestKit } from '../../platform/docstore';
import type { ComplaintRecord } from './complaintTypes';
import { createFirebaseComplaint, getComplaintById, updateFirebaseComplaint } from './firebaseComplaintService';
import { expectConsoleOf, type ConsoleLines } from '../../../jest/console';

const sos = () => docStoreTestKit.operator('default');

/**
 * Has no updatedAt, so the stored modification date falls back to createdAt. The client's id, 1,
 * is what ends up as clientId.
 */
const created: ComplaintRecord = {
  complaintId: 501,
  complaintDetailId: 900,
  prefolio: 'PF-501',
  folio: null,
  estado_cod: '1',
  estado: 'Recibida',
  nota_estado: 'En revisión',
  estado_queja_cod: '0',
  estado_queja: 'Pendiente',
  createdAt: '2026-12-30T10:00:00.000Z',
  es_anonimo: false,
  latitud: '19.43',
  longitud: '-99.13',
  report_detail: { id: 900, lug_calle: 'Hidalgo', qja_desc_queja: 'Luz/Alumbrado/Luminaria' },
  user: { id: 101, c5_userId: 301, firstname: 'Dana', lastname: 'Demo', email: 'demo@orvel.test', client: { id: 1, name: 'Orvel Demo' } },
  report_asset: [{ id: 7, path: 'http://bucket/501-30-12-2026/foto.jpg', type: 'image' }],
};

let warn: jest.SpyInstance;
// The reset comes first so that documents and armed failures from an earlier case are gone.
beforeEach(() => {
  docStoreTestKit.reset();
  warn = jest.spyOn(console, 'warn');
});
afterEach(() => warn.mockRestore());

test('creation stores the record with its creation stamp in both dates and answers the stored document', async () => {
  const result = await createFirebaseComplaint(created);
  const docs = sos().list('complaint');
  expect(docs).toHaveLength(1);
  // The complete document: complaintDetailId is in the record but is not stored at the top level,
  // and the two coordinates move into ubicacion.
  const expected = {
    complaintId: 501,
    prefolio: 'PF-501',
    estado_cod: '1',
    estado: 'Recibida',
    nota_estado: 'En revisión',
    estado_queja_cod: '0',
    estado_queja: 'Pendiente',
    fecha_creacion: created.createdAt,
    fecha_modificacion: created.createdAt,
    folio: null,
    es_anonimo: false,
    ubicacion: { latitud: '19.43', longitud: '-99.13' },
    report_detail: created.report_detail,
    user: created.user,
    report_asset: created.report_asset,
    read: false,
    clientId: 1,
  };
  expect(docs[0]!.data).toEqual(expected);
  expect(result).toEqual({ success: true, data: expected, message: 'Se ha creado la solicitud de servicios' });
  expect(await getComplaintById(501)).toEqual({ success: true });
  expect(await getComplaintById(502)).toEqual({ success: false });
});

// What the cases below log, by case.
const LOGGED: ConsoleLines = {
  'a record without client': [['warn', 'complaint mirror not written La solicitud no tiene cliente']],
  'a failed write': [['warn', 'complaint mirror not written sin red']],
};
// The middle column holds functions because a failure must be armed inside the case, after the
// reset. In the first row the user has no client, so creation throws before it reaches addDoc; in
// the second, addDoc itself fails. Both end in the same catch.
test.each<[string, () => void, ComplaintRecord]>([
  ['a record without client', () => undefined, { ...created, user: { id: 101 } }],
  ['a failed write', () => docStoreTestKit.failNext('addDoc', new Error('sin red')), created],
])('%s answers an error result and writes nothing', async (name, arrange, record) => {
  expectConsoleOf(LOGGED, name);
  arrange();
  expect(await createFirebaseComplaint(record)).toEqual({ error: true, message: expect.any(String) });
  expect(sos().list('complaint')).toEqual([]);
  expect(warn).toHaveBeenCalled();
});

test('an update finds every mirror by the request id, merges the user and keeps what only creation writes', async () => {
  await createFirebaseComplaint(created);
  // A second creation adds a second mirror of 501, which lets the case show that an update reaches
  // both. The document for 999 below must stay untouched.
  await createFirebaseComplaint(created);
  sos().add('complaint', { complaintId: 999, estado: 'Recibida' });
  // Mixes changes that must arrive, such as estado and folio, with ones that must not:
  // report_asset is emptied and latitud is "0", both written only at creation. The user comes
  // without its client.
  const refreshed: ComplaintRecord = {
    ...created,
    estado: 'Atendida',
    estado_queja: 'Concluida',
    folio: 'F-77',
    updatedAt: '2026-12-31T09:00:00.000Z',
    user: { id: 101, c5_userId: 301, firstname: 'Dana', lastname: 'Demo', email: 'nuevo@orvel.test' },
    report_asset: [],
    latitud: '0',
  };
  expect(await updateFirebaseComplaint(refreshed)).toEqual({ success: true, message: 'Se ha actualizado la solicitud de servicios' });
  // The update starts its writes without waiting for them, so one turn of the event loop passes
  // before the documents are read.
  await new Promise((resolve) => setImmediate(resolve));
  const docs = sos().list('complaint').map((d) => d.data);
  const mine = docs.filter((d) => d.complaintId === 501);
  expect(mine).toHaveLength(2);
  for (const data of mine) {
    expect(data).toMatchObject({
      estado: 'Atendida',
      estado_queja: 'Concluida',
      folio: 'F-77',
      fecha_modificacion: '2026-12-31T09:00:00.000Z',
      fecha_creacion: created.createdAt,
      ubicacion: { latitud: '19.43', longitud: '-99.13' },
      report_asset: created.report_asset,
      read: false,
      clientId: 1,
      user: { ...created.user, email: 'nuevo@orvel.test' },
    });
  }
  expect(docs.find((d) => d.complaintId === 999)).toEqual({ complaintId: 999, estado: 'Recibida' });
});

test('a refresh writes the state fields, the modification date and the user, and nothing else', async () => {
  // Seeded with the id alone, so any other key found later was written by the refresh.
  sos().add('complaint', { complaintId: 501 });
  expect(await updateFirebaseComplaint({ ...created, updatedAt: '2026-12-31T09:00:00.000Z' })).toEqual({
    success: true,
    message: 'Se ha actualizado la solicitud de servicios',
  });
  await new Promise((resolve) => setImmediate(resolve));
  const [mirror] = sos().list('complaint');
  // Twelve keys: the seeded complaintId, nine state fields, the modification date and the user.
  // ubicacion, read and clientId do not appear.
  expect(Object.keys(mirror.data).sort()).toEqual(
    ['complaintId', 'es_anonimo', 'estado', 'estado_cod', 'estado_queja', 'estado_queja_cod', 'fecha_modificacion', 'folio', 'nota_estado', 'prefolio', 'report_detail', 'user'],
  );
  expect(mirror.data).toMatchObject({ estado: created.estado, fecha_modificacion: '2026-12-31T09:00:00.000Z', user: created.user });
});

test('an update of a request without mirror changes nothing and reports success; a failed search reports it', async () => {
  // The search finds nothing, so the loop over the mirrors runs zero times and no document is
  // created.
  expect(await updateFirebaseComplaint(created)).toEqual({ success: true, message: 'Se ha actualizado la solicitud de servicios' });
  expect(sos().list('complaint')).toEqual([]);
  docStoreTestKit.failNext('getDocs', new Error('sin red'));
  expect(await updateFirebaseComplaint(created)).toEqual({ error: true, message: 'sin red' });
  // Armed again because each failNext covers a single call. The update turns the failure into an
  // error result, whereas getComplaintById lets it reject, so its callers must catch it.
  docStoreTestKit.failNext('getDocs', new Error('sin red'));
  await expect(getComplaintById(501)).rejects.toThrow('sin red');
});
