/**
 * The message write of both chat kinds, with its one check that the write
 * landed: write, read, wait, read again; when nothing changed meanwhile and the
 * newest stored message is not the one just sent, write the same update a
 * second time and tell the caller to reload (`shouldResend`). Nothing is
 * retried beyond that second write.
 *
 * The second write carries no counter increments: the first one already
 * counted the message as unread, and the array union of the message itself is
 * harmless to repeat. "Nothing changed meanwhile" compares the newest
 * message's identity as well as the count, so a message of another party that
 * landed during the wait always suppresses the second write.
 *
 * The store acknowledges a write only once the server has it; with a weak
 * signal that can take minutes. The write is never awaited beyond the check:
 * a refusal that comes during it fails the send, and a write still waiting
 * after it is answered as sent but `pending`, with `delivered` settling when
 * the store hears back (the store keeps it queued, so nothing is lost or
 * written again by us). Reads come from the store's cache: one it cannot
 * answer offline ("unavailable") skips the check rather than taking the chat
 * for empty.
 */
import { getDoc, updateDoc, Timestamp, type DocumentReference, type UpdateData } from '../../platform/docstore';
import { isUnavailable, type Delivery } from './results';
import { log } from '../../foundation/log';
import type { ChatMessageItem } from '../types';
import { addedMessages, withoutIncrements, writable } from './writeData';

/** The id that messages of the C5 chats share, which names their sender, not the message. */
const SHARED_SENDER_ID = 'Mobile';

/** How long the write is given to show in the document before it is taken as lost. */
export const RESEND_CHECK_DELAY_MS = 800;

export const ADD_MESSAGE_TEXTS = Object.freeze({
  done: 'Se ha actualizado el documento',
  resend: 'Se debe actualizar',
  failed: 'Hubo un error al intentar actualizar el documento',
});


export type AddMessageAnswer =
  | { Success: true; message: string; shouldResend: false; pending: boolean; delivered: Delivery }
  | { Success: false; message: string; shouldResend: true; pending: boolean; delivered: Delivery }
  | { Error: true; message: string; error: unknown };

/** The check's wait, cut short when the store refuses the write meanwhile. */
function waitUnlessRefused(acknowledged: Promise<void>, refused: () => boolean): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, RESEND_CHECK_DELAY_MS);
    void acknowledged.then(() => {
      if (!refused()) return;
      clearTimeout(timer);
      resolve();
    });
  });
}

function messagesOf(data: Record<string, unknown> | undefined): Partial<ChatMessageItem>[] {
  const list = data?.messages;
  return Array.isArray(list) ? (list as Partial<ChatMessageItem>[]) : [];
}

function timeOf(value: unknown): number | undefined {
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? undefined : ms;
  }
  return undefined;
}

/**
 * Whether two stored (or about to be stored) messages are the same message:
 * by id when both have one, else by sender, text and, when both carry a
 * readable time, that time.
 */
export function sameMessage(a: Partial<ChatMessageItem> | undefined, b: Partial<ChatMessageItem> | undefined): boolean {
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return a === b;
  // "Mobile" is the sender tag every message of a C5 chat carries, not a message's own id.
  const own = (id: unknown) => typeof id === 'string' && id !== '' && id !== SHARED_SENDER_ID;
  if (own(a.id) && own(b.id)) return a.id === b.id;
  if (a.from !== b.from || a.msg !== b.msg) return false;
  const ta = timeOf(a.dateTime);
  const tb = timeOf(b.dateTime);
  return ta === undefined || tb === undefined || ta === tb;
}

/**
 * Whether the stored messages hold the one this update sent: the item of its
 * array union when it has one (wherever it stands, since the operators may
 * have answered right after it), else a newest message with the update's
 * `msg`. An update without a top-level `msg` (a closing message) is never
 * taken as confirmed, so it is written a second time when nothing else
 * arrived.
 */
function ownMessageLanded(update: UpdateData, stored: Partial<ChatMessageItem>[]): boolean {
  const newest = stored[stored.length - 1];
  if (typeof update.msg !== 'string' || !newest) return false;
  const sent = addedMessages(update).filter((item): item is Partial<ChatMessageItem> => !!item && typeof item === 'object');
  if (sent.length > 0) {
    const mine = sent[sent.length - 1];
    return stored.some((item) => sameMessage(mine, item));
  }
  return newest.msg === update.msg;
}

type Ack = { state: 'waiting' } | { state: 'done' } | { state: 'refused'; error: unknown };

/** The stored messages as the cache has them; null when it cannot answer offline. */
async function cachedMessages(ref: DocumentReference): Promise<Partial<ChatMessageItem>[] | null> {
  try {
    return messagesOf((await getDoc(ref)).data());
  } catch (error) {
    if (isUnavailable(error)) return null;
    throw error;
  }
}

export async function writeChatMessage(ref: DocumentReference, update: UpdateData): Promise<AddMessageAnswer> {
  try {
    const data = writable(update);
    // Read first, so the check compares with the chat as it was before this message.
    const before = await cachedMessages(ref);
    let ack: Ack = { state: 'waiting' };
    const written = updateDoc(ref, data);
    const acknowledged = written.then(
      () => {
        ack = { state: 'done' };
      },
      (error: unknown) => {
        ack = { state: 'refused', error };
      },
    );
    const delivered: Delivery = acknowledged.then(() => {
      if (ack.state === 'refused') log.warn('A chat message was refused', ack.error);
      return ack.state === 'done';
    });
    await waitUnlessRefused(acknowledged, () => ack.state === 'refused');
    const outcome = ack as Ack;
    if (outcome.state === 'refused') throw outcome.error;
    const pending = outcome.state === 'waiting';
    const after = await cachedMessages(ref);
    if (before === null || after === null) {
      return { Success: true, message: ADD_MESSAGE_TEXTS.done, shouldResend: false, pending, delivered };
    }
    if (after.length === 0) throw new Error('The chat document holds no messages after the write');

    // What others wrote meanwhile: the stored messages without the one just sent.
    const sent = addedMessages(data).filter((item): item is Partial<ChatMessageItem> => !!item && typeof item === 'object');
    const others = after.filter((item) => !sent.some((mine) => sameMessage(mine, item)));
    const nothingArrived = before.length === others.length && sameMessage(before[before.length - 1], others[others.length - 1]);
    if (nothingArrived && !ownMessageLanded(data, after)) {
      const again = withoutIncrements(data);
      // The second write is queued like the first; its acknowledgement is not waited for.
      if (Object.keys(again).length > 0) void updateDoc(ref, again).catch((error: unknown) => log.warn('A chat message was not written again', error));
      return { Success: false, message: ADD_MESSAGE_TEXTS.resend, shouldResend: true, pending, delivered };
    }
    return { Success: true, message: ADD_MESSAGE_TEXTS.done, shouldResend: false, pending, delivered };
  } catch (error) {
    log.error('Error Message', error);
    return { Error: true, message: ADD_MESSAGE_TEXTS.failed, error };
  }
}
