/*
 * Pins that joined, flag and keycap emoji count as pure emoji, while bare digits, blanks and
 * letters don't.
 */
import { isPureEmojiString } from './emojiHelper';

test.each([
  ['😀😂🎉', true],
  ['👍🏽', true],
  ['👨‍👩‍👧', true],
  ['🇲🇽', true],
  ['❤️ 🔥', true],
  ['1️⃣', true],
  ['😀a', false],
  ['hola', false],
  ['123', false],
  ['#', false],
  ['   ', false],
  ['', false],
])('%p is a pure emoji text: %p', (text, expected) => {
  expect(isPureEmojiString(text)).toBe(expected);
});
