/*
 * Holds the base64 and UTF-8 conversions against the platform's own on random input, and against
 * hand-picked malformed input that must be refused.
 */
import fc from 'fast-check';
import { decodeUtf8, encodeUtf8, fromBase64, toBase64 } from './bytes';

test('base64 matches the standard encoding and decodes back, for any bytes', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
      const text = toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(fromBase64(text)).toEqual(bytes);
    }),
  );
});

// The hidden bits are small: J is 9, so `QUJ=` leaves 01 under one pad, and R is 17, so `QR==`
// leaves 0001 under two. Both white-space texts are 12 characters long, so the length check alone
// would let them through.
test.each([
  ['a length that is not a multiple of four', 'QUJD='],
  ['a character outside the alphabet', 'QU*D'],
  ['padding in the middle', 'QQ==QUJD'],
  ['bits hidden under one pad', 'QUJ='],
  ['bits hidden under two pads', 'QR=='],
  ['url-safe characters', 'ab-_'],
  ['white space between groups', 'QUJD QUJDQUJ'],
  ['a line break at the end', 'QUJDQUJDQUJ\n'],
])('base64 decoding refuses %s', (_case, text) => {
  expect(fromBase64(text)).toBeNull();
});

test('the fallback UTF-8 codec agrees with the platform codec on any text', () => {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 60 }), fc.string({ unit: 'grapheme', maxLength: 20 }), (a, b) => {
      const text = a + b;
      const bytes = encodeUtf8(text);
      expect(bytes).toEqual(encoder.encode(text));
      expect(decodeUtf8(bytes)).toBe(decoder.decode(bytes));
    }),
  );
  // Lone surrogates become U+FFFD, as TextEncoder makes them.
  expect(encodeUtf8('a\ud800b')).toEqual(encoder.encode('a\ud800b'));
});

test.each([
  ['a stray continuation byte', [0x80]],
  ['a truncated sequence', [0xe2, 0x82]],
  ['an overlong encoding', [0xc0, 0xaf]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
])('the fallback UTF-8 decoder refuses %s', (_case, bytes) => {
  // The last two decode to 0xD800 and 0x110000 and fail the range checks; the truncated one fails
  // because a byte past the end is read as 0, which is no continuation byte.
  expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow();
});
