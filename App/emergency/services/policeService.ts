/**
 * The police units' documents (collection `police` of the default project, or
 * of a replica of it that the caller names), written by the police side; the
 * app reads and follows them. Answers
 * {success, data, message}, never throws.
 */
import { doc, getDoc, onSnapshot, updateDoc, type DocStore, type Unsubscribe, type UpdateData } from '../../platform/docstore';
import { FIRE_SOS, POLICE_COLLECTION } from '../../foundation/firebase';
import { log } from '../../foundation/log';
import type { PoliceDocument, TrailPoint } from '../types';
import { writable } from './writeData';

export { POLICE_COLLECTION };

export type PoliceAnswer<T> = { success: true; data: T; message?: string } | { success: false; data: null; message: string };

export const POLICE_TEXTS = Object.freeze({
  missing: 'No se encontró la unidad de policía.',
  noPoints: 'La unidad de policía aún no tiene ubicación.',
  arrivalPrefix: 'Tiempo de llegada de policia estimado: ',
});

const policeRef = (policeId: string, db: DocStore = FIRE_SOS) => doc(db, POLICE_COLLECTION, policeId);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const hasPosition = (point: unknown): point is TrailPoint =>
  !!point &&
  typeof point === 'object' &&
  (point as TrailPoint).latitude !== undefined &&
  (point as TrailPoint).latitude !== null &&
  (point as TrailPoint).longitude !== undefined &&
  (point as TrailPoint).longitude !== null;

/** The unit's current position: the last point of its trail (read on the default database unless another is named). */
export async function policeTracking(
  policeId: string,
  db: DocStore = FIRE_SOS,
): Promise<PoliceAnswer<{ latitude: TrailPoint['latitude']; longitude: TrailPoint['longitude'] }>> {
  try {
    const snapshot = await getDoc(policeRef(policeId, db));
    if (!snapshot.exists()) return { success: false, data: null, message: POLICE_TEXTS.missing };
    const points = (snapshot.data() as Partial<PoliceDocument>).pointCoords;
    const last = Array.isArray(points) ? points[points.length - 1] : undefined;
    if (!hasPosition(last)) return { success: false, data: null, message: POLICE_TEXTS.noPoints };
    return { success: true, data: { latitude: last.latitude, longitude: last.longitude } };
  } catch (error) {
    return { success: false, data: null, message: messageOf(error) };
  }
}

/** The unit's document with its id (only the id when it does not exist). */
export async function getPoliceInfo(policeId: string): Promise<PoliceAnswer<Partial<PoliceDocument> & { id: string }>> {
  try {
    const snapshot = await getDoc(policeRef(policeId));
    return { success: true, data: { ...(snapshot.data() ?? {}), id: snapshot.id } };
  } catch (error) {
    return { success: false, data: null, message: messageOf(error) };
  }
}

/** Changes fields of a unit's document; no screen calls it. */
export async function updatePolice(fields: UpdateData, policeId: string): Promise<PoliceAnswer<null>> {
  try {
    await updateDoc(policeRef(policeId), writable(fields));
    return { success: true, data: null };
  } catch (error) {
    return { success: false, data: null, message: messageOf(error) };
  }
}

/** The notice shown while a unit is on its way. */
export function policeArrivalText(time: string): string {
  return `${POLICE_TEXTS.arrivalPrefix}${time}`;
}

export type PoliceFollower = {
  /** Each state of the unit's document while its run lasts. */
  onUpdate?: (police: Partial<PoliceDocument> & { id: string }) => void;
  /** Each state that carries an arrival time. */
  onArrivalTime?: (time: string) => void;
  /** The unit's run is over (`active` false); the listener has already ended. */
  onEnd?: () => void;
  error?: (error: Error) => void;
};

/**
 * Follows a unit on its way (on the default database unless another is named). The listener ends by itself
 * once the unit's run is over; the answered function ends it earlier (calling it twice is fine).
 */
export function followPolice(policeId: string, follower: PoliceFollower, db: DocStore = FIRE_SOS): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    stop?.();
  };
  stop = onSnapshot(
    policeRef(policeId, db),
    (snapshot) => {
      if (ended || !snapshot.exists()) return;
      const police = { ...(snapshot.data() as Partial<PoliceDocument>), id: snapshot.id };
      follower.onUpdate?.(police);
      if (typeof police.time === 'string' && police.time !== '') follower.onArrivalTime?.(police.time);
      if (police.active === false) {
        end();
        follower.onEnd?.();
      }
    },
    (error) => {
      ended = true;
      if (follower.error) follower.error(error);
      else log.warn('police listener ended', error);
    },
  );
  if (ended) stop();
  return end;
}
