/** The edit rules of the profile screens and the merge of an updated user record. */
import { dateParts } from '../../platform/datePicker';

/** Names take letters of any alphabet (accents, ñ), digits and blanks. */
export const NAME_EDIT = /^[\p{L}\p{M}0-9\s]*$/u;
export const PHONE_EDIT = /^[0-9]*$/;
/** RFC and CURP: ASCII letters and digits, kept in capitals. */
export const CODE_EDIT = /^[A-Za-z0-9]*$/;

/** The field's next text: the edit when the rule takes it, else the text it had. */
export function acceptedEdit(rule: RegExp, previous: string, edit: string): string {
  return rule.test(edit) ? edit : previous;
}

export function codeEdit(previous: string, edit: string): string {
  return CODE_EDIT.test(edit) ? edit.toUpperCase() : previous;
}

export const PROFILE_TEXTS = {
  required: 'Ingrese los campos requeridos',
  saved: 'Has actualizado tu perfil',
  notSaved: 'No se pudo actualizar tu perfil, intente de nuevo',
  personalSaved: 'Se ha actualizado su informacion personal',
  personalNotSaved: 'No se puedo actualizar la información, por favor intente de nuevo',
  noBirthDate: 'Seleccione su fecha de nacimiento',
  underAge: 'Debe ser mayor de edad',
} as const;

type Form = { firstname: string; lastname: string; email: string; phone: string; callingCode: string; cca2: string };

export function profileFormMissing(form: Form): boolean {
  return [form.firstname, form.email, form.callingCode, form.cca2, form.lastname].some((value) => (value ?? '').trim() === '') || form.phone === '';
}

/**
 * The stored user after an update: every field of the user as it was (the
 * session token, the client record...) overwritten by the fields the answer
 * carries, less the GraphQL client's type names.
 */
export function mergeProfile(current: Record<string, unknown>, answer: Record<string, unknown>): Record<string, unknown> {
  const clean = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(clean);
    if (!value || typeof value !== 'object') return value;
    return Object.fromEntries(Object.entries(value).filter(([key]) => key !== '__typename').map(([key, inner]) => [key, clean(inner)]));
  };
  return { ...current, ...(clean(answer) as Record<string, unknown>) };
}

/** Whole years from a birth date to today, both calendar dates. */
export function wholeYears(birth: string, today: string): number {
  const from = dateParts(birth);
  const to = dateParts(today);
  if (!from || !to) return Number.NaN;
  let years = to.year - from.year;
  if (to.month < from.month || (to.month === from.month && to.day < from.day)) years -= 1;
  return years;
}

/** A stored birth date as year-month-day, read as a calendar date (never through a time zone). */
export function storedBirthDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const parts = dateParts(value);
  return parts ? value.slice(0, 10) : '';
}
