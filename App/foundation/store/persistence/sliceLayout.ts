/**
 * How each slice lies on the device.
 *
 * - The lists that grow with use (the alert chat's messages, the trail, the device lists) are kept apart from
 *   their slice, in parts of at most PART_ITEMS items under keys of their own, so that no stored value outgrows
 *   what the device store can read back, and one more message or point rewrites one part, not the list.
 * - Copies that the slice derives from another of its fields are not saved twice: the shown chat list
 *   (`chatMessages`) is rebuilt from the chat document's messages, and the tracking document's own copy of the
 *   trail (`tracking.data.pointCoords`) is restored from the shown trail, which the alert run keeps equal to it.
 *   Both come back again from the live documents when the alert resumes.
 */
import { orderBy } from '../orderBy';
import { type AlertChatData, chatEntries, chatGreeting, type ChatMessageItem, type TrackingChat } from '../slices/chat';
import type { PictureSource } from '../slices/records';
import type { UserInfo } from '../slices/user';

export const PART_ITEMS = 100;

export type ListPath = readonly string[];

/** Lists stored apart, by slice. */
export const SPLIT_LISTS: Readonly<Record<string, readonly ListPath[]>> = {
  alert: [['tracking', 'pointCoords']],
  chat: [['trackingChat', 'data', 'messages']],
  user: [['cameras'], ['alarms'], ['buttons'], ['buttonUUIDS'], ['contactDevices'], ['axxon'], ['camsRest']],
};

/** Marks, in a stored slice, a value kept elsewhere. */
export const SAME_AS = '$sameAs';

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The slice without the copies it derives (a shallow rewrite: the saved lists are the store's own arrays). */
export function withoutDerivedCopies(name: string, slice: unknown): unknown {
  if (!isRecord(slice)) return slice;
  if (name === 'chat' && isRecord(slice.trackingChat)) {
    const { chatMessages: _derived, ...trackingChat } = slice.trackingChat;
    return { ...slice, trackingChat };
  }
  if (name === 'alert' && isRecord(slice.tracking) && isRecord(slice.tracking.data) && Array.isArray(slice.tracking.data.pointCoords)) {
    const data = { ...slice.tracking.data, pointCoords: { [SAME_AS]: 'tracking.pointCoords' } };
    return { ...slice, tracking: { ...slice.tracking, data } };
  }
  return slice;
}

const messageMillis = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value) || 0;
  if (isRecord(value)) {
    if (typeof value.seconds === 'number') return value.seconds * 1000 + (Number(value.nanoseconds) || 0) / 1e6;
    if (typeof value._seconds === 'number') return value._seconds * 1000;
  }
  return 0;
};

/** The shown chat list of a restored chat, by the slice's own rule for a stored chat. */
function rebuildChatMessages(data: AlertChatData, tree: Json): TrackingChat['chatMessages'] {
  const messages = Array.isArray(data.messages) ? data.messages.filter(isRecord) : [];
  if (messages.length === 1) return [chatGreeting(data, Date.now())];
  // The list may have been saved newest first (after a live update): the rule counts from the oldest.
  const oldestFirst = orderBy(messages as ChatMessageItem[], (message) => messageMillis(message.dateTime), 'rising').sorted;
  const user = isRecord(tree.user) && isRecord(tree.user.userInfo) ? (tree.user.userInfo as UserInfo) : null;
  const client = isRecord(tree.client) && isRecord(tree.client.client) ? tree.client.client : null;
  const settings = client && isRecord(client.client_settings) ? client.client_settings : null;
  const logo = (settings?.logo_path ?? null) as PictureSource | null;
  return chatEntries({ ...data, messages: oldestFirst }, logo, user);
}

/** Puts back the copies left out by `withoutDerivedCopies`, once every slice of the tree is restored. */
export function withDerivedCopies(name: string, slice: unknown, tree: Json): unknown {
  if (!isRecord(slice)) return slice;
  if (name === 'chat' && isRecord(slice.trackingChat) && !Array.isArray(slice.trackingChat.chatMessages)) {
    const chat = slice.trackingChat;
    const chatMessages = isRecord(chat.data) ? rebuildChatMessages(chat.data as AlertChatData, tree) : [];
    return { ...slice, trackingChat: { ...chat, chatMessages } };
  }
  if (name === 'alert' && isRecord(slice.tracking) && isRecord(slice.tracking.data)) {
    const copy = slice.tracking.data.pointCoords;
    if (isRecord(copy) && copy[SAME_AS] === 'tracking.pointCoords') {
      const trail = Array.isArray(slice.tracking.pointCoords) ? [...slice.tracking.pointCoords] : [];
      return { ...slice, tracking: { ...slice.tracking, data: { ...slice.tracking.data, pointCoords: trail } } };
    }
  }
  return slice;
}

export function valueAt(root: unknown, path: ListPath): unknown {
  let value = root;
  for (const step of path) {
    if (!isRecord(value)) return undefined;
    value = value[step];
  }
  return value;
}

/** A copy of `root` with the value at `path` replaced (copying only the records along the path). */
export function withValueAt(root: unknown, path: ListPath, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  if (!isRecord(root)) return root;
  const [step, ...rest] = path;
  if (!(step in root)) return root;
  return { ...root, [step]: withValueAt(root[step], rest, replacement) };
}
