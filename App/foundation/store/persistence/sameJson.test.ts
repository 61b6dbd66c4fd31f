/*
 * Runs `sameJson` over pairs of plain values, records and lists, in both orders and with kinds
 * compared, then checks separately the one case where comparing kinds changes the answer: a
 * timestamp against a record with its fields.
 */
import { Timestamp } from '../../../platform/docstore';
import { sameJson } from './sameJson';

/**
 * Each call makes a new record and a new Timestamp, so equal pairs are compared field by field
 * instead of passing as the same object.
 */
const message = (overrides: Record<string, unknown> = {}) => ({
  dateTime: new Timestamp(1_700_000_000, 5),
  from: 'operator',
  msg: '¿Dónde se encuentra?',
  userName: 'Operador C5',
  ...overrides,
});

// In the row with `b` against `c`, both records have two fields and both read `undefined` for `b`:
// neither the count nor the values differ, and only the `key in right` check tells them apart.
test.each([
  ['the same record made twice', message(), message(), true],
  ['another text', message(), message({ msg: 'Vamos en camino' }), false],
  ['another instant', message(), message({ dateTime: new Timestamp(1_700_000_000, 6) }), false],
  ['a field more', message(), message({ id: 'm-1' }), false],
  ['a field fewer', message({ id: 'm-1' }), message(), false],
  ['a field left undefined against a field missing', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ['a field left undefined on both sides', { a: 1, b: undefined }, { a: 1, b: undefined }, true],
  ['lists of equal records', [message(), message({ from: 'user' })], [message(), message({ from: 'user' })], true],
  ['a list one longer', [1, 2], [1, 2, 3], false],
  ['a list against a record with its indices', [1, 2], { 0: 1, 1: 2 }, false],
  ['nested lists that differ deep down', { a: [[1, { b: 2 }]] }, { a: [[1, { b: 3 }]] }, false],
  ['NaN against NaN (JSON has no NaN)', [Number.NaN], [Number.NaN], false],
  ['null against an empty record', { a: null }, { a: {} }, false],
  ['a number against its text', { a: 1 }, { a: '1' }, false],
])('%s', (_case, a, b, equal) => {
  expect(sameJson(a, b)).toBe(equal);
  expect(sameJson(b, a)).toBe(equal);
  expect(sameJson(a, b, true)).toBe(equal);
});

test('a timestamp equals a plain record of its fields only when kinds are not compared', () => {
  const stamp = new Timestamp(1_700_000_000, 5);
  const restored = { seconds: 1_700_000_000, nanoseconds: 5 };
  expect(sameJson(stamp, restored)).toBe(true);
  expect(sameJson(stamp, restored, true)).toBe(false);
  // The flag has to travel down the recursion: the outer records are of one kind, and the
  // difference lies one level below.
  expect(sameJson({ at: restored }, { at: stamp }, true)).toBe(false);
  expect(sameJson([stamp], [new Timestamp(1_700_000_000, 5)], true)).toBe(true);
});
