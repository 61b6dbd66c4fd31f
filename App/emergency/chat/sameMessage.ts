/**
 * Whether a chat message of a new state of its document is the message held before: `sameJson` with kinds
 * compared, for the one shape chat messages have.
 *
 * Every state of a chat document brings all its messages as new objects, and each is compared with the one
 * held at its place, thousands of them at every new message. The fields a message has are read by name and the
 * time compared as the document store's timestamp it is; only a field of another name, or a value of another
 * kind, goes to the generic comparison. The names are counted on both sides, so a field added, removed or left
 * undefined anywhere still tells the two apart.
 */
import { Timestamp } from '../../platform/docstore';
import { fieldCount, sameJson } from '../../foundation/store/persistence/sameJson';
import type { ChatMessageItem } from '../types';

/** Two values of a field that are not the same primitive: equal only as equal JSON data of one kind. */
const sameData = (a: unknown, b: unknown): boolean => typeof a === 'object' && a !== null && sameJson(a, b, true);

/** A field's two values: the same primitive (a text, most often), or equal data. */
const sameField = (a: unknown, b: unknown): boolean => a === b || sameData(a, b);

const defined = (value: unknown): number => (value === undefined ? 0 : 1);

const isTimestamp = (value: unknown): value is Timestamp =>
  typeof value === 'object' && value !== null && value.constructor === Timestamp;

/** The store's timestamps are frozen with their two fields; anything else is compared as data. */
function sameTime(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isTimestamp(a) && isTimestamp(b)) return a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
  return sameData(a, b);
}

/**
 * `heldFields`, when given, is `fieldCount(b)`, counted when `b` was first held: a held message is never changed
 * in place, and counting it again at every state would read every held message once more.
 */
export function sameMessage(a: ChatMessageItem, b: ChatMessageItem, heldFields?: number): boolean {
  if (a === b) return true;
  if (a.constructor !== b.constructor) return false;
  if (!sameTime(a.dateTime, b.dateTime)) return false;
  if (!sameField(a.from, b.from) || !sameField(a.userName, b.userName) || !sameField(a.id, b.id) || !sameField(a.msg, b.msg)) return false;
  const count = fieldCount(a);
  if (count !== (heldFields ?? fieldCount(b))) return false;
  // Plain records with no other field on either side (the same count, made of the fields alike) are the same.
  if (a.constructor === Object && count === defined(a.dateTime) + defined(a.from) + defined(a.msg) + defined(a.userName) + defined(a.id)) return true;
  for (const key in a) {
    const value = a[key];
    switch (key) {
      case 'msg':
      case 'from':
      case 'userName':
      case 'id':
      case 'dateTime':
        break;
      default:
        if (!sameField(value, b[key])) return false;
    }
    if (value === undefined && !(key in b)) return false;
  }
  return true;
}
