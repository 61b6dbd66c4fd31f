import { Platform } from 'react-native';
import { deviceModelName } from '../../platform/deviceModel';

/**
 * Whether a device's display has a notch (or a camera island), from the
 * platform and the phone's model name.
 *
 * Only iPhones are told apart: every iPhone from the X on has one (X, XS, XR,
 * 11 and later, Air), the 8 and the SE models have none. Android reports no
 * reliable notch fact without a device database, and Android layouts choose
 * their sizes by platform, so Android, the web and an unknown model count as
 * without a notch.
 */
export function notchFromModel(os: string, modelName: string | null | undefined): boolean {
  if (os !== 'ios' || typeof modelName !== 'string') return false;
  const model = modelName.trim();
  if (/^iPhone SE\b/i.test(model)) return false;
  return /^iPhone (X|Air\b|(1[1-9]|[2-9]\d)\b)/i.test(model);
}

/** Read once when the module loads. */
export const hasNotch: boolean = notchFromModel(Platform.OS, deviceModelName());

export const isAndroid: boolean = String(Platform.OS).toLowerCase() === 'android';
