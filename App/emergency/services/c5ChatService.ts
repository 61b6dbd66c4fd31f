/**
 * Chats with the C5 monitoring centre and alarm chats, in the `messages`
 * collection of the chat project, and their tickets there. Every operation
 * answers a result record and never throws.
 *
 * A camera record copied into a chat (`user_cam`) never carries the camera's
 * credentials: every write here that holds `user_cam` strips them first.
 */
import {
  addDoc,
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  updateDoc,
  where,
  type DocumentData,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type Unsubscribe,
  type UpdateData,
} from '../../platform/docstore';
import { listenDocument, type DocumentListener } from './listenDocument';
import { FIRE_CHAT, MESSAGES_COLLECTION } from '../../foundation/firebase';
import { log } from '../../foundation/log';
import type { C5ChatDocument, ChatMessageItem, StoredDocument } from '../types';
import { writeChatMessage, type AddMessageAnswer } from './chatWrite';
import { failure, type Failure } from './results';
import { TICKETS_COLLECTION } from './trackingService';
import { camDataWithoutCredentials } from './camData';
import { writable } from './writeData';

export const C5_TEXTS = Object.freeze({
  created: 'Se ha creado el chat',
  noChat: 'No tienes un chat de esta camara.',
  documentUpdated: 'Se ha actualizado el documento',
  trackingUpdated: 'Se ha actualizado el tracking',
  ticketUpdated: 'Se ha actualizado el ticket',
  noTicket: 'No se encontró el ticket del chat',
  noDocument: 'No existe el chat',
});

/** Fields of an alarm panel record that never go into a chat. */
export const ALARM_SECRET_FIELDS: readonly string[] = Object.freeze(['PIN', 'access_code']);

type Location = { latitude: number; longitude: number } | null | undefined;

export type CreateC5ChatParams = {
  /** The user's C5 id. */
  userCreation: number | string;
  username: string | null | undefined;
  /** The server record of the camera the chat is about (credentials are removed here). */
  camData: unknown;
  messages: ChatMessageItem[];
  location: Location;
  instance: string | null | undefined;
  clientId: number | null | undefined;
};

export type CreateAlarmChatParams = CreateC5ChatParams & {
  /** The user's id in this application. */
  userId: number;
  alarm: Record<string, unknown>;
  alarmType: string;
  orvel_app: boolean;
  partial_armed: boolean;
  away_armed: boolean;
};

type C5Stored = StoredDocument<C5ChatDocument>;

export type CreateC5ChatAnswer = { success: true; data: C5Stored; message: string } | Failure;
export type FindChatAnswer = { success: true; data: C5Stored } | { success: false; data: null; message?: string } | Failure;
export type UpdateAnswer = { Success: true; message: string; data: null } | Failure;

const chats = () => collection(FIRE_CHAT, MESSAGES_COLLECTION);
const chatRef = (chatId: string) => doc(FIRE_CHAT, MESSAGES_COLLECTION, chatId);
const stored = (snapshot: QueryDocumentSnapshot<DocumentData>): C5Stored => ({
  id: snapshot.id,
  data: snapshot.data() as C5ChatDocument,
});
const isAlarmChat = (data: DocumentData) => data.alarm !== undefined;

function alarmWithoutSecrets(alarm: unknown): Record<string, unknown> {
  if (!alarm || typeof alarm !== 'object' || Array.isArray(alarm)) return {};
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(alarm)) if (!ALARM_SECRET_FIELDS.includes(key)) out[key] = value;
  return out;
}

function c5ChatFields(params: CreateC5ChatParams) {
  return {
    c5Unread: 0,
    from: 'Chat Soporte',
    from_id: 1,
    lastModification: new Date(),
    messages: params.messages ?? [],
    policeUnread: 0,
    userUnread: 1,
    user_cam: camDataWithoutCredentials(params.camData),
  };
}

async function addChat(document: Record<string, unknown>): Promise<CreateC5ChatAnswer> {
  try {
    const ref = await addDoc(chats(), writable(document));
    const snapshot = await getDoc(ref);
    return { success: true, data: { id: ref.id, data: snapshot.data() as C5ChatDocument }, message: C5_TEXTS.created };
  } catch (err) {
    return failure(err);
  }
}

/** Adds a C5 chat about one camera, with the caller's first messages. */
export function createC5Chat(params: CreateC5ChatParams): Promise<CreateC5ChatAnswer> {
  return addChat({
    ...c5ChatFields(params),
    user_creation: params.userCreation,
    user_name: params.username ?? null,
    instance: params.instance ?? null,
    location: params.location ?? null,
    clientId: params.clientId ?? null,
  });
}

/** Adds an alarm chat (`active` 1) about one alarm panel. */
export function createC5ChatWithAlarms(params: CreateAlarmChatParams): Promise<CreateC5ChatAnswer> {
  const { user_cam, ...head } = c5ChatFields(params);
  return addChat({
    c5Unread: head.c5Unread,
    from: head.from,
    active: 1,
    from_id: head.from_id,
    lastModification: head.lastModification,
    messages: head.messages,
    policeUnread: head.policeUnread,
    userUnread: head.userUnread,
    user_cam,
    user_creation: params.userCreation,
    user_orvel_id: params.userId,
    user_name: params.username ?? null,
    instance: params.instance ?? null,
    alarm: alarmWithoutSecrets(params.alarm),
    alarmType: params.alarmType,
    location: params.location ?? null,
    clientId: params.clientId ?? null,
    orvel_app: params.orvel_app,
    partial_armed: params.partial_armed,
    away_armed: params.away_armed,
  });
}

async function firstC5Chat(constraints: QueryConstraint[]): Promise<FindChatAnswer> {
  try {
    const found = await getDocs(query(chats(), ...constraints));
    if (found.empty) return { success: false, data: null, message: C5_TEXTS.noChat };
    const chat = found.docs.find((snapshot) => !isAlarmChat(snapshot.data()));
    return chat ? { success: true, data: stored(chat) } : { success: false, data: null };
  } catch (err) {
    return failure(err);
  }
}

/**
 * The user's newest C5 chat: the one with the highest ticket number that is
 * not an alarm chat. A chat is found only once the server wrote its ticket.
 */
export function getChatC5(c5UserId: number | string, clientId: number): Promise<FindChatAnswer> {
  return firstC5Chat([
    where('user_creation', '==', c5UserId),
    where('clientId', '==', clientId),
    where('from_id', '==', 1),
    orderBy('ticketId', 'desc'),
  ]);
}

/** The user's C5 chat of one ticket; no screen calls it. */
export function getChatC5Ticket(c5UserId: number | string, clientId: number, ticketId: number): Promise<FindChatAnswer> {
  return firstC5Chat([
    where('user_creation', '==', c5UserId),
    where('clientId', '==', clientId),
    where('from_id', '==', 1),
    where('ticketId', '==', ticketId),
  ]);
}

/**
 * Writes a message update to a chat and checks that it landed (see
 * `writeChatMessage`). Any `user_cam` of the update is stripped of the
 * camera's credentials, on the first write and on the check's second one.
 */
export function addMesage(update: UpdateData, chatId: string): Promise<AddMessageAnswer> {
  try {
    return writeChatMessage(chatRef(chatId), update);
  } catch (error) {
    log.error('Error Message', error);
    return Promise.resolve({ Error: true, message: 'Hubo un error al intentar actualizar el documento', error });
  }
}

/** The chat document as it stands now. */
export async function getLastChatState(
  chatId: string,
): Promise<{ success: true; data: C5Stored } | { success: false; data: null; message: string } | Failure> {
  try {
    const snapshot = await getDoc(chatRef(chatId));
    if (!snapshot.exists()) return { success: false, data: null, message: C5_TEXTS.noDocument };
    return { success: true, data: { id: snapshot.id, data: snapshot.data() as C5ChatDocument } };
  } catch (err) {
    return failure(err);
  }
}

/**
 * The user's alarm chats (the history list). A failure is logged and answers
 * as "none", with the failure attached.
 */
export async function getChatListAlarms(
  c5UserId: number | string,
  clientId: number,
): Promise<{ success: boolean; newData: C5ChatDocument[] } | ({ success: false; newData: [] } & Failure)> {
  try {
    const found = await getDocs(query(chats(), where('user_creation', '==', c5UserId), where('clientId', '==', clientId)));
    if (found.empty) return { success: false, newData: [] };
    const newData = found.docs.map((snapshot) => snapshot.data() as C5ChatDocument).filter(isAlarmChat);
    return { success: true, newData };
  } catch (err) {
    log.error('error chat', err);
    return { success: false, newData: [], Error: true, err };
  }
}

/** The user's chats that are not alarm chats, as id and fields. */
export async function getChats(
  c5UserId: number | string,
  clientId: number,
): Promise<{ success: true; data: C5Stored[] } | { success: false; data: null; message: string }> {
  const none = { success: false as const, data: null, message: C5_TEXTS.noChat };
  try {
    const found = await getDocs(
      query(chats(), where('user_creation', '==', c5UserId), where('from_id', '==', 1), where('clientId', '==', clientId)),
    );
    if (found.empty) return none;
    const data = found.docs.filter((snapshot) => {
      const alarmType = snapshot.data().alarmType;
      return alarmType === undefined || alarmType === null || alarmType === '';
    });
    return { success: true, data: data.map(stored) };
  } catch (err) {
    log.warn('getChats failed', err);
    return none;
  }
}

/** The user's open alarm chats of one alarm panel. */
export async function getAlarmChatByUser(
  c5UserId: number | string,
  serialNumber: string,
): Promise<{ success: true; data: C5Stored[] } | { success: false } | Failure> {
  try {
    const found = await getDocs(
      query(
        chats(),
        where('user_creation', '==', c5UserId),
        where('active', '==', 1),
        where('alarm.serial_number', '==', serialNumber),
      ),
    );
    if (found.empty) return { success: false };
    return { success: true, data: found.docs.map(stored) };
  } catch (err) {
    return failure(err);
  }
}

/** Repairs the camera data (or other fields) of a chat; any `user_cam` is stored without credentials. */
export async function updateChatCamData(chatId: string, fields: UpdateData): Promise<UpdateAnswer> {
  try {
    await updateDoc(chatRef(chatId), writable({ ...fields }));
    return { Success: true, message: C5_TEXTS.documentUpdated, data: null };
  } catch (err) {
    return failure(err);
  }
}

/** Changes fields of a chat (`active` 0 to close it, `police_notification` false ...). */
export async function updateTracking(fields: UpdateData, chatId: string): Promise<UpdateAnswer> {
  try {
    await updateDoc(chatRef(chatId), writable(fields));
    return { Success: true, message: C5_TEXTS.trackingUpdated, data: null };
  } catch (err) {
    return failure(err);
  }
}

/** Changes fields of the ticket of a chat, found in the chat project by client name and ticket number. */
export async function updateTicketing(fields: UpdateData, ticketId: number, instance: string): Promise<UpdateAnswer> {
  try {
    const found = await getDocs(
      query(
        collection(FIRE_CHAT, TICKETS_COLLECTION),
        where('instance', '==', instance),
        where('ticketId', '==', ticketId),
        limit(1),
      ),
    );
    if (found.empty) return failure(new Error(C5_TEXTS.noTicket));
    await updateDoc(found.docs[0].ref, writable(fields));
    return { Success: true, message: C5_TEXTS.ticketUpdated, data: null };
  } catch (err) {
    return failure(err);
  }
}

export type C5ChatListener = DocumentListener<C5ChatDocument>;

/** Follows a chat document live; answers the function that ends the listener. */
export function listenC5Chat(chatId: string, listener: C5ChatListener): Unsubscribe {
  return listenDocument<C5ChatDocument>(chatRef(chatId), listener, 'chat');
}
