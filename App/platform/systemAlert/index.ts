/**
 * The platform's system alert on the phone: react-native's Alert (a native
 * dialog with a title, a text and buttons). `AlertHost` draws nothing here;
 * it exists so the root providers mount the same tree on every platform.
 */
import { Alert } from 'react-native';
import { createSystemAlertPort } from './port';
import { createSystemAlertTestKit } from './kit';
import type { SystemAlertBinding } from './types';

function nativeBinding(): SystemAlertBinding {
  return {
    alert(title, message, buttons, options) {
      Alert.alert(title, message, buttons, { cancelable: options.cancelable === true, onDismiss: options.onDismiss });
    },
  };
}

const port = createSystemAlertPort(nativeBinding);

export const systemAlert = port.systemAlert;
export const setSystemAlertImpl = port.setSystemAlertImpl;
export const systemAlertTestKit = createSystemAlertTestKit(port.setSystemAlertImpl);

export function AlertHost(): null {
  return null;
}

export type { SystemAlert, SystemAlertBinding, SystemAlertButton, SystemAlertOptions } from './types';
export type { RecordedAlert, SystemAlertRecorder } from './testKit';
