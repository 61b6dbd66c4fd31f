/*
 * Holds `sameMessage` to the answers of the generic `sameJson` with kinds compared, so that its
 * shortcuts can't drift from the comparison they replace. A table of record pairs goes through
 * both functions, and through `sameMessage` with the sides swapped as well. The factory builds a
 * full message and a row overrides or drops a field, so the difference named in the row decides
 * the answer. Two further tests use class instances to reach branches that plain records don't.
 */
import { Timestamp } from '../../platform/docstore';
import { sameJson } from '../../foundation/store/persistence/sameJson';
import type { ChatMessageItem } from '../types';
import { sameMessage } from './sameMessage';

type Item = Record<string, unknown>;
/**
 * The casts let a row hold what `ChatMessageItem` doesn't allow, such as a numeric time or a list.
 * `heldFields` is left out, so `sameMessage` counts the fields of `b` itself.
 */
const same = (a: Item, b: Item) => sameMessage(a as unknown as ChatMessageItem, b as unknown as ChatMessageItem);

/**
 * Makes a new record and a new `Timestamp` at each call, so the `a === b` shortcut can't answer
 * for two separately built messages. An override of undefined still leaves its key in the record,
 * which the rows about undefined fields need.
 */
const message = (overrides: Item = {}): Item => ({
  dateTime: new Timestamp(1_700_000_000, 5),
  from: 'operator',
  msg: '¿Dónde se encuentra? 🚓',
  userName: 'Operador C5',
  ...overrides,
});
/**
 * Removes the key itself: three fields remain, while `message({ userName: undefined })` still has
 * four.
 */
const withoutField = (name: string): Item => {
  const { [name]: _left, ...rest } = message();
  return rest;
};
// A text built at run time, so that it is not the very string of the literal.
const sameText = ['¿Dónde se encuentra?', '🚓'].join(' ');

// The hardest rows have equal counts. With `a: undefined` against `b: undefined` both sides have
// five fields and the known ones match, so only the `key in b` check tells them apart.
test.each<[string, Item, Item, boolean]>([
  ['the same message made twice', message(), message(), true],
  ['the same text built apart', message(), message({ msg: sameText }), true],
  ['another text', message(), message({ msg: 'Vamos en camino' }), false],
  ['another sender', message(), message({ from: 'user' }), false],
  ['another sender name', message(), message({ userName: 'Laura' }), false],
  ['a sender name against none', message(), message({ userName: null }), false],
  ['another id', message({ id: 'm-1' }), message({ id: 'm-2' }), false],
  ['another second', message(), message({ dateTime: new Timestamp(1_700_000_001, 5) }), false],
  ['another nanosecond', message(), message({ dateTime: new Timestamp(1_700_000_000, 6) }), false],
  ['a timestamp against its plain fields (a restored message)', message(), message({ dateTime: { seconds: 1_700_000_000, nanoseconds: 5 } }), false],
  ['plain times with equal fields', message({ dateTime: { seconds: 1, nanoseconds: 2 } }), message({ dateTime: { seconds: 1, nanoseconds: 2 } }), true],
  ['times as text', message({ dateTime: '2025-01-10T18:00:00Z' }), message({ dateTime: '2025-01-10T18:00:00Z' }), true],
  ['a time as text against a number', message({ dateTime: '1' }), message({ dateTime: 1 }), false],
  ['a field more', message(), message({ read: true }), false],
  ['a known field more', withoutField('userName'), message(), false],
  ['a field fewer', message({ read: true }), message(), false],
  ['a field left undefined against none', message({ userName: undefined }), withoutField('userName'), false],
  ['a known field left undefined against another field', message({ userName: undefined }), { ...withoutField('userName'), read: undefined }, false],
  ['an unknown field left undefined against another', message({ a: undefined }), message({ b: undefined }), false],
  ['fields left undefined on both sides', message({ a: undefined, id: undefined }), message({ a: undefined, id: undefined }), true],
  ['equal nested data in another field', message({ place: { at: [1, { b: 2 }] } }), message({ place: { at: [1, { b: 2 }] } }), true],
  ['nested data that differs deep down', message({ place: { at: [1, { b: 2 }] } }), message({ place: { at: [1, { b: 3 }] } }), false],
  ['equal data as a text', message({ msg: { rich: ['a'] } }), message({ msg: { rich: ['a'] } }), true],
  ['a text against data', message({ msg: 'a' }), message({ msg: ['a'] }), false],
  ['NaN against NaN (JSON has no NaN)', message({ n: Number.NaN }), message({ n: Number.NaN }), false],
  ['a number against its text', message({ n: 1 }), message({ n: '1' }), false],
  ['null against an empty record', message({ n: null }), message({ n: {} }), false],
  ['a list against a record with its indices', [1, 2] as unknown as Item, { 0: 1, 1: 2 }, false],
])('%s', (_case, a, b, equal) => {
  expect(same(a, b)).toBe(equal);
  // Swapped because the final loop walks the keys of `a` alone; an answer that depended on the
  // side would show here.
  expect(same(b, a)).toBe(equal);
  // The generic comparison, with kinds compared, answers the same.
  expect(sameJson(a, b, true)).toBe(equal);
});

// `OtherStamp` has the same two fields but another constructor, so `sameTime` passes it on to
// `sameJson`. Equal numbers are then not enough: the kinds must match too.
test('a timestamp of another kind than the store\'s is compared by its fields and kind', () => {
  class OtherStamp {
    constructor(
      readonly seconds: number,
      readonly nanoseconds: number,
    ) {}
  }
  const other = message({ dateTime: new OtherStamp(1_700_000_000, 5) });
  expect(same(other, message())).toBe(false);
  expect(same(other, message({ dateTime: new OtherStamp(1_700_000_000, 5) }))).toBe(true);
  expect(same(other, message({ dateTime: new OtherStamp(1_700_000_000, 6) }))).toBe(false);
});

// The getter gives both records the same `msg`, and `n` is their one own field. The count of 1
// therefore equals the number of defined known fields, and without the `constructor === Object`
// condition the shortcut would call 1 and 2 the same.
test('records of a class that reads a text from elsewhere are told apart by their own fields', () => {
  class Shaped {
    constructor(readonly n: number) {}
    get msg() {
      return 'hola';
    }
  }
  expect(same(new Shaped(1) as unknown as Item, new Shaped(2) as unknown as Item)).toBe(false);
  expect(same(new Shaped(1) as unknown as Item, new Shaped(1) as unknown as Item)).toBe(true);
});
