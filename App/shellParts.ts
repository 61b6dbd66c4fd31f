/**
 * The pieces of other subsystems that the root screen hosts or calls,
 * composed here at the app's entry so that the foundation depends on none.
 */
import type { ShellParts } from './foundation/shell/shellParts';
import { GET_PROFILE_SETTINGS, GET_TERMS_AND_CONDITIONS } from './accounts';
import { PoliceOnTheWayModal, c5ChatService } from './emergency';
import { ButtonWaitModal } from './devices';

export const shellParts: ShellParts = {
  PoliceOnTheWayModal,
  ButtonWaitModal,
  GET_PROFILE_SETTINGS,
  GET_TERMS_AND_CONDITIONS,
  chats: {
    getChats: (c5UserId, clientId) => c5ChatService.getChats(c5UserId, clientId),
    updateChatCamData: (chatId, data) => c5ChatService.updateChatCamData(chatId, data),
    getLastChatState: (chatId) => c5ChatService.getLastChatState(chatId),
    getAlarmChatByUser: (c5UserId, serialNumber) => c5ChatService.getAlarmChatByUser(c5UserId, serialNumber),
  },
};
