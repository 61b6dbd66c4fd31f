/** The chat project's handle ("CHAT_APP"): C5 chats, alarm chats and the tickets of C5 chats. */
import { getDocStore } from '../../platform/docstore';
import { enviroment } from './config';

export const FIRE_CHAT = getDocStore('CHAT_APP');

if (enviroment === 'PROD') console.log('Firebase_Secondary_App', FIRE_CHAT.appName);

export default FIRE_CHAT;
