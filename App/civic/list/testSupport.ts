/** Service requests for the list and details tests: one stored in the fake backend, one as the app holds it. */
import { civicOf, type ComplaintRow } from '../../../dev/backend/resolvers/civic';
import type { BackendState } from '../../../dev/backend/operation';
import { DEMO } from '../../../dev/backend/seed';
import type { ComplaintRecord } from '../requests/complaintTypes';

/** The state and place every request starts with. */
const FILED = {
  estado_cod: '1',
  estado: 'Recibida',
  nota_estado: 'En revisión',
  estado_queja_cod: '0',
  estado_queja: 'Pendiente',
  createdAt: '2026-12-30T10:15:00.000Z',
};
/**
 * The id is the only part that varies; each call returns a new object, so changing one request's
 * detail leaves the others alone.
 */
const place = (id: number) => ({ id, lug_calle: 'Hidalgo', lug_noext: '12', lug_colonia: 'Centro', lug_delmun: 'VALDORA', qja_desc_queja: 'Luminaria apagada/Alumbrado público/Luminaria apagada' });

/**
 * The id is settled first because the detail id, the prefolio and the place derive from it: with
 * `complaintId: 7` the row gets `PF-7` and `place(7)`. Overrides are spread last, so they win over
 * derived values too.
 */
export function storeRequest(state: BackendState, overrides: Partial<ComplaintRow> = {}): ComplaintRow {
  const area = civicOf(state);
  // A given id, even 0, leaves the counter where it was; only a missing one takes the next number.
  const complaintId = overrides.complaintId ?? area.nextId++;
  const row: ComplaintRow = {
    complaintId,
    complaintDetailId: complaintId,
    prefolio: `PF-${complaintId}`,
    folio: null,
    ...FILED,
    updatedAt: FILED.createdAt,
    es_anonimo: false,
    latitud: '19.43',
    longitud: '-99.13',
    es_orvel_link: true,
    qja_tipo_rec: 'APP',
    userId: DEMO.userId,
    report_detail: place(complaintId),
    sent: {},
    report_asset: [],
    ...overrides,
  };
  area.complaints.push(row);
  return row;
}

/**
 * Nothing is derived here: overriding `complaintId` alone keeps `PF-501` and `place(501)`, so
 * override those too when they must agree.
 */
export const requestRecord = (overrides: Partial<ComplaintRecord> = {}): ComplaintRecord => ({
  complaintId: 501,
  prefolio: 'PF-501',
  folio: 'F-2026-77',
  ...FILED,
  report_detail: place(501),
  user: { id: DEMO.userId, email: DEMO.email },
  report_asset: [],
  ...overrides,
});
