/** The tracking project's handle ("VD_APP"), followed by the follow-me screen in the municipality's edition. */
import { getDocStore } from '../../platform/docstore';
import { enviroment } from './config';

export const FIRE_VD = getDocStore('VD_APP');

if (enviroment === 'PROD') console.log('Firebase_Secondary_App', FIRE_VD.appName);

export default FIRE_VD;
