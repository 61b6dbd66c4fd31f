/**
 * The system alert in the browser: react-native-web's Alert does nothing, so
 * alerts are drawn by our own dialog (`AlertHost`, mounted once by the root
 * providers).
 */
import { createSystemAlertPort } from './port';
import { createSystemAlertTestKit } from './kit';
import { WebAlertHost, webAlertBinding } from './webAlert';

const port = createSystemAlertPort(() => webAlertBinding);

export const systemAlert = port.systemAlert;
export const setSystemAlertImpl = port.setSystemAlertImpl;
export const systemAlertTestKit = createSystemAlertTestKit(port.setSystemAlertImpl);

export const AlertHost = WebAlertHost;

export type { SystemAlert, SystemAlertBinding, SystemAlertButton, SystemAlertOptions } from './types';
export type { RecordedAlert, SystemAlertRecorder } from './testKit';
