/**
 * Values of the document store: timestamps, the field-value sentinels, field
 * paths, and the checks and helpers both bindings share (validation of what is
 * written, copies, equality and ordering as Firestore defines them).
 */
import { invalidArgument } from './errors';

const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300800; // 10000-01-01T00:00:00Z

/** A point in time with nanosecond precision; what dates and server timestamps read back as. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds >= MAX_SECONDS) {
      throw invalidArgument(`Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw invalidArgument(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
    Object.freeze(this);
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: Timestamp): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number; type: string } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds, type: 'firestore/timestamp/1.1.0' };
  }

  /** A text that sorts like the instant, so that `<` and `>` work on timestamps. */
  valueOf(): string {
    const adjusted = this.seconds - MIN_SECONDS;
    return `${String(adjusted).padStart(12, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

export type FieldValueKind = 'serverTimestamp' | 'arrayUnion' | 'arrayRemove' | 'increment' | 'deleteField';

/**
 * A write instruction in place of a value. The in-memory store carries it out
 * itself; the Firebase binding turns it into the SDK's own field value.
 */
export class FieldValue {
  /** @internal */
  readonly _kind: FieldValueKind;
  /** @internal elements of arrayUnion / arrayRemove */
  readonly _elements: readonly unknown[];
  /** @internal operand of increment */
  readonly _operand: number;

  /** @internal */
  constructor(kind: FieldValueKind, elements: readonly unknown[] = [], operand = 0) {
    this._kind = kind;
    this._elements = elements;
    this._operand = operand;
    Object.freeze(this);
  }

  isEqual(other: FieldValue): boolean {
    return (
      other instanceof FieldValue &&
      other._kind === this._kind &&
      other._operand === this._operand &&
      valuesEqual(other._elements as Value[], this._elements as Value[])
    );
  }
}

export function serverTimestamp(): FieldValue {
  return new FieldValue('serverTimestamp');
}

/** Adds each element that the array does not already hold (compared by value). */
export function arrayUnion(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayUnion', elements);
}

/** Removes every element equal (by value) to one of the given ones. */
export function arrayRemove(...elements: unknown[]): FieldValue {
  return new FieldValue('arrayRemove', elements);
}

export function increment(n: number): FieldValue {
  return new FieldValue('increment', [], n);
}

export function deleteField(): FieldValue {
  return new FieldValue('deleteField');
}

/** A value as the store keeps it. */
export type Value = null | boolean | number | string | Timestamp | Value[] | ValueMap;
export type ValueMap = { [field: string]: Value };
/** A value as written, before the store carried out its field values. */
export type WriteValue = Value | FieldValue | WriteValue[] | { [field: string]: WriteValue };
export type WriteMap = { [field: string]: WriteValue };

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

const FORBIDDEN_PATH_CHARS = /[~*/[\]]/;

/** Splits a dotted field path ('alarm.serial_number') into its segments. */
export function parseFieldPath(path: string, fn: string): string[] {
  if (typeof path !== 'string' || path === '' || FORBIDDEN_PATH_CHARS.test(path)) {
    throw invalidArgument(`Function ${fn}() called with an invalid field path "${String(path)}"`);
  }
  const segments = path.split('.');
  if (segments.some((s) => s === '')) {
    throw invalidArgument(
      `Function ${fn}() called with an invalid field path "${path}": paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return segments;
}

/** Where a field value may delete a field: nowhere, as the top value of an update, or anywhere in a merge. */
export type DeletePolicy = 'none' | 'top' | 'merge';

type NormalizeContext = {
  fn: string;
  docPath: string;
  deletes: DeletePolicy;
};

// Firestore refuses maps and arrays nested deeper than this; the limit also stops self-referencing objects.
const MAX_DEPTH = 20;

function describeField(field: string[], ctx: NormalizeContext): string {
  const where = field.length > 0 ? ` (found in field ${field.join('.')} in document ${ctx.docPath})` : ` (found in document ${ctx.docPath})`;
  return where;
}

function unsupported(what: string, field: string[], ctx: NormalizeContext): Error {
  return invalidArgument(
    `Function ${ctx.fn}() called with invalid data. ${what}${describeField(field, ctx)}`,
  );
}

/**
 * Checks a value to be written and brings it into the store's form: dates
 * become timestamps; undefined, functions, custom objects, nested arrays and
 * misplaced field values are refused, like Firestore refuses them.
 */
function normalize(
  value: unknown,
  ctx: NormalizeContext,
  field: string[],
  inArray: boolean,
  depth: number,
): WriteValue {
  if (depth > MAX_DEPTH) throw unsupported('Maps and arrays are nested too deeply', field, ctx);
  if (value === undefined) throw unsupported('Unsupported field value: undefined', field, ctx);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (typeof value !== 'object') throw unsupported(`Unsupported field value: a ${typeof value}`, field, ctx);
  // Firestore keeps microseconds: finer digits are dropped on the way in, as the SDK drops them.
  if (value instanceof Timestamp) return value.nanoseconds % 1000 === 0 ? value : new Timestamp(value.seconds, value.nanoseconds - (value.nanoseconds % 1000));
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw unsupported('Unsupported field value: an invalid Date', field, ctx);
    return Timestamp.fromDate(value);
  }
  if (value instanceof FieldValue) {
    if (inArray) throw unsupported(`${value._kind}() is not supported inside arrays`, field, ctx);
    switch (value._kind) {
      case 'deleteField':
        if (ctx.deletes === 'none' || (ctx.deletes === 'top' && depth > 1)) {
          throw unsupported('deleteField() can only be used with updateDoc() and setDoc() with {merge: true} at the top level', field, ctx);
        }
        return value;
      case 'increment':
        if (typeof value._operand !== 'number' || !Number.isFinite(value._operand)) {
          throw unsupported('increment() requires a finite number', field, ctx);
        }
        return value;
      case 'arrayUnion':
      case 'arrayRemove':
        return new FieldValue(
          value._kind,
          value._elements.map((e, i) => normalize(e, ctx, [...field, String(i)], true, depth + 1)),
        );
      default:
        return value;
    }
  }
  if (Array.isArray(value)) {
    if (inArray) throw unsupported('Nested arrays are not supported', field, ctx);
    return value.map((e, i) => normalize(e, ctx, [...field, String(i)], true, depth + 1));
  }
  if (isPlainObject(value)) {
    const out: WriteMap = {};
    for (const key of Object.keys(value)) {
      if (key === '') throw unsupported('Field names must not be empty', field, ctx);
      out[key] = normalize(value[key], ctx, [...field, key], false, depth + 1);
    }
    return out;
  }
  const name = (value as object).constructor?.name ?? 'unknown';
  throw unsupported(`Unsupported field value: a custom ${name} object`, field, ctx);
}

/** A whole document for setDoc / addDoc. */
export function normalizeDocument(data: unknown, fn: string, docPath: string, deletes: DeletePolicy): WriteMap {
  if (!isPlainObject(data)) {
    throw invalidArgument(`Function ${fn}() called with invalid data. Data must be an object (found in document ${docPath})`);
  }
  return normalize(data, { fn, docPath, deletes }, [], false, 0) as WriteMap;
}

export type FieldUpdate = { path: string; segments: string[]; value: WriteValue };

/** The fields of an update: keys are dotted paths ('a.b' updates b inside a). */
export function normalizeUpdate(data: unknown, fn: string, docPath: string): FieldUpdate[] {
  if (!isPlainObject(data)) {
    throw invalidArgument(`Function ${fn}() called with invalid data. Data must be an object (found in document ${docPath})`);
  }
  const ctx: NormalizeContext = { fn, docPath, deletes: 'top' };
  const updates = Object.keys(data).map((path) => {
    const segments = parseFieldPath(path, fn);
    return { path, segments, value: normalize(data[path], ctx, segments, false, 1) };
  });
  // 'a' and 'a.b' in one update would contradict each other.
  const joined = updates.map((u) => u.segments.join('\u0000')).sort();
  for (let i = 1; i < joined.length; i++) {
    if (joined[i] === joined[i - 1] || joined[i].startsWith(`${joined[i - 1]}\u0000`)) {
      throw invalidArgument(`Function ${fn}() called with invalid data. Field paths conflict: ${joined[i].split('\u0000').join('.')}`);
    }
  }
  return updates;
}

/** A value compared against in a query (no field values allowed). */
export function normalizeQueryValue(value: unknown, fn: string): Value {
  const ctx: NormalizeContext = { fn, docPath: '(query)', deletes: 'none' };
  if (value instanceof FieldValue) throw unsupported(`${value._kind}() cannot be used in a query`, [], ctx);
  if (Array.isArray(value)) {
    return value.map((e, i) => {
      if (e instanceof FieldValue) throw unsupported(`${e._kind}() cannot be used in a query`, [String(i)], ctx);
      return normalize(e, ctx, [String(i)], false, 1) as Value;
    });
  }
  return normalize(value, ctx, [], false, 0) as Value;
}

export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = cloneValue(value[key]);
    return out as T;
  }
  return value;
}

export function valuesEqual(a: Value | readonly Value[] | undefined, b: Value | readonly Value[] | undefined): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
    return true;
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(b, key) || !valuesEqual(a[key] as Value, b[key] as Value)) return false;
    }
    return true;
  }
  return false;
}

/** Firestore's order of value types: null, booleans, numbers, timestamps, texts, arrays, maps. */
export function typeOrder(value: Value): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareStrings(a: string, b: string): number {
  // By code point, which is the order of the UTF-8 bytes that Firestore compares.
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.codePointAt(i)!;
    const cb = b.codePointAt(i)!;
    if (ca !== cb) return ca < cb ? -1 : 1;
    if (ca > 0xffff) i++;
  }
  return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
}

export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2: {
      const na = a as number;
      const nb = b as number;
      if (Number.isNaN(na)) return Number.isNaN(nb) ? 0 : -1;
      if (Number.isNaN(nb)) return 1;
      return na === nb ? 0 : na < nb ? -1 : 1;
    }
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      if (x.seconds !== y.seconds) return x.seconds < y.seconds ? -1 : 1;
      return x.nanoseconds === y.nanoseconds ? 0 : x.nanoseconds < y.nanoseconds ? -1 : 1;
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 5: {
      const x = a as Value[];
      const y = b as Value[];
      for (let i = 0; i < Math.min(x.length, y.length); i++) {
        const c = compareValues(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length === y.length ? 0 : x.length < y.length ? -1 : 1;
    }
    default: {
      const x = a as ValueMap;
      const y = b as ValueMap;
      const kx = Object.keys(x).sort(compareStrings);
      const ky = Object.keys(y).sort(compareStrings);
      for (let i = 0; i < Math.min(kx.length, ky.length); i++) {
        const ck = compareStrings(kx[i], ky[i]);
        if (ck !== 0) return ck;
        const cv = compareValues(x[kx[i]], y[ky[i]]);
        if (cv !== 0) return cv;
      }
      return kx.length === ky.length ? 0 : kx.length < ky.length ? -1 : 1;
    }
  }
}

export { compareStrings };

/** The value at a field path, or undefined when a segment is missing. */
export function getField(data: ValueMap, segments: readonly string[]): Value | undefined {
  let current: Value | undefined = data;
  for (const segment of segments) {
    if (!isPlainObject(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = (current as ValueMap)[segment];
  }
  return current;
}
