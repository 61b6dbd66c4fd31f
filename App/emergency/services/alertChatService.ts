/**
 * The chat of an SOS or follow-me alert with the operators (collection
 * `messages` of the default project). Answers result records, never throws.
 */
import {
  collection,
  doc,
  getDocs,
  limit,
  query,
  setDoc,
  where,
  type Unsubscribe,
  type UpdateData,
} from '../../platform/docstore';
import { listenDocument, type DocumentListener } from './listenDocument';
import { FIRE_SOS, MESSAGES_COLLECTION, TRACKING_COLLECTION } from '../../foundation/firebase';
import { isMunicipalEdition } from '../../foundation/edition';
import { FixedTexts } from '../../foundation/fixedTexts';
import { log } from '../../foundation/log';
import { chatPictures } from '../../foundation/store/slices/chat';
import type { PictureSource } from '../../foundation/store/slices/records';
import type { AlertChatDocument, ChatMessageItem, StoredDocument, TrackingDocument } from '../types';
import { writeChatMessage, type AddMessageAnswer } from './chatWrite';
import { chatMessage, USER_SENDER } from './messageIds';
import { failure, type Delivery, type Failure } from './results';
import { writable } from './writeData';

export const ALERT_CHAT_GREETING = 'Hola, ¿En que te podemos asistir?';
export const DEFAULT_USER_NAME = 'Usuario';
export const DEFAULT_OPERATOR_NAME = 'Soporte';

export type CreateChatParams = {
  /** The user's id. */
  userCreation: number;
  username: string | null | undefined;
  /** Id of the alert's tracking document. */
  trackingId: string;
  /** Name of the alert's category. */
  trackingType: string;
  c5_admin_id: number | null | undefined;
  c5_admin_nombre: string | null | undefined;
  c5_admin_clave: number | string | null | undefined;
  /** Id and name of the user's client organisation. */
  clientId: number | null | undefined;
  instance: string | null | undefined;
  /** The client's logo address, handed back as the chat's avatar. */
  logo?: PictureSource | null;
};

export type CreateChatAnswer =
  | {
      Success: true;
      message: string;
      data: StoredDocument<AlertChatDocument>;
      avatar: PictureSource | null;
      /** Settles when the server acknowledges the chat (false: it refused it). */
      delivered: Delivery;
    }
  | Failure;

/** The greeting's sender: the programme's base for the municipality's own organisation, support for everyone else. */
export function greetingSender(instance: string | null | undefined): string {
  return isMunicipalEdition(instance) ? FixedTexts.chat.base : FixedTexts.chat.soporte;
}

/**
 * Adds the chat document of a new alert, greeting included. Like the tracking
 * document, it answers at once with the data written, and `delivered` follows
 * the server's acknowledgement.
 */
export function createChat(params: CreateChatParams): CreateChatAnswer {
  try {
    const now = new Date();
    const document = {
      c5Unread: 1,
      active: 1,
      from: params.instance ?? null,
      from_id: 1,
      lastModification: now,
      messages: [chatMessage(ALERT_CHAT_GREETING, greetingSender(params.instance), now)],
      policeUnread: 1,
      userUnread: 1,
      user_cam: {},
      critical_state: 1,
      user_creation: params.userCreation,
      user_name: params.username ?? null,
      trackingId: params.trackingId,
      trackingType: params.trackingType,
      c5_admin_id: params.c5_admin_id ?? null,
      c5_admin_nombre: params.c5_admin_nombre ?? null,
      c5_admin_clave: params.c5_admin_clave ?? null,
      clientId: params.clientId ?? null,
      instance: params.instance ?? null,
    };
    const ref = doc(collection(FIRE_SOS, MESSAGES_COLLECTION));
    const written = writable(document);
    const delivered: Delivery = setDoc(ref, written).then(
      () => true,
      (err: unknown) => {
        log.error('createChat failed', err);
        return false;
      },
    );
    return {
      Success: true,
      message: 'Se ha creado el chat',
      data: { id: ref.id, data: written as unknown as AlertChatDocument },
      avatar: params.logo ?? null,
      delivered,
    };
  } catch (err) {
    return failure(err);
  }
}

/**
 * Writes a message update to an alert chat and checks that it landed (see
 * `writeChatMessage`). From the chat view the update carries `c5Unread` as an
 * increment, `messages` as an array union of one item and `msg`; the check's
 * second write never counts the message as unread again.
 */
export function addMesage(update: UpdateData, chatId: string): Promise<AddMessageAnswer> {
  try {
    return writeChatMessage(doc(FIRE_SOS, MESSAGES_COLLECTION, chatId), update);
  } catch (error) {
    log.error('Error Message', error);
    return Promise.resolve({ Error: true, message: 'Hubo un error al intentar actualizar el documento', error });
  }
}

/** The tracking and chat documents of an alert, by the server's alert id; null when either is missing or on failure. */
export async function myMessages(
  alertId: number,
): Promise<{ messages: AlertChatDocument; tracking: TrackingDocument } | null> {
  try {
    const trackings = await getDocs(query(collection(FIRE_SOS, TRACKING_COLLECTION), where('alertId', '==', alertId), limit(1)));
    if (trackings.empty) return null;
    const tracking = trackings.docs[0];
    const chats = await getDocs(query(collection(FIRE_SOS, MESSAGES_COLLECTION), where('trackingId', '==', tracking.id), limit(1)));
    if (chats.empty) return null;
    return { messages: chats.docs[0].data() as AlertChatDocument, tracking: tracking.data() as TrackingDocument };
  } catch (err) {
    log.warn('myMessages failed', err);
    return null;
  }
}

/**
 * How a message's sender is shown: the user's own messages by the user's
 * name without an avatar; everyone else's by the operator's name with the
 * client's logo (or the product icon). The police name is not used.
 */
export function getInfoChat(
  item: Pick<ChatMessageItem, 'from' | 'userName'> | null | undefined,
  _policeName?: string | null,
  userName?: string | null,
  logo?: PictureSource | null,
): { name: string; avatar: PictureSource } {
  if (item?.from === USER_SENDER) return { name: userName ? userName : DEFAULT_USER_NAME, avatar: '' };
  return { name: item?.userName ? item.userName : DEFAULT_OPERATOR_NAME, avatar: logo ? logo : chatPictures.appIcon() };
}

export type AlertChatListener = DocumentListener<AlertChatDocument>;

/** Follows an alert chat document live; answers the function that ends the listener. */
export function listenAlertChat(chatId: string, listener: AlertChatListener): Unsubscribe {
  return listenDocument<AlertChatDocument>(doc(FIRE_SOS, MESSAGES_COLLECTION, chatId), listener, 'alert chat');
}
