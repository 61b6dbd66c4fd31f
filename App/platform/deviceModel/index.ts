/** The phone's model name (iOS), as expo-device reports it; read by the notch rule of the layouts. */
import * as Device from 'expo-device';

export function deviceModelName(): string | null {
  return Device.modelName ?? null;
}
