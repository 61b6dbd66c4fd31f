/**
 * The rules of password recovery and change that hold without a screen:
 * the recovery code, the field checks and the texts of the outcomes.
 */
import { randomBytes } from '../../platform/secureKeyStore/random';

export const RECOVERY_CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const RECOVERY_CODE_LENGTH = 10;

/** Bytes at or above this would make the first letters likelier than the rest; they are drawn again. */
const UNBIASED_LIMIT = 256 - (256 % RECOVERY_CODE_ALPHABET.length);

/**
 * A new password of ten characters drawn uniformly from A-Z and 0-9 with the
 * platform's cryptographic random source. The server sets it and sends it to
 * its owner, so it must not be guessable from earlier ones.
 */
export function generateRecoveryCode(random: (length: number) => Uint8Array = randomBytes): string {
  let code = '';
  while (code.length < RECOVERY_CODE_LENGTH) {
    for (const byte of random(RECOVERY_CODE_LENGTH * 2)) {
      if (byte >= UNBIASED_LIMIT) continue;
      code += RECOVERY_CODE_ALPHABET[byte % RECOVERY_CODE_ALPHABET.length];
      if (code.length === RECOVERY_CODE_LENGTH) break;
    }
  }
  return code;
}

/**
 * The recovery address form: runs of word characters joined by single dots
 * or hyphens, the at sign, the same again, ending in a dot and at least two
 * word characters. The nested "(sep? run)*" of the usual way of writing it
 * backtracks exponentially on a long text that fails near its end; here each
 * separator is required, so every character has one reading and the check is
 * linear. (A text with several two-letter endings, "a@b.com.mx", is the same
 * language: the last ending is the one the rule needs.)
 */
const RECOVERY_EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

export function isValidRecoveryEmail(text: string): boolean {
  return RECOVERY_EMAIL.test(text);
}

export const PHONE_LENGTH = 10;

/**
 * A change of the phone field: only an empty or digits-only text replaces the
 * phone, and the button's validity is judged on that same phone, the one that
 * is sent.
 */
export function phoneFieldChange(currentPhone: string, text: string): { phone: string; valid: boolean } {
  const phone = text === '' || /^\d+$/.test(text) ? text : currentPhone;
  return { phone, valid: phone.length === PHONE_LENGTH && /^\d+$/.test(phone) };
}

export type RecoveryMethod = { label: 'Correo Electrónico' | 'Celular' };

export const EMAIL_METHOD: RecoveryMethod = { label: 'Correo Electrónico' };
export const PHONE_METHOD: RecoveryMethod = { label: 'Celular' };

/** What the server answered or how the request failed. */
export type PasswordOutcome =
  | { ok: true }
  /** The server answered with `success` false; `message` is its reason (may be empty). */
  | { ok: false; kind: 'refused'; message: string }
  /** A GraphQL or network error, by its message. */
  | { ok: false; kind: 'error'; message: string };

export type AlertText = { title: string; message: string };

const PROCESS_FAILED = 'Ocurrio un error en el proceso';
const SERVER_TROUBLE = 'No se ha podido recuperar la contraseña, problemas con el servidor';

function refusal(outcome: Extract<PasswordOutcome, { kind: 'refused' }>, title: string, fallback: string): AlertText {
  return { title, message: outcome.message.trim() !== '' ? outcome.message : fallback };
}

export const EMAIL_RECOVERY_SENT: AlertText = { title: 'Éxito', message: 'Se ha enviado su nueva contraseña al correo' };
export const SMS_RECOVERY_SENT: AlertText = { title: 'Éxito!', message: 'Se ha enviado su nueva contraseña por sms' };
export const PASSWORD_CHANGED: AlertText = {
  title: 'Contraseña cambiada con éxito!',
  message: 'Será redirigido al login, su contraseña se envio al correo',
};
export const PASSWORDS_DIFFER: AlertText = { title: 'Error!', message: 'Las contraseñas no coinciden' };
export const EMPTY_NEW_PASSWORD: AlertText = { title: 'Error!', message: 'La contraseña nueva no puede estar vacía' };
/** The recovery code could not be encrypted (no pass phrase in the build): nothing is sent. */
export const RECOVERY_NOT_READY: AlertText = { title: 'Error!', message: PROCESS_FAILED };

export function emailRecoveryFailure(outcome: Exclude<PasswordOutcome, { ok: true }>): AlertText {
  if (outcome.kind === 'refused') return refusal(outcome, 'Error!', PROCESS_FAILED);
  if (outcome.message === 'Unauthorized') return { title: 'Error!', message: SERVER_TROUBLE };
  if (outcome.message === 'user not found') return { title: 'Error!', message: 'El correo no es valido' };
  return { title: 'Error!', message: PROCESS_FAILED };
}

export function smsFirstStepFailure(outcome: Exclude<PasswordOutcome, { ok: true }>): AlertText {
  if (outcome.kind === 'refused') return refusal(outcome, 'Error!', 'El número de celular no existe');
  if (outcome.message === 'Unauthorized') return { title: 'Error!', message: SERVER_TROUBLE };
  if (outcome.message === 'user not found') return { title: 'Error!', message: 'El número de teléfono no es valido' };
  return { title: 'Error!', message: 'El número de celular no existe' };
}

export function smsSecondStepFailure(outcome: Exclude<PasswordOutcome, { ok: true }>): AlertText {
  const fallback = { title: 'Error en el servidor!', message: 'Comuniquese con Soporte Técnico' };
  return outcome.kind === 'refused' ? refusal(outcome, fallback.title, fallback.message) : fallback;
}

export function passwordChangeFailure(outcome: Exclude<PasswordOutcome, { ok: true }>): AlertText {
  if (outcome.kind === 'refused') return refusal(outcome, 'Error!', 'Error en el servidor');
  if (outcome.message === 'Password incorrect.') return { title: 'Error!', message: 'Contraseña actual incorrecta' };
  return { title: 'Error!', message: 'Error en el servidor' };
}
