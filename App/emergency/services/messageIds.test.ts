import { chatMessage, newMessageId } from './messageIds';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test('message ids are version-4 identifiers and do not repeat, even when made within one instant', () => {
  const ids = Array.from({ length: 2000 }, () => newMessageId());
  for (const id of ids) expect(id).toMatch(V4);
  expect(new Set(ids).size).toBe(ids.length);
});

test('two messages with the same text written at the same time still have different ids', () => {
  const now = new Date(1_700_000_000_000);
  const a = chatMessage('hola', 'user', now);
  const b = chatMessage('hola', 'user', now);
  expect(a).toMatchObject({ dateTime: now, from: 'user', msg: 'hola' });
  expect(a.id).not.toBe(b.id);
});
