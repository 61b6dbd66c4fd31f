import dayjs from 'dayjs';
import type { ComplaintRecord } from '../requests/complaintTypes';

/** A request's key line on the list: the server's id elsewhere, the municipality's prefolio in its edition. */
export function folioLine(record: ComplaintRecord, municipal: boolean): { label: string; value: string } {
  return municipal ? { label: 'Prefolio:', value: String(record.prefolio ?? '') } : { label: 'Folio:', value: String(record.complaintId ?? '') };
}

/** A server time as the given format, or empty when there is none or it cannot be read. */
export function formatRequestDate(value: string | null | undefined, format: string): string {
  if (!value) return '';
  const numeric = /^\d+$/.test(value) ? dayjs(Number(value)) : dayjs(value);
  return numeric.isValid() ? numeric.format(format) : '';
}

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Whether a refreshed record is the same request as a row. In the municipality's edition the prefolio is the key,
 * but only when the record has one: an empty prefolio would otherwise match every row whose prefolio is also empty
 * (requests the municipality has not numbered yet), so such a record is matched by its `complaintId`.
 */
export function sameRequest(row: ComplaintRecord, record: ComplaintRecord, municipal: boolean): boolean {
  if (municipal && filled(record.prefolio)) return row.prefolio === record.prefolio;
  return row.complaintId === record.complaintId;
}

export type RefreshMerge = {
  list: ComplaintRecord[];
  /** Records whose mirror documents are to be updated: one entry for every row a record replaced. */
  mirrorUpdates: ComplaintRecord[];
};

/**
 * The list after a status refresh: each row replaced by the refreshed record of the same request, the others kept;
 * refreshed records that match no row are not added. In the municipality's edition a record no longer "Pendiente"
 * also updates its mirror documents.
 */
export function mergeRefreshed(list: readonly ComplaintRecord[], refreshed: readonly ComplaintRecord[], municipal: boolean): RefreshMerge {
  // Records are plain server data: a JSON round trip is a deep copy on every engine.
  const copy: ComplaintRecord[] = JSON.parse(JSON.stringify(list));
  const mirrorUpdates: ComplaintRecord[] = [];
  for (const record of refreshed) {
    for (let index = 0; index < copy.length; index += 1) {
      if (!sameRequest(copy[index]!, record, municipal)) continue;
      copy[index] = record;
      if (municipal && record.estado_queja !== 'Pendiente') mirrorUpdates.push(record);
    }
  }
  return { list: copy, mirrorUpdates };
}
