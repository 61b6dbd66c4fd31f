/**
 * The tracking document of an alert (position trail and state) and the
 * updates of the alert's chat and ticket documents, all in the default
 * project. Answers result records; only `verifyTracking` and
 * `checkActiveAlerts` let a failed query reach the caller.
 */
import {
  Timestamp,
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type DocStore,
  type DocumentChange,
  type Unsubscribe,
  type UpdateData,
} from '../../platform/docstore';
import { listenDocument, type DocumentListener } from './listenDocument';
import { FIRE_SOS, MESSAGES_COLLECTION, TRACKING_COLLECTION } from '../../foundation/firebase';
import { log } from '../../foundation/log';
import type { AlertChatDocument, NewTrackingDocument, StoredDocument, TrackingDocument } from '../types';
import { failure, type Delivery, type Failure, type Success } from './results';
import { writable } from './writeData';

export { TRACKING_COLLECTION };
/** Support tickets of alerts in the default project (written by the server). */
export const TICKETS_COLLECTION = 'tickets';

export const TRACKING_TEXTS = Object.freeze({
  created: 'Se ha inicializado un tracking.',
  trackingUpdated: 'Se ha actualizado el tracking',
  messageUpdated: 'Se ha actualizado el mensaje',
  ticketUpdated: 'Se ha actualizado el Ticket',
  open: 'Ya tienes una alerta activada',
  none: 'No tienes ninguna activada',
});

export type VerifyTrackingAnswer =
  | {
      Success: false;
      message: string;
      data: StoredDocument<TrackingDocument>;
      /** Absent when the alert has no chat document. */
      chatData?: StoredDocument<AlertChatDocument>;
    }
  | { Success: true; message: string; data: null };

const trackingRef = (id: string, db: DocStore = FIRE_SOS) => doc(db, TRACKING_COLLECTION, id);

/**
 * Adds the tracking document of a new alert: open (`active` true), stamped by
 * the database. The id is made here and the answer comes at once with the
 * data written (the stamp read as the local time): with a weak signal the
 * server may take long to acknowledge, and the alert must not wait for it.
 * `delivered` settles when it does (false: the server refused the document).
 */
export function createTracking(
  tracking: NewTrackingDocument,
): (Success<StoredDocument<TrackingDocument>> & { delivered: Delivery }) | Failure {
  try {
    const ref = doc(collection(FIRE_SOS, TRACKING_COLLECTION));
    const written = writable({ ...tracking, create_at: serverTimestamp(), active: true });
    const delivered: Delivery = setDoc(ref, written).then(
      () => true,
      (err: unknown) => {
        log.error('createTracking failed', err);
        return false;
      },
    );
    const data = { ...written, create_at: Timestamp.now() } as unknown as TrackingDocument;
    return { Success: true, message: TRACKING_TEXTS.created, data: { id: ref.id, data }, delivered };
  } catch (err) {
    log.error('createTracking failed', err);
    return failure(err);
  }
}

async function update(collectionPath: string, id: string, fields: UpdateData, message: string): Promise<Success<null> | Failure> {
  try {
    await updateDoc(doc(FIRE_SOS, collectionPath, id), writable(fields));
    return { Success: true, message, data: null };
  } catch (err) {
    return failure(err);
  }
}

/** Changes fields of a tracking document (a new trail point, `active` false, `police_notification` false ...). */
export function updateTracking(fields: UpdateData, trackingId: string): Promise<Success<null> | Failure> {
  return update(TRACKING_COLLECTION, trackingId, fields, TRACKING_TEXTS.trackingUpdated);
}

/** Changes fields of an alert's chat document. */
export function updateMessages(fields: UpdateData, chatId: string): Promise<Success<null> | Failure> {
  return update(MESSAGES_COLLECTION, chatId, fields, TRACKING_TEXTS.messageUpdated);
}

/** Changes fields of an alert's ticket document. */
export function updateTickes(fields: UpdateData, ticketDocId: string): Promise<Success<null> | Failure> {
  return update(TICKETS_COLLECTION, ticketDocId, fields, TRACKING_TEXTS.ticketUpdated);
}

async function openAlertBy(field: 'userId' | 'panic_button_uuid', value: number | string): Promise<VerifyTrackingAnswer> {
  const open = await getDocs(
    query(collection(FIRE_SOS, TRACKING_COLLECTION), where(field, '==', value), where('active', '==', true), limit(1)),
  );
  if (open.empty) return { Success: true, message: TRACKING_TEXTS.none, data: null };
  const tracking = open.docs[0];
  const chats = await getDocs(
    query(collection(FIRE_SOS, MESSAGES_COLLECTION), where('trackingId', '==', tracking.id), limit(1)),
  );
  const answer: VerifyTrackingAnswer = {
    Success: false,
    message: TRACKING_TEXTS.open,
    data: { id: tracking.id, data: tracking.data() as TrackingDocument },
  };
  if (!chats.empty) answer.chatData = { id: chats.docs[0].id, data: chats.docs[0].data() as AlertChatDocument };
  return answer;
}

/**
 * The user's open alert, if any (`Success` false means "there is one").
 * A failed query rejects: the caller shows its text.
 */
export function verifyTracking(userId: number): Promise<VerifyTrackingAnswer> {
  return openAlertBy('userId', userId);
}

/** The open alert of a panic button, like `verifyTracking`; a failed query rejects. */
export function checkActiveAlerts(panicButtonUuid: string): Promise<VerifyTrackingAnswer> {
  return openAlertBy('panic_button_uuid', panicButtonUuid);
}

/** Opens a listener on a tracking document that passes nothing on; answers the function that ends it. */
export function onSnapTracking(trackingId: string): Unsubscribe {
  return onSnapshot(
    trackingRef(trackingId),
    () => undefined,
    (error) => log.warn('tracking listener ended', error),
  );
}

export type TrackingListener = DocumentListener<TrackingDocument>;

/**
 * Follows a tracking document live, on the default database unless another one (a replica of it) is named;
 * answers the function that ends the listener.
 */
export function listenTracking(trackingId: string, listener: TrackingListener, db: DocStore = FIRE_SOS): Unsubscribe {
  return listenDocument<TrackingDocument>(trackingRef(trackingId, db), listener, 'tracking');
}

export type OpenAlertChanges = {
  /** Alerts of the user that opened (or were open when the listener started). */
  opened: StoredDocument<TrackingDocument>[];
  /** Open alerts whose document changed (a new trail point, a police unit ...). */
  changed: StoredDocument<TrackingDocument>[];
  /** Alerts that are no longer open: closed by anyone, or deleted. */
  closed: StoredDocument<TrackingDocument>[];
};

/**
 * Follows the user's open alerts: each change of the set reports which
 * alerts opened, changed or closed since the previous report.
 */
export function listenOpenAlerts(
  userId: number,
  onChange: (changes: OpenAlertChanges) => void,
  onError: (error: Error) => void = (error) => log.warn('open alerts listener ended', error),
): Unsubscribe {
  const open = query(collection(FIRE_SOS, TRACKING_COLLECTION), where('userId', '==', userId), where('active', '==', true));
  return onSnapshot(
    open,
    (snapshot) => {
      const changes: OpenAlertChanges = { opened: [], changed: [], closed: [] };
      const kind = { added: changes.opened, modified: changes.changed, removed: changes.closed };
      snapshot.docChanges().forEach((change: DocumentChange) => {
        kind[change.type].push({ id: change.doc.id, data: change.doc.data() as TrackingDocument });
      });
      onChange(changes);
    },
    onError,
  );
}
