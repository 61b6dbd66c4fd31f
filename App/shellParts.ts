/**
 * The pieces of other subsystems that the root screen hosts or calls,
 * composed here at the app's entry so that the foundation depends on none.
 *
 * Each piece is read when the root screen first draws or runs it, not when the entry starts: the sign-in
 * screen needs none of them, and in the browser a module runs at its first use, so reading them up front would
 * run the police dialog, the queries' parsing and the button dialog before the first screen can draw.
 */
import type { ShellParts } from './foundation/shell/shellParts';
import { GET_PROFILE_SETTINGS, GET_TERMS_AND_CONDITIONS } from './accounts';
import { PoliceOnTheWayModal, c5ChatService } from './emergency';
import { ButtonWaitModal } from './devices';

export const shellParts: ShellParts = {
  get PoliceOnTheWayModal() {
    return PoliceOnTheWayModal;
  },
  get ButtonWaitModal() {
    return ButtonWaitModal;
  },
  get GET_PROFILE_SETTINGS() {
    return GET_PROFILE_SETTINGS;
  },
  get GET_TERMS_AND_CONDITIONS() {
    return GET_TERMS_AND_CONDITIONS;
  },
  chats: {
    getChats: (c5UserId, clientId) => c5ChatService.getChats(c5UserId, clientId),
    updateChatCamData: (chatId, data) => c5ChatService.updateChatCamData(chatId, data),
    getLastChatState: (chatId) => c5ChatService.getLastChatState(chatId),
    getAlarmChatByUser: (c5UserId, serialNumber) => c5ChatService.getAlarmChatByUser(c5UserId, serialNumber),
  },
};
