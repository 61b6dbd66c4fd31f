/**
 * Keeps the shown list of an alert chat in step with its chat document: the
 * listener puts the newest stored message in front whenever the stored count
 * changes, and the reconciliation pads and rewrites the list by position so
 * that several messages landing at once all show up.
 */
import type { Dispatch, UnknownAction } from 'redux';
import { Timestamp } from '../../platform/docstore';
import { log } from '../../foundation/log';
import { updateChatMessages } from '../../foundation/store/slices/chat';
import { setTicket } from '../../foundation/store/slices/user';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import type { PictureSource } from '../../foundation/store/slices/records';
import { DEFAULT_USER_NAME, getInfoChat, listenAlertChat } from '../services/alertChatService';
import { newMessageId, USER_SENDER } from '../services/messageIds';
import type { AlertChatDocument, ChatMessageItem } from '../types';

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

const copyEntry = (entry: ChatEntry): ChatEntry => ({ ...entry, user: { ...entry.user } });
const hasAvatar = (entry: ChatEntry) => entry.user.avatar !== undefined && entry.user.avatar !== null && entry.user.avatar !== '';

/** The stored messages newest first; the caller's list is left as it was. */
export function newestFirst(messages: readonly ChatMessageItem[]): ChatMessageItem[] {
  return [...messages].sort((a, b) => messageMillis(b.dateTime) - messageMillis(a.dateTime));
}

/** Reconciles the shown list with the stored messages; answers a new list and never changes its inputs. */
export function ajustarMensajes(stored: readonly ChatMessageItem[], shownList: readonly ChatEntry[]): ChatEntry[] {
  const sorted = newestFirst(stored);
  const shown = shownList.map(copyEntry);
  const missing = sorted.length - shown.length;
  if (missing > 0) {
    let nextId = shown.reduce((max, entry) => (typeof entry._id === 'number' && entry._id > max ? entry._id : max), 0) + 1;
    const tail = shown.slice(shown.length - missing);
    for (const entry of tail) {
      const id = nextId++;
      const copy: ChatEntry = { _id: id, text: entry.text, user: { ...entry.user, _id: id } };
      if (entry.createdAt !== undefined) copy.createdAt = entry.createdAt;
      shown.push(copy);
    }
  }
  const firstWithAvatar = () => shown.find(hasAvatar);
  const firstWithoutAvatar = () => shown.find((entry) => !hasAvatar(entry));
  sorted.forEach((message, i) => {
    const entry = shown[i];
    if (!entry) return;
    if (typeof message.msg === 'string' && entry.text !== message.msg) entry.text = message.msg;
    if (message.from !== USER_SENDER) {
      if (!hasAvatar(entry)) {
        const donor = firstWithAvatar();
        if (donor) entry.user = { ...entry.user, avatar: donor.user.avatar, name: donor.user.name };
      } else if (message.userName && entry.user.name === 'support') {
        delete entry.createdAt;
        entry.user = { ...entry.user, name: message.userName };
      }
    } else if (hasAvatar(entry)) {
      const donor = firstWithoutAvatar();
      if (donor) entry.user = { ...entry.user, avatar: donor.user.avatar, name: donor.user.name };
    }
  });
  return shown;
}

export type ChatFollowerDeps = {
  dispatch: Dispatch<UnknownAction>;
  /** The shown list at the moment the listener is attached. */
  shown: readonly ChatEntry[];
  logo?: PictureSource | null;
};

/** Follows an alert chat document into the store; answers the function that ends it. */
export function followAlertChat(chatId: string, deps: ChatFollowerDeps): () => void {
  let shown: ChatEntry[] = deps.shown.map(copyEntry);
  let ticketId: unknown;
  return listenAlertChat(chatId, {
    next: (chat) => {
      if (!chat) return;
      const data = chat.data;
      if (data.ticketId !== undefined && data.ticketId !== null && data.ticketId !== ticketId) {
        ticketId = data.ticketId;
        deps.dispatch(setTicket({ id: data.ticketId }));
      }
      // Items that are not messages (a null left by another writer) are not shown.
      const stored = (Array.isArray(data.messages) ? data.messages : []).filter(
        (item): item is ChatMessageItem => !!item && typeof item === 'object',
      );
      if (stored.length === shown.length || stored.length === 0) return;
      const withNewest = [appendMsg(stored[stored.length - 1], data, deps.logo), ...shown];
      shown = ajustarMensajes(stored, withNewest);
      deps.dispatch(updateChatMessages(newestFirst(stored), shown));
    },
    error: (error) => log.warn('alert chat listener ended', error),
  });
}
