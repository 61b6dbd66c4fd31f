/**
 * What a running alert follows while it is open, the same for an SOS and a follow-me: its
 * tracking document, the police unit the operators send, and the phone's position, each point
 * added to the trail. Each of the three is held once and removed exactly once; the run that owns
 * them decides what a snapshot means and what to tell the user.
 *
 * Also the two steps both runs take the same way: reading the position to open an alert with, and
 * writing the documents of an alert closed as fine.
 */
import type { Dispatch, UnknownAction } from 'redux';
import { arrayUnion, type DocStore, type Unsubscribe } from '../../platform/docstore';
import { LocationFailureCode } from '../../platform/location';
import {
  currentLocation,
  isCoordinates,
  isLocationReadFailure,
  startLocationWatch,
  type LocationWatch,
} from '../../foundation/location';
import { FIRE_SOS } from '../../foundation/firebase';
import { log } from '../../foundation/log';
import type { TrackPoint } from '../../foundation/store/slices/alert';
import { setTicket } from '../../foundation/store/slices/user';
import { addMesage } from '../services/alertChatService';
import { chatMessage } from '../services/messageIds';
import { followPolice, policeArrivalText, policeTracking } from '../services/policeService';
import { isFailure } from '../services/results';
import { findChatTicket } from '../services/ticketService';
import { listenTracking, updateMessages, updateTickes, updateTracking } from '../services/trackingService';
import type { StoredDocument, TrackingDocument } from '../types';
import { GENERIC_FAILURE, messageOf } from './alertRecords';

export const NO_POSITION = 'No se pudo obtener tu ubicación';

/** The phone's position to open an alert at, or the text saying why it could not be read. */
export async function readAlertPosition(dispatch: Dispatch<UnknownAction>): Promise<{ latitude: number; longitude: number } | string> {
  try {
    const answer = await currentLocation(dispatch);
    if (isCoordinates(answer)) return answer;
    if (answer && typeof answer === 'object' && 'error' in answer) return messageOf((answer as { error: unknown }).error);
    return NO_POSITION;
  } catch (error) {
    if (isLocationReadFailure(error)) return error.error.message || NO_POSITION;
    return messageOf(error);
  }
}

export type TrackingFollowHooks = {
  /** How the log names what is followed ("alert", "follow-me"). */
  what: string;
  /** Whether the run has ended: nothing is followed or told after that. */
  ended: () => boolean;
  /** A snapshot of the tracking document; `first` for the first one since listening began. */
  snapshot: (tracking: StoredDocument<TrackingDocument>, first: boolean) => void;
  /** The police unit's arrival text changed. */
  policeText: (text: string) => void;
  /** Something to tell the user. */
  tell: (text: string) => void;
  /**
   * The database the tracking document and the police unit are followed on, asked each time listening
   * begins; the default one when not given. Writes always go to the default database.
   */
  database?: () => DocStore;
};

export class TrackingFollow {
  private trackingStop: Unsubscribe | null = null;
  private firstSnapshotSeen = false;
  private policeStop: Unsubscribe | null = null;
  private policeRequest: string | null = null;
  private watch: LocationWatch | null = null;
  /** Where the documents are followed since listening began. */
  private followed: DocStore = FIRE_SOS;

  constructor(private readonly hooks: TrackingFollowHooks) {}

  get listening(): boolean {
    return this.trackingStop !== null;
  }

  get watching(): boolean {
    return this.watch !== null;
  }

  get followingPolice(): boolean {
    return this.policeStop !== null;
  }

  /** Listens to the tracking document, once. */
  listen(trackingId: string): void {
    if (this.trackingStop || this.hooks.ended()) return;
    this.firstSnapshotSeen = false;
    const db = this.hooks.database?.() ?? FIRE_SOS;
    this.followed = db;
    // A replica may not hold the document just written on the default database yet: it comes with a later state.
    const replica = db !== FIRE_SOS;
    this.trackingStop = listenTracking(
      trackingId,
      {
        next: (tracking) => {
          if (!tracking) {
            if (!replica || this.firstSnapshotSeen) log.warn(`The tracking document of the ${this.hooks.what} no longer exists`);
            return;
          }
          if (this.hooks.ended()) return;
          const first = !this.firstSnapshotSeen;
          this.firstSnapshotSeen = true;
          this.hooks.snapshot(tracking, first);
        },
        error: (error) => {
          log.warn(`${this.hooks.what} tracking listener ended`, messageOf(error));
          this.trackingStop = null;
        },
      },
      db,
    );
  }

  /** Follows the police unit's arrival time, once per unit; then clears the document's police notice. */
  async followPolice(policeId: string, trackingId: string): Promise<void> {
    if (this.policeRequest === policeId) return;
    this.policeRequest = policeId;
    try {
      const db = this.followed;
      const unit = await policeTracking(policeId, db);
      if (this.hooks.ended()) return;
      if (!unit.success) {
        this.hooks.tell(unit.message || GENERIC_FAILURE);
        return;
      }
      this.policeStop?.();
      const stop = followPolice(
        policeId,
        {
          onArrivalTime: (time) => this.hooks.policeText(policeArrivalText(time)),
          onEnd: () => {
            if (this.policeStop === stop) this.policeStop = null;
          },
        },
        db,
      );
      this.policeStop = stop;
      const reset = await updateTracking({ police_notification: false }, trackingId);
      if (isFailure(reset)) log.warn('police_notification could not be reset', messageOf(reset.err));
    } finally {
      this.policeRequest = null;
    }
  }

  /**
   * Adds every new position to the trail of the tracking document, as `pointOf` makes it; a null
   * point stops the watch.
   */
  startWatch(trackingId: string, pointOf: (position: { latitude: number; longitude: number }) => TrackPoint | null): void {
    if (this.watch || this.hooks.ended()) return;
    this.watch = startLocationWatch(
      (position) => {
        const point = pointOf(position);
        if (!point) {
          this.stopWatch();
          return;
        }
        void updateTracking({ pointCoords: arrayUnion(point) }, trackingId).then((answer) => {
          if (isFailure(answer)) log.warn('A trail point could not be stored', messageOf(answer.err));
        });
      },
      (failure) => {
        // A fix that comes late or briefly not at all is no reason to stop sharing the trail.
        if (failure.code === LocationFailureCode.PERMISSION_DENIED) this.hooks.tell(failure.message || NO_POSITION);
      },
      { enableHighAccuracy: false },
    );
  }

  stopWatch(): void {
    this.watch?.stop();
    this.watch = null;
  }

  /** Removes the listener, the watch and the police unit; safe to call more than once. */
  dispose(): void {
    this.trackingStop?.();
    this.trackingStop = null;
    this.firstSnapshotSeen = false;
    this.stopWatch();
    this.policeStop?.();
    this.policeStop = null;
  }
}

/** Which document of the closing could not be written. */
export type ClosingFailure = 'message' | 'ticket' | 'chat' | 'tracking';

export type ClosingDocuments = {
  chatId: string | null | undefined;
  /** The client's name, which the ticket is filed under. */
  instance: string;
  trackingId: string;
  /** The user's closing message in the chat. */
  message: string;
  dispatch: Dispatch<UnknownAction>;
};

/**
 * Writes the documents of an alert closed as fine, in their order: the closing message with the
 * chat's inactive flag, the ticket (kept in the store for the rating), the chat once more, the
 * tracking document.
 * - `waited`: each write is waited for, and the first that fails stops the closing: its name is
 *   answered and nothing after it is written.
 * - `queued`: the writes after the ticket lookup are queued by the store and not waited for; a
 *   failure is only logged (the alert is already closed on the server). Answers null.
 */
export async function writeClosingDocuments(documents: ClosingDocuments, mode: 'waited' | 'queued'): Promise<ClosingFailure | null> {
  const { chatId, instance, trackingId, message, dispatch } = documents;
  const waited = mode === 'waited';
  const logFailure = (what: string) => (answer: unknown) => {
    if (isFailure(answer)) log.warn(`${what} could not be written`, messageOf((answer as { err?: unknown }).err));
  };
  if (chatId) {
    const sent = await addMesage({ active: 0, messages: arrayUnion(chatMessage(message)) }, chatId);
    if ('Error' in sent) {
      if (waited) return 'message';
      log.warn('The closing message could not be written', messageOf(sent.error));
    }
    const ticket = await findChatTicket(chatId, instance);
    if (isFailure(ticket)) {
      if (waited) return 'ticket';
      log.warn('The ticket of the chat could not be looked up', messageOf(ticket.err));
    } else if (ticket.Success) {
      dispatch(setTicket({ id: ticket.data.id, idDoc: ticket.data.idDoc }));
      if (waited) {
        if (isFailure(await updateTickes({ active: 0 }, ticket.data.idDoc))) return 'ticket';
      } else {
        void updateTickes({ active: 0 }, ticket.data.idDoc).then(logFailure('The ticket'));
      }
    }
    if (waited) {
      if (isFailure(await updateMessages({ active: 0 }, chatId))) return 'chat';
    } else {
      void updateMessages({ active: 0 }, chatId).then(logFailure('The chat'));
    }
  }
  if (waited) {
    if (isFailure(await updateTracking({ active: false }, trackingId))) return 'tracking';
  } else {
    void updateTracking({ active: false }, trackingId).then(logFailure('The tracking document'));
  }
  return null;
}
