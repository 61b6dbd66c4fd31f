/**
 * The rules of the chat with the C5 monitoring centre: the greeting, the
 * shown form of stored messages, and the records this app writes to the
 * chat documents, which the operators' console reads field by field.
 */
import { isMunicipalEdition } from '../../foundation/edition';
import { FixedTexts } from '../../foundation/fixedTexts';
import { chatPictures } from '../../foundation/store/slices/chat';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import type { PictureSource } from '../../foundation/store/slices/records';
import { arrayUnion, type UpdateData } from '../../platform/docstore';
import { getInfoChat } from '../services/alertChatService';
import { storedDate } from '../history/historyRules';
import type { ChatMessageItem, C5ChatDocument } from '../types';

export const C5_GREETING = 'Hola, ¿En que podemos asistir?';
export const C5_THANKS = 'Gracias por contactarnos';
/** The sender id of every message the phone writes to a C5 chat; the operators' console relies on it. */
export const MOBILE_SENDER_ID = 'Mobile';
export const GREETING_ID = 1;
export const GREETING_SENDER_ID = 2;

type ClientRecord = { name?: unknown; client_settings?: { logo_path?: unknown } | null } | null | undefined;

/** Who greets: the programme's base for its own organisation, else support with the client's logo. */
export function greetingSender(client: ClientRecord): { name: string; avatar: PictureSource } {
  if (isMunicipalEdition(client?.name)) return { name: FixedTexts.chat.base, avatar: chatPictures.programmeIcon() };
  const logo = client?.client_settings?.logo_path;
  return { name: FixedTexts.chat.soporte, avatar: (typeof logo === 'string' ? logo : '') as PictureSource };
}

export function greetingEntry(client: ClientRecord, now: number = Date.now()): ChatEntry {
  const sender = greetingSender(client);
  return { _id: GREETING_ID, text: C5_GREETING, createdAt: now, user: { _id: GREETING_SENDER_ID, ...sender } };
}

/**
 * A stored message as shown. Its id is its place in the chat, so messages
 * written in the same instant stay apart; the sender id is the message's
 * time, as the operators' side does not name its senders (a message without
 * a readable time gets one of its own). Such items carry no creation time.
 */
export function storedEntry(item: ChatMessageItem, index: number, chat: Pick<C5ChatDocument, 'user_name'> | null, avatar: PictureSource | null): ChatEntry {
  const date = storedDate(item?.dateTime);
  const info = getInfoChat(item, null, chat?.user_name ?? null, avatar);
  return {
    _id: `c5-${index + 1}`,
    text: typeof item?.msg === 'string' ? item.msg : '',
    user: { _id: date ? date.getTime() : `c5-sender-${index + 1}`, name: info.name, avatar: info.avatar },
  };
}

/** The stored messages as shown, newest first. */
export function storedEntries(chat: Pick<C5ChatDocument, 'messages' | 'user_name'> | null, avatar: PictureSource | null): ChatEntry[] {
  const messages = Array.isArray(chat?.messages) ? chat.messages : [];
  return messages.map((item, index) => storedEntry(item, index, chat, avatar)).reverse();
}

/** The user's message as the chat document keeps it: exactly these four fields. */
export function mobileMessage(text: string, now: Date = new Date()): ChatMessageItem {
  return { dateTime: now, from: 'user', msg: text, id: MOBILE_SENDER_ID };
}

/** The first two messages of a new C5 chat: the greeting and the user's message. */
export function firstMessages(text: string, now: Date = new Date()): ChatMessageItem[] {
  return [{ dateTime: now, from: 'support', msg: C5_GREETING }, mobileMessage(text, now)];
}

/** The update of a message sent to an open C5 chat. */
export function messageUpdate(text: string, username: string | null | undefined, camData: unknown, now: Date = new Date()): UpdateData {
  return {
    msg: text,
    isMobile: true,
    lastModification: now,
    messages: arrayUnion(mobileMessage(text, now)),
    user_name: username ?? null,
    user_cam: camData && typeof camData === 'object' ? camData : {},
  };
}

/** Whether the operators thanked the user, which ends the conversation and asks for the rating. */
export function thanked(chat: Pick<C5ChatDocument, 'messages'> | null | undefined): boolean {
  return (chat?.messages ?? []).some((item) => item?.msg === C5_THANKS);
}
