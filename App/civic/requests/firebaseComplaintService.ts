/**
 * Mirror documents of service requests in `complaint` of the default project, for readers outside the app
 * and for the details screen's check that the send completed.
 */
import { addDoc, collection, getDoc, getDocs, query, updateDoc, where } from '../../platform/docstore';
import { COMPLAINT_COLLECTION, FIRE_SOS } from '../../foundation/firebase';
import { withoutTypenames } from '../../foundation/graphql/withoutTypenames';
import { log } from '../../foundation/log';
import type { ComplaintRecord } from './complaintTypes';

export type ServiceResult<T = unknown> =
  | { success: true; message?: string; data?: T }
  | { error: true; message: string };

const mirrors = () => collection(FIRE_SOS, COMPLAINT_COLLECTION);
// The store refuses undefined values: an absent field is stored as null.
const stored = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The request's state as a new mirror holds it and every refresh writes it again. */
function stateFields(record: ComplaintRecord) {
  return {
    prefolio: stored(record.prefolio),
    estado_cod: stored(record.estado_cod),
    estado: stored(record.estado),
    nota_estado: stored(record.nota_estado),
    estado_queja_cod: stored(record.estado_queja_cod),
    estado_queja: stored(record.estado_queja),
    folio: stored(record.folio),
    es_anonimo: stored(record.es_anonimo),
    report_detail: stored(record.report_detail),
  };
}

// Mirrors hold the request's fields as the server names them, never the GraphQL client's type names.
export async function createFirebaseComplaint(answer: ComplaintRecord): Promise<ServiceResult<Record<string, unknown>>> {
  const record = withoutTypenames(answer);
  try {
    const client = record.user?.client;
    if (!client) throw new Error('La solicitud no tiene cliente');
    const ref = await addDoc(mirrors(), {
      complaintId: record.complaintId,
      ...stateFields(record),
      fecha_creacion: stored(record.createdAt),
      fecha_modificacion: stored(record.updatedAt ?? record.createdAt),
      ubicacion: { latitud: stored(record.latitud), longitud: stored(record.longitud) },
      user: stored(record.user),
      report_asset: stored(record.report_asset),
      read: false,
      clientId: client.id,
    });
    const back = await getDoc(ref);
    return { success: true, data: back.data() ?? {}, message: 'Se ha creado la solicitud de servicios' };
  } catch (error) {
    log.warn('complaint mirror not written', messageOf(error));
    return { error: true, message: messageOf(error) };
  }
}

/**
 * Refreshes the state fields of every mirror of the request. Mirrors are found by `complaintId`, the key creation
 * stores; the refreshed user is merged into the stored one, so the `client` written at creation stays.
 */
export async function updateFirebaseComplaint(answer: ComplaintRecord): Promise<ServiceResult> {
  const record = withoutTypenames(answer);
  let found;
  try {
    found = await getDocs(query(mirrors(), where('complaintId', '==', record.complaintId)));
  } catch (error) {
    return { error: true, message: messageOf(error) };
  }
  for (const snapshot of found.docs) {
    const previousUser = (snapshot.data().user ?? {}) as Record<string, unknown>;
    updateDoc(snapshot.ref, {
      ...stateFields(record),
      fecha_modificacion: stored(record.updatedAt),
      user: { ...previousUser, ...(record.user ?? {}) },
    }).catch((error: unknown) => log.warn('complaint mirror not updated', messageOf(error)));
  }
  return { success: true, message: 'Se ha actualizado la solicitud de servicios' };
}

/** Whether the request has a mirror; a failed search is not caught. */
export async function getComplaintById(id: number): Promise<{ success: boolean }> {
  const found = await getDocs(query(mirrors(), where('complaintId', '==', id)));
  return { success: !found.empty };
}
