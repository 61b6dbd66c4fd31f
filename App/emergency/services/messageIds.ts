/**
 * Ids and items of chat messages. A shown message's id is a random version-4
 * identifier: ids taken from the clock repeat whenever two messages are
 * written within the same instant, and a repeated id makes two messages look
 * like one. Stored items carry only `dateTime`, `from` and `msg`, the fields
 * the operators' side reads.
 */
import { randomBytes } from '../../platform/secureKeyStore/random';
import type { ChatMessageItem } from '../types';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** A random version-4 unique identifier ("xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx"). */
export function newMessageId(): string {
  const bytes = randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The sender label of the user's own messages. */
export const USER_SENDER = 'user';

/** A chat message written now. */
export function chatMessage(text: string, from: string = USER_SENDER, now: Date = new Date()): ChatMessageItem {
  return { dateTime: now, from, msg: text };
}
