/** From the live tracking document to the store: plain data, the trail, and the store's copy of each state. */
import type { UnknownAction } from 'redux';
import { Timestamp } from '../../platform/docstore';
import { fieldCount, sameJson } from '../../foundation/store/persistence/sameJson';
import { setDisabledOk, setTracking, updatePointCoords, type TrackPoint } from '../../foundation/store/slices/alert';
import type { JsonRecord } from '../../foundation/store/slices/records';
import type { StoredDocument, TrackingDocument } from '../types';

/** Store records hold plain data: timestamps become milliseconds. */
export function plainData<T>(value: T): T {
  if (value instanceof Timestamp) return value.toMillis() as unknown as T;
  if (value instanceof Date) return value.getTime() as unknown as T;
  if (Array.isArray(value)) return value.map((item) => plainData(item)) as unknown as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) out[key] = plainData(item);
    return out as T;
  }
  return value;
}

/** The trail of a tracking document as plain data. */
export function trailOf(data: Partial<TrackingDocument>): TrackPoint[] {
  return Array.isArray(data.pointCoords) ? (plainData(data.pointCoords) as TrackPoint[]) : [];
}

/** Two values of a field of a point: the same primitive, or equal data of one kind. */
const sameField = (a: unknown, b: unknown): boolean => a === b || (typeof a === 'object' && a !== null && sameJson(a, b, true));

/**
 * Whether a point of the document is the one held at its place: `sameJson` with kinds compared, with the two
 * fields every point has read by name (a trail of thousands is compared at every new point). The names are
 * counted on both sides, so a field added, removed or left undefined still tells them apart; `heldFields`, when
 * given, is `fieldCount(held)`, counted once when the point was first held (a held point is never changed).
 */
export function samePoint(point: unknown, held: TrackPoint, heldFields?: number): boolean {
  if (point === held) return true;
  if (typeof point !== 'object' || point === null) return false;
  const fresh = point as TrackPoint;
  // The usual point, a plain record of its two numbers, told at a glance.
  if (
    fresh.latitude === held.latitude &&
    fresh.longitude === held.longitude &&
    fresh.latitude !== undefined &&
    fresh.longitude !== undefined &&
    fresh.constructor === Object &&
    held.constructor === Object &&
    fieldCount(fresh) === 2 &&
    (heldFields ?? fieldCount(held)) === 2
  ) {
    return true;
  }
  return sameAnyPoint(fresh, held, heldFields);
}

function sameAnyPoint(fresh: TrackPoint, held: TrackPoint, heldFields?: number): boolean {
  if (fresh.constructor !== held.constructor) return false;
  if (!sameField(fresh.latitude, held.latitude) || !sameField(fresh.longitude, held.longitude)) return false;
  const count = fieldCount(fresh);
  if (count !== (heldFields ?? fieldCount(held))) return false;
  for (const key in fresh) {
    const value = fresh[key];
    if (key !== 'latitude' && key !== 'longitude' && !sameField(value, held[key])) return false;
    if (value === undefined && !(key in held)) return false;
  }
  return true;
}

// The field count of each point of the trails answered, by the trail's first point, so that the next state's
// comparison counts only the points new to it (SOS and follow-me, or several stores, each find their own). A
// count belongs to its point: it is used only for that very object.
const countedTrails = new WeakMap<object, { trail: readonly TrackPoint[]; fields: readonly number[] }>();

/**
 * The trail of a new state of the tracking document, as plain data. A point equal to the one the store holds
 * at its place is that very point: a trail runs to thousands of points and a new state comes with every one,
 * so the unchanged ones are neither copied again nor, later, compared and written again when the state is saved.
 */
export function freshTrail(data: Partial<TrackingDocument>, kept: readonly TrackPoint[] = []): TrackPoint[] {
  if (!Array.isArray(data.pointCoords)) return [];
  const points: readonly unknown[] = data.pointCoords;
  const count = points.length;
  const trail = new Array<TrackPoint>(count);
  const fields = new Array<number>(count);
  const heldCount = Math.min(count, kept.length);
  const first: unknown = kept[0];
  const known = typeof first === 'object' && first !== null ? countedTrails.get(first) : undefined;
  const counted = known?.trail ?? [];
  const countedFields = known?.fields ?? [];
  for (let i = 0; i < count; i += 1) {
    const point = points[i];
    if (i < heldCount) {
      const held: unknown = kept[i];
      if (typeof held === 'object' && held !== null) {
        const heldFields = i < counted.length && counted[i] === held ? countedFields[i] : fieldCount(held);
        if (samePoint(point, held as TrackPoint, heldFields)) {
          trail[i] = held as TrackPoint;
          fields[i] = heldFields;
          continue;
        }
      }
    }
    const copy = plainData(point) as TrackPoint;
    trail[i] = copy;
    fields[i] = typeof copy === 'object' && copy !== null ? fieldCount(copy) : 0;
  }
  if (typeof trail[0] === 'object' && trail[0] !== null) countedTrails.set(trail[0], { trail, fields });
  return trail;
}

/**
 * The store's copy of a state of the tracking document: the trail, the document, whether the alert may be
 * closed. `kept` is the trail the store holds now. The document's own copy of the trail is the same list.
 */
export function storeTrackingSnapshot(
  dispatch: (action: UnknownAction) => unknown,
  tracking: StoredDocument<TrackingDocument>,
  kept: readonly TrackPoint[] = [],
): void {
  const data = tracking.data;
  const trail = freshTrail(data, kept);
  dispatch(updatePointCoords(trail));
  const { pointCoords, ...rest } = data;
  const plain = plainData(rest) as JsonRecord;
  if ('pointCoords' in data) plain.pointCoords = Array.isArray(pointCoords) ? trail : plainData(pointCoords);
  dispatch(setTracking(plain, tracking.id));
  dispatch(setDisabledOk(data.sendPolice === true));
}
