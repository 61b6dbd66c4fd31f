/*
 * Checks the format and uniqueness of generated message ids and the exact fields of a stored chat
 * message.
 */
import { chatMessage, newMessageId } from './messageIds';

/**
 * The 4 opening the third group and the 8, 9, a or b opening the fourth come from the bits
 * newMessageId forces into bytes 6 and 8.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('message ids are version-4 identifiers and do not repeat, even when made within one instant', () => {
  const ids = Array.from({ length: 2000 }, () => newMessageId());
  for (const id of ids) expect(id).toMatch(V4);
  expect(new Set(ids).size).toBe(ids.length);
});

test('a stored message item holds exactly its sender, text and time', () => {
  const now = new Date(1_700_000_000_000);
  expect(chatMessage('hola', 'user', now)).toEqual({ dateTime: now, from: 'user', msg: 'hola' });
  expect(Object.keys(chatMessage('hola'))).toEqual(['dateTime', 'from', 'msg']);
});
