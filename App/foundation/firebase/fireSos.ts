/** The default project's handle: alerts, trails, alert chats, tickets, police units, alarm panels, notifications. */
import { getDocStore } from '../../platform/docstore';
import { enviroment } from './config';

export const FIRE_SOS = getDocStore('default');

if (enviroment === 'PROD') console.log('Firebase_MAIN', FIRE_SOS.appName);

export default FIRE_SOS;
