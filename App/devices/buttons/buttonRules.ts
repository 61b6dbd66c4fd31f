/** What the registration form needs to decide, apart from the screen. */
export type ButtonForm = { mac: string; identifier: string; name: string };

export const MAC_REQUIRED = 'Se requiere una MAC valida';
export const IDENTIFIER_REQUIRED = 'Se requiere una identificador valido';
export const NAME_REQUIRED = 'Ingrese un nombre para identificar al dispositivo';
export const MAC_INVALID = 'Ingrese una dirección MAC valida';
export const FIELD_REQUIRED = 'Ingrese el campo requerido';

// Six hex pairs, bare or joined by colons.
const MAC_PATTERN = /^(?:[0-9A-Fa-f]{12}|[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){5})$/;

export const isMacAddress = (mac: string) => MAC_PATTERN.test(mac.trim());

/** The first failing check of an own button's form, or null when it may be sent. */
export function ownButtonProblem(form: ButtonForm, os: string): string | null {
  if (os === 'ios') {
    if (form.identifier.trim() === '') return IDENTIFIER_REQUIRED;
  } else if (form.mac.trim() === '') return MAC_REQUIRED;
  if (form.name.trim() === '') return NAME_REQUIRED;
  if (!isMacAddress(form.mac)) return MAC_INVALID;
  return null;
}

/** The button's identifier for the server: the scanned identifier where there is one, else the MAC. */
export const buttonIdentifier = (form: ButtonForm) => (form.identifier !== '' ? form.identifier : form.mac);
