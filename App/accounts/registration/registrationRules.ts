/**
 * The checks of the registration forms and what the server's answers mean.
 * Plain functions, so every branch is tested without drawing a screen.
 */

import type { UserInfo } from '../../foundation/store/slices/user';

/**
 * A whole e-mail address: a local part of dot-separated runs (or a quoted
 * text), the at sign, and a bracketed IPv4 address or dotted ASCII labels
 * ending in two letters or more. Nothing is trimmed: blanks fail.
 */
export const EMAIL_REGEX =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** A whole phone number of 8 to 12 decimal digits. */
export const PHONE_REGEX = /^[0-9]{8,12}$/;

export const TEXTS = {
  required: 'Ingrese los campos requeridos',
  badEmail: 'Ingrese un correo válido',
  badPhone: 'Ingrese un número de teléfono válido',
  underAge: 'Debe de ser mayor de edad para registrarse',
  connection: 'Error de conexión, intente de nuevo',
  noContact: 'Ingrese al menos un contacto de emergencia.',
  noPin: 'Debe de ingresar un pin de seguridad para poder desactivar alertas posteriormente',
  noClient: 'Selecciona una alcaldía.',
  registrationError: 'Registration error',
} as const;

/**
 * The typed phone as the digits that are both checked and sent: surrounding
 * blanks and leading zeros drop; anything but digits (inner blanks, signs,
 * "1e9") makes it no number. All zeros is the number 0.
 */
export function phoneDigits(typed: string | null | undefined): string | null {
  const text = (typed ?? '').trim();
  if (!/^[0-9]+$/.test(text)) return null;
  return text.replace(/^0+(?=.)/, '');
}

const blank = (value: string | null | undefined) => (value ?? '').trim() === '';

export type MunicipalForm = {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  phone: string;
  legalAge: boolean;
};

/** The first failed check of the personal data form, in the form's order, or null. */
export function municipalFormProblem(form: MunicipalForm): string | null {
  if ([form.firstname, form.lastname, form.email, form.password, form.phone].some(blank)) return TEXTS.required;
  if (!EMAIL_REGEX.test(form.email)) return TEXTS.badEmail;
  const digits = phoneDigits(form.phone);
  if (digits === null || !PHONE_REGEX.test(digits)) return TEXTS.badPhone;
  if (!form.legalAge) return TEXTS.underAge;
  return null;
}

/** The first failed check of the C5 credential screen, or null. */
export function credentialFormProblem(email: string, password: string): string | null {
  if (blank(email) || blank(password)) return TEXTS.required;
  if (!EMAIL_REGEX.test(email)) return TEXTS.badEmail;
  return null;
}

export type CredentialAnswer = {
  success?: boolean | null;
  message?: string | null;
  login?: boolean | null;
  data?: { token?: string | null; userData?: UserInfo | null } | null;
};

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The municipal road goes on when the credentials may be used; a refusal shows the server's words. */
export function municipalCheckOutcome(answer: CredentialAnswer | null | undefined): { proceed: true } | { proceed: false; message: string } {
  if (answer?.success === true) return { proceed: true };
  return { proceed: false, message: hasText(answer?.message) ? answer.message : TEXTS.connection };
}

export type C5CheckOutcome =
  | { kind: 'signIn'; token: string; user: UserInfo; message: string | null }
  | { kind: 'register'; message: string | null }
  | { kind: 'stay'; message: string | null };

/**
 * The C5 credential check: an existing account of the client signs in; free
 * credentials (success with neither data nor login) start a registration;
 * anything else stays, showing the server's message when there is one.
 */
export function c5CheckOutcome(answer: CredentialAnswer | null | undefined): C5CheckOutcome {
  const message = hasText(answer?.message) ? answer.message : null;
  const token = answer?.data?.token;
  const user = answer?.data?.userData;
  if (answer?.success === true && answer.login === true && hasText(token) && user && typeof user === 'object') {
    return { kind: 'signIn', token, user, message };
  }
  if (answer?.success === true && !answer.data && !answer.login) return { kind: 'register', message };
  return { kind: 'stay', message };
}

export type ClientEntry = { id: number; name: string; is_active: boolean; selected: boolean; image: null };

/**
 * The clients offered on the C5 road: the active ones in the server's order,
 * less the first active one (the municipality's own client, which has its
 * own road).
 */
export function offeredClients(answer: { getClients?: Array<{ id: number; name: string; is_active?: boolean | null } | null> | null } | null | undefined): ClientEntry[] {
  const active = (answer?.getClients ?? []).filter((client): client is { id: number; name: string; is_active?: boolean | null } => !!client && client.is_active === true);
  return active.slice(1).map((client) => ({ id: client.id, name: client.name, is_active: true, selected: false, image: null }));
}
