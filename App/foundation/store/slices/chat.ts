import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { PictureSource, RecordId } from './records';
import type { UserInfo } from './user';
import { isMunicipalEdition } from '../../edition';
import { FixedTexts } from '../../fixedTexts';

/** An item of a chat document's `messages`. */
export interface ChatMessageItem {
  dateTime?: unknown;
  /** "user" for the app's user; any other value is the operators' side. */
  from?: string;
  msg?: string;
  userName?: string | null;
  id?: string;
  [key: string]: unknown;
}

/** The fields of an alert chat document. */
export interface AlertChatData {
  from?: string;
  messages?: ChatMessageItem[];
  user_creation?: number;
  user_name?: string;
  [key: string]: unknown;
}

/** A message as the chat view shows it (the chat kit's message form). */
export interface ChatEntry {
  _id: RecordId;
  text: string;
  /** Milliseconds since the epoch; a number survives persistence unchanged. */
  createdAt?: number;
  user: {
    _id: RecordId;
    name?: string;
    avatar?: PictureSource;
  };
}

export interface TrackingChat {
  chatId: string | null;
  data: AlertChatData | null;
  /** The messages as the chat view shows them, newest first. */
  chatMessages: ChatEntry[];
}

export interface ChatState {
  trackingChat: TrackingChat;
}

const emptyTrackingChat = (): TrackingChat => ({ chatId: null, data: null, chatMessages: [] });

export const chatInitialState: ChatState = { trackingChat: emptyTrackingChat() };

/** The packaged pictures the chat shows as avatars, behind functions so callers compare by identity. */
export const chatPictures = {
  /** The security programme's icon, for chats of the municipality's own organisation. */
  programmeIcon: (): PictureSource => require('../../../Assets/Images/Tezal.png'),
  /** The application's icon. */
  appIcon: (): PictureSource => require('../../../Assets/Images/orvel_icon.png'),
};

export const GREETING_TEXT = 'Hola en que podemos ayudarte?';

/**
 * Sender id of everything the operators' side writes (the greeting included). The chat kit groups
 * consecutive bubbles and collapses their avatars by `user._id`, and the chat view takes the
 * signed-in user's id as its own user; so a sender id must name the sender, never the message's
 * position. The operators' messages all carry the same avatar (the client's logo) and read to the
 * user as one party, so they share one id.
 */
export const OPERATORS_SENDER_ID = 2;

/** Name of an operator's message that carries none. */
export const DEFAULT_OPERATOR_NAME = 'Soporte';

export const ChatTypes = actionTypes(['setChat', 'setChatMessages', 'updateChatMessages', 'removeChatData']);

type ChatUser = Pick<UserInfo, 'id' | 'username'>;

export const setChat = (
  chatData: AlertChatData,
  chatId: string | null,
  logo?: PictureSource | null,
  user?: ChatUser | null,
) => ({
  type: ChatTypes.SET_CHAT,
  chatData,
  chatId,
  logo,
  user,
  // Stamped here so the reducer stays a pure function of state and action.
  createdAt: Date.now(),
});
/** Nothing dispatches it. */
export const setChatMessages = (chatData: AlertChatData, chatId: string | null) => ({
  type: ChatTypes.SET_CHAT_MESSAGES,
  chatData,
  chatId,
});
export const updateChatMessages = (messages: ChatMessageItem[], chatMessages: ChatEntry[]) => ({
  type: ChatTypes.UPDATE_CHAT_MESSAGES,
  messages,
  chatMessages,
});
export const removeChatData = () => ({ type: ChatTypes.REMOVE_CHAT_DATA });

export const chatCreators = { setChat, setChatMessages, updateChatMessages, removeChatData };

export type ChatAction = ReturnType<(typeof chatCreators)[keyof typeof chatCreators]>;

const hasSingleMessage = (chatData: AlertChatData): boolean =>
  Array.isArray(chatData.messages) && chatData.messages.length === 1;

/** The greeting that replaces the single stored message of a chat just created. */
export function chatGreeting(chatData: AlertChatData, createdAt: number): ChatEntry {
  const programme = isMunicipalEdition(chatData.from);
  return {
    _id: 1,
    text: GREETING_TEXT,
    createdAt,
    user: {
      _id: OPERATORS_SENDER_ID,
      name: programme ? FixedTexts.chat.base : FixedTexts.chat.soporte,
      avatar: programme ? chatPictures.programmeIcon() : chatPictures.appIcon(),
    },
  };
}

/** The shown list of a stored chat: one entry per message, newest first. */
export function chatEntries(
  chatData: AlertChatData,
  logo: PictureSource | null | undefined,
  user: ChatUser | null | undefined,
): ChatEntry[] {
  const messages = Array.isArray(chatData.messages) ? chatData.messages : [];
  const userSenderId: RecordId = user?.id ?? chatData.user_creation ?? 'user';
  // Looked up once: a restored chat runs to thousands of operators' messages.
  const operatorsAvatar = logo || chatPictures.appIcon();
  // Stored lists come from outside (the operators' side, a restored copy): an item that is not a message is skipped.
  // Built from the newest in one pass: a restored chat runs to thousands of messages.
  const entries: ChatEntry[] = [];
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    if (!message || typeof message !== 'object') continue;
    const text = message.msg ?? '';
    if (message.from === 'user') {
      const name = user?.username;
      entries.push({ _id: i + 1, text, user: name === undefined ? { _id: userSenderId } : { _id: userSenderId, name } });
    } else {
      entries.push({
        _id: i + 1,
        text,
        user: {
          _id: OPERATORS_SENDER_ID,
          name: message.userName || DEFAULT_OPERATOR_NAME,
          avatar: operatorsAvatar,
        },
      });
    }
  }
  return entries;
}

export function chatReducer(state: ChatState = chatInitialState, action: UnknownAction): ChatState {
  const a = action as ChatAction;
  switch (a.type) {
    case ChatTypes.SET_CHAT: {
      const chatMessages = hasSingleMessage(a.chatData)
        ? [chatGreeting(a.chatData, typeof a.createdAt === 'number' ? a.createdAt : Date.now())]
        : chatEntries(a.chatData, a.logo, a.user);
      return { ...state, trackingChat: { data: { ...a.chatData }, chatId: a.chatId, chatMessages } };
    }
    case ChatTypes.SET_CHAT_MESSAGES:
      if (!hasSingleMessage(a.chatData)) return { ...state, trackingChat: { ...state.trackingChat, chatId: a.chatId } };
      return {
        ...state,
        trackingChat: { chatId: a.chatId, chatMessages: [], data: { messages: a.chatData.messages } },
      };
    case ChatTypes.UPDATE_CHAT_MESSAGES:
      return {
        ...state,
        trackingChat: {
          ...state.trackingChat,
          chatMessages: [...a.chatMessages],
          data: { ...state.trackingChat.data, messages: [...a.messages] },
        },
      };
    case ChatTypes.REMOVE_CHAT_DATA:
      return { ...state, trackingChat: emptyTrackingChat() };
    default:
      return state;
  }
}
