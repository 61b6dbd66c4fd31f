/**
 * The pieces of other subsystems that the root screen hosts or calls,
 * composed here at the app's entry so that the foundation depends on none.
 *
 * Each piece is fetched when the root screen first draws or runs it, which only a signed-in user's screen does: in
 * the browser the subsystems' entries then stay out of the sign-in screen's entry script (with the GraphQL hooks and
 * the dialogs they bring along), and nothing of them runs before the first screen. A dialog whose chunk does not arrive
 * shows the lazy screens' message and retry; a query or chat call fails as it would without a network.
 */
import type { ShellParts } from './foundation/shell/shellParts';
import { lazyScreen } from './foundation/navigation/lazyScreen';

const emergency = () => import('./emergency');

const PoliceOnTheWayModal = lazyScreen(() => import('./emergency'), 'PoliceOnTheWayModal');
const ButtonWaitModal = lazyScreen(() => import('./devices'), 'ButtonWaitModal');

export const shellParts: ShellParts = {
  PoliceOnTheWayModal,
  ButtonWaitModal,
  get GET_PROFILE_SETTINGS() {
    return import('./accounts').then((accounts) => accounts.GET_PROFILE_SETTINGS);
  },
  get GET_TERMS_AND_CONDITIONS() {
    return import('./accounts').then((accounts) => accounts.GET_TERMS_AND_CONDITIONS);
  },
  chats: {
    getChats: (c5UserId, clientId) => emergency().then(({ c5ChatService }) => c5ChatService.getChats(c5UserId, clientId)),
    updateChatCamData: (chatId, data) => emergency().then(({ c5ChatService }) => c5ChatService.updateChatCamData(chatId, data)),
    getLastChatState: (chatId) => emergency().then(({ c5ChatService }) => c5ChatService.getLastChatState(chatId)),
    getAlarmChatByUser: (c5UserId, serialNumber) => emergency().then(({ c5ChatService }) => c5ChatService.getAlarmChatByUser(c5UserId, serialNumber)),
  },
  preload() {
    void PoliceOnTheWayModal.preload();
    void ButtonWaitModal.preload();
  },
};
