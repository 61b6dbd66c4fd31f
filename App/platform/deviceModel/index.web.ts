/**
 * The web: the notch rule tells only iPhones apart, so the model name is never needed here and the device
 * library is left out of the bundle.
 */
export function deviceModelName(): string | null {
  return null;
}
