/**
 * Keeps the shown list of an alert chat in step with its chat document: the
 * listener puts the newest stored message in front whenever the stored count
 * changes, and the reconciliation pads and rewrites the list by position so
 * that several messages landing at once all show up.
 */
import type { Dispatch, UnknownAction } from 'redux';
import { Timestamp } from '../../platform/docstore';
import { log } from '../../foundation/log';
import { orderBy, type Ordered } from '../../foundation/store/orderBy';
import { fieldCount } from '../../foundation/store/persistence/sameJson';
import { updateChatMessages } from '../../foundation/store/slices/chat';
import { setTicket } from '../../foundation/store/slices/user';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import type { PictureSource } from '../../foundation/store/slices/records';
import { DEFAULT_USER_NAME, getInfoChat, listenAlertChat } from '../services/alertChatService';
import { newMessageId, USER_SENDER } from '../services/messageIds';
import type { AlertChatDocument, ChatMessageItem, StoredDocument } from '../types';
import { sameMessage } from './sameMessage';

/** Milliseconds of a stored message time (a timestamp, a date, text, or a timestamp restored from JSON). */
export function messageMillis(value: unknown): number {
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? 0 : ms;
  }
  if (typeof value === 'number') return value;
  if (value && typeof value === 'object' && typeof (value as { seconds?: unknown }).seconds === 'number') {
    const { seconds, nanoseconds } = value as { seconds: number; nanoseconds?: number };
    return seconds * 1000 + Math.floor((nanoseconds ?? 0) / 1e6);
  }
  return 0;
}

type ChatDoc = Pick<AlertChatDocument, 'police_name' | 'user_name'> | null | undefined;

/** The shown item of one stored message. */
export function appendMsg(item: ChatMessageItem, chat: ChatDoc, logo?: PictureSource | null): ChatEntry {
  const info = getInfoChat(item, chat?.police_name ?? null, chat?.user_name ?? null, logo ?? null);
  return {
    _id: newMessageId(),
    text: typeof item.msg === 'string' ? item.msg : '',
    user: { _id: String(messageMillis(item.dateTime)), name: info.name || DEFAULT_USER_NAME, avatar: info.avatar },
  };
}

const isMessage = (item: unknown): boolean => !!item && typeof item === 'object';
function countMessages(items: readonly unknown[]): number {
  let count = 0;
  for (let i = 0; i < items.length; i += 1) if (isMessage(items[i])) count += 1;
  return count;
}
const copyEntry = (entry: ChatEntry): ChatEntry => ({ ...entry, user: { ...entry.user } });
const hasAvatar = (entry: ChatEntry) => entry.user.avatar !== undefined && entry.user.avatar !== null && entry.user.avatar !== '';

/**
 * The stored messages newest first; the caller's list is left as it was. A chat runs to thousands of messages
 * and is ordered again at every new one, so each time is read once, and a list already in order (oldest first,
 * as the document keeps it, or newest first) is not sorted at all: the result is the one a stable sort gives.
 */
export function newestFirst(messages: readonly ChatMessageItem[]): ChatMessageItem[] {
  return orderNewestFirst(messages).sorted;
}

/** `newestFirst`, telling also whether the times rose strictly (oldest first, no two alike) and the last one. */
const orderNewestFirst = (messages: readonly ChatMessageItem[]): Ordered<ChatMessageItem> =>
  orderBy(messages, (message) => messageMillis(message.dateTime), 'falling');

/** Reconciles the shown list with the stored messages; answers a new list and never changes its inputs. */
export function ajustarMensajes(stored: readonly ChatMessageItem[], shownList: readonly ChatEntry[]): ChatEntry[] {
  return reconcileSorted(newestFirst(stored), shownList);
}

/**
 * `ajustarMensajes` over messages already newest first, for the first `upTo` places (all of them unless
 * told). Entries it leaves as they were are the caller's own.
 */
function reconcileSorted(
  sorted: readonly ChatMessageItem[],
  shownList: readonly ChatEntry[],
  upTo = sorted.length,
  listIsOurs = false,
): ChatEntry[] {
  // A list the caller has just made for this call is worked on in place: a chat's list runs to thousands.
  const shown = listIsOurs ? (shownList as ChatEntry[]) : shownList.slice();
  // An entry is copied the first time it changes: the others are handed on as they are.
  const copied = new Set<number>();
  const own = (i: number): ChatEntry => {
    if (!copied.has(i)) {
      shown[i] = copyEntry(shown[i]);
      copied.add(i);
    }
    return shown[i];
  };
  const missing = sorted.length - shown.length;
  if (missing > 0) {
    let nextId = shown.reduce((max, entry) => (typeof entry._id === 'number' && entry._id > max ? entry._id : max), 0) + 1;
    // The last `missing` entries are copied in order; when more messages landed at once than are shown, the
    // last entry stands in for the rest (the texts and senders are set from the stored messages below).
    const tail = shown.slice(Math.max(0, shown.length - missing));
    for (let k = 0; k < missing && tail.length > 0; k += 1) {
      const entry = tail[Math.min(k, tail.length - 1)];
      const id = nextId++;
      const copy: ChatEntry = { _id: id, text: entry.text, user: { ...entry.user, _id: id } };
      if (entry.createdAt !== undefined) copy.createdAt = entry.createdAt;
      copied.add(shown.length);
      shown.push(copy);
    }
  }
  const firstWithAvatar = () => shown.find(hasAvatar);
  const firstWithoutAvatar = () => shown.find((entry) => !hasAvatar(entry));
  const end = Math.min(upTo, sorted.length);
  for (let i = 0; i < end; i += 1) {
    const message = sorted[i];
    const entry = shown[i];
    if (!entry) continue;
    if (typeof message.msg === 'string' && entry.text !== message.msg) own(i).text = message.msg;
    if (message.from !== USER_SENDER) {
      if (!hasAvatar(entry)) {
        const donor = firstWithAvatar();
        if (donor) {
          const mine = own(i);
          mine.user = { ...mine.user, avatar: donor.user.avatar, name: donor.user.name };
        }
      } else if (message.userName && entry.user.name === 'support') {
        const mine = own(i);
        delete mine.createdAt;
        mine.user = { ...mine.user, name: message.userName };
      }
    } else if (hasAvatar(entry)) {
      const donor = firstWithoutAvatar();
      if (donor) {
        const mine = own(i);
        mine.user = { ...mine.user, avatar: donor.user.avatar, name: donor.user.name };
      }
    }
  }
  return shown;
}

/**
 * Whether a later reconciliation may still change the entry shown for a message: an operators' message shown
 * without a picture (it may take a donor's), or shown with the name "support" while it has a sender's name
 * (it takes that name, which a donor may have just given it); the user's shown with a picture. Every other
 * rule, once applied, leaves an entry as it is.
 */
const mayChangeLater = (message: ChatMessageItem, entry: ChatEntry): boolean =>
  message.from !== USER_SENDER ? !hasAvatar(entry) || (!!message.userName && entry.user.name === 'support') : hasAvatar(entry);

function countMayChangeLater(sorted: readonly ChatMessageItem[], shown: readonly ChatEntry[]): number {
  let count = 0;
  for (let i = 0; i < sorted.length && i < shown.length; i += 1) if (mayChangeLater(sorted[i], shown[i])) count += 1;
  return count;
}

export type ChatFollowerDeps = {
  dispatch: Dispatch<UnknownAction>;
  /** The shown list at the moment the listener is attached. */
  shown: readonly ChatEntry[];
  logo?: PictureSource | null;
};

/**
 * What the listener does with each state of the chat document: the ticket id to the user's slice, and the
 * stored messages (newest first) with the reconciled shown list to the chat slice when their count changed.
 *
 * Every state brings the whole list as new objects. A message equal to the one handed to the store before at
 * its place is handed on as that very object, so that saving the state finds the unchanged ones at a glance;
 * and when the only change is one newer message at the end, the order is the one before with it in front.
 */
export function createAlertChatFollower(deps: ChatFollowerDeps): (chat: StoredDocument<AlertChatDocument> | null) => void {
  let shown: ChatEntry[] = deps.shown.map(copyEntry);
  let ticketId: unknown;
  let handed: ({ stored: ChatMessageItem[]; fields: number[] } & Ordered<ChatMessageItem>) | null = null;
  let mayChange = 0;
  return (chat) => {
    if (!chat) return;
    const data = chat.data;
    if (data.ticketId !== undefined && data.ticketId !== null && data.ticketId !== ticketId) {
      ticketId = data.ticketId;
      deps.dispatch(setTicket({ id: data.ticketId }));
    }
    // Items that are not messages (a null left by another writer) are not shown.
    const items: readonly unknown[] = Array.isArray(data.messages) ? data.messages : [];
    if (items.length === shown.length && countMessages(items) === shown.length) return;
    // In one pass over the state: its messages, each one the same as the one held at its place handed on as
    // that one, and the field count of every message kept beside it.
    const before = handed?.stored ?? [];
    const beforeFields = handed?.fields ?? [];
    const stored = new Array<ChatMessageItem>(items.length);
    const fields = new Array<number>(items.length);
    let count = 0;
    let unchanged = 0;
    for (let i = 0; i < items.length; i += 1) {
      const item = items[i];
      if (!isMessage(item)) continue;
      if (count < before.length && sameMessage(item as ChatMessageItem, before[count], beforeFields[count])) {
        stored[count] = before[count];
        fields[count] = beforeFields[count];
        unchanged += 1;
      } else {
        stored[count] = item as ChatMessageItem;
        fields[count] = fieldCount(item as ChatMessageItem);
      }
      count += 1;
    }
    if (count === shown.length || count === 0) return;
    stored.length = count;
    fields.length = count;
    // `concat` copies a list of thousands in one go, where a spread after the new entry walks it item by item.
    const withNewest = [appendMsg(stored[stored.length - 1], data, deps.logo)].concat(shown);
    // Ordered once, for the reconciliation and for the store.
    let order: Ordered<ChatMessageItem>;
    const newest = stored[stored.length - 1];
    const newestTime = messageMillis(newest.dateTime);
    const appended =
      !!handed && handed.strictlyRising && unchanged === handed.stored.length && stored.length === unchanged + 1 && newestTime > handed.last;
    if (appended) {
      order = { sorted: [newest].concat(handed!.sorted), strictlyRising: true, last: newestTime };
    } else {
      order = orderNewestFirst(stored);
    }
    // After one newer message, every other place holds the message and the entry it held at the last
    // reconciliation, one further down; if no rule may still change any of them, only the new one is
    // reconciled.
    if (appended && mayChange === 0 && shown.length === handed!.sorted.length) {
      shown = reconcileSorted(order.sorted, withNewest, 1, true);
      mayChange = mayChangeLater(order.sorted[0], shown[0]) ? 1 : 0;
    } else {
      shown = reconcileSorted(order.sorted, withNewest, order.sorted.length, true);
      mayChange = countMayChangeLater(order.sorted, shown);
    }
    handed = { stored, fields, ...order };
    deps.dispatch(updateChatMessages(order.sorted, shown));
  };
}

/** Follows an alert chat document into the store; answers the function that ends it. */
export function followAlertChat(chatId: string, deps: ChatFollowerDeps): () => void {
  return listenAlertChat(chatId, {
    next: createAlertChatFollower(deps),
    error: (error) => log.warn('alert chat listener ended', error),
  });
}
