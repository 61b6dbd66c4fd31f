/*
 * Checks the cleaning applied to data before it is written, and the variant used when a write is
 * repeated, by comparing inputs holding undefined, field values or credentials with the exact
 * result.
 */
import { FieldValue, Timestamp, arrayUnion, increment, serverTimestamp } from '../../platform/docstore';
import { withoutIncrements, withoutUndefined, writable } from './writeData';

test('undefined fields are left out at every depth and list items become null', () => {
  // A Date is not a plain object, so it passes through whole instead of being rebuilt key by key.
  const when = new Date(0);
  expect(
    withoutUndefined({ a: 1, b: undefined, c: { d: undefined, e: 'x' }, f: [1, undefined, { g: undefined }], when }),
  ).toEqual({ a: 1, c: { e: 'x' }, f: [1, null, {}], when });
});

test('the items of an array union are cleaned and it stays an array union', () => {
  const cleaned = withoutUndefined({ messages: arrayUnion({ msg: 'hola', userName: undefined }) });
  expect(cleaned.messages).toBeInstanceOf(FieldValue);
  // Field values are compared with `isEqual`, since cleaning builds a new union.
  expect(cleaned.messages.isEqual(arrayUnion({ msg: 'hola' }))).toBe(true);
});

test('timestamps and other field values pass unchanged', () => {
  const ts = new Timestamp(10, 0);
  const stamp = serverTimestamp();
  const cleaned = withoutUndefined({ ts, stamp });
  expect(cleaned.ts).toBe(ts);
  expect(cleaned.stamp).toBe(stamp);
});

test('a write carrying user_cam stores it without credentials; one without it gets none', () => {
  expect(writable({ user_cam: { id: 1, password: 'p' } })).toEqual({ user_cam: { id: 1 } });
  expect(writable({ msg: 'x' })).toEqual({ msg: 'x' });
});

// Repeating `increment(1)` would count twice, whereas a repeated union adds nothing new, so the
// union may stay.
test('a repeated write loses its counter increments and keeps everything else', () => {
  const union = arrayUnion({ msg: 'hola' });
  expect(withoutIncrements({ c5Unread: increment(1), messages: union, msg: 'hola' })).toEqual({ messages: union, msg: 'hola' });
});
