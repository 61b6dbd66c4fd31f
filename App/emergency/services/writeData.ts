/**
 * What every write of the alert and chat services passes through before it
 * reaches the document store: no undefined anywhere (the store refuses it,
 * and a field the caller did not fill is simply left out), and no camera
 * credentials in a `user_cam`.
 */
import { FieldValue, arrayRemove, arrayUnion, type UpdateData } from '../../platform/docstore';
import { camDataWithoutCredentials } from './camData';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy without undefined: fields holding it are left out, list items
 * holding it become null (a list keeps its positions). Dates, timestamps and
 * field values pass unchanged, except that the items of an array union or
 * removal are cleaned too.
 */
export function withoutUndefined<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => (item === undefined ? null : withoutUndefined(item))) as T;
  if (value instanceof FieldValue) {
    if (value._kind === 'arrayUnion') return arrayUnion(...withoutUndefined([...value._elements])) as T;
    if (value._kind === 'arrayRemove') return arrayRemove(...withoutUndefined([...value._elements])) as T;
    return value;
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item !== undefined) out[key] = withoutUndefined(item);
    }
    return out as T;
  }
  return value;
}

/** A document or an update made ready to write: cleaned, and any `user_cam` stripped of credentials. */
export function writable<T extends UpdateData>(data: T): T {
  const clean = withoutUndefined(data);
  if (Object.prototype.hasOwnProperty.call(clean, 'user_cam')) {
    (clean as UpdateData).user_cam = camDataWithoutCredentials(clean.user_cam);
  }
  return clean;
}

/** The same update without its counter increments, for a write that repeats one already made. */
export function withoutIncrements(update: UpdateData): UpdateData {
  const out: UpdateData = {};
  for (const [key, value] of Object.entries(update)) {
    if (value instanceof FieldValue && value._kind === 'increment') continue;
    out[key] = value;
  }
  return out;
}

/** The items an update adds to `messages` with an array union, if it does. */
export function addedMessages(update: UpdateData): unknown[] {
  const value = update.messages;
  return value instanceof FieldValue && value._kind === 'arrayUnion' ? [...value._elements] : [];
}
