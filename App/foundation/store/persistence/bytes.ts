/**
 * Text and byte conversions for the encrypted store. The platform's own base64
 * and UTF-8 are used where they exist (Uint8Array.toBase64/fromBase64 in
 * browsers, Buffer in Node, TextEncoder/TextDecoder); the written-out ones are
 * for engines without them, and stay linear and allocation-light because saved
 * values run to hundreds of kilobytes.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i += 1) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 61; // '='
const CHUNK = 0x8000;

type NativeBase64 = {
  toBase64?: (this: Uint8Array) => string;
};
type NativeBase64Ctor = { fromBase64?: (text: string, options?: { lastChunkHandling?: 'strict' }) => Uint8Array };
type NodeBytes = Uint8Array & { toString(encoding: string): string };
type BufferLike = {
  from(data: ArrayBufferLike, byteOffset: number, length: number): NodeBytes;
  from(data: string, encoding: string): NodeBytes;
};

const nativeToBase64 = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFromBase64 = (Uint8Array as unknown as NativeBase64Ctor).fromBase64;
const NodeBuffer = (globalThis as { Buffer?: BufferLike }).Buffer;

/** ASCII bytes as a string; the platform's decoder when there is one (pure ASCII is the same in UTF-8). */
function asciiToString(codes: Uint8Array): string {
  if (asciiDecoder) return asciiDecoder.decode(codes);
  let out = '';
  for (let i = 0; i < codes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, codes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

/** Standard base64 with padding. */
export function toBase64(bytes: Uint8Array): string {
  if (nativeToBase64) return nativeToBase64.call(bytes);
  // A view of the same memory, not a copy: saved values run to megabytes.
  if (NodeBuffer) return NodeBuffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  return encodeBase64(bytes);
}

export function encodeBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = ENCODE[(n >>> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(n >>> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return asciiToString(out);
}

/** The padding at the end of a base64 text (0 to 2), or -1 when bits are hidden under it or the length is off. */
function paddingOf(text: string): number {
  if (text.length % 4 !== 0) return -1;
  let padding = 0;
  if (text.length > 0 && text.charCodeAt(text.length - 1) === PAD) padding += 1;
  if (text.length > 1 && text.charCodeAt(text.length - 2) === PAD) padding += 1;
  if (padding === 0) return 0;
  const last = sextet(text, text.length - padding - 1);
  if (last < 0) return -1;
  return (padding === 1 ? (last & 3) === 0 : (last & 15) === 0) ? padding : -1;
}

/**
 * Strict base64 decoding: anything but canonical padded base64 gives null. The platform decoders are lenient
 * (they skip what is not in the alphabet, or take the URL-safe one too), so what they give is checked: every
 * character that is not base64 makes the result shorter than the text's length promises. A scan of the text
 * with a pattern would cost more than the decoding itself on a value of megabytes.
 */
export function fromBase64(text: string): Uint8Array | null {
  if (!nativeFromBase64 && !NodeBuffer) return decodeBase64(text);
  const padding = paddingOf(text);
  if (padding < 0) return null;
  const expected = (text.length / 4) * 3 - padding;
  let decoded: Uint8Array;
  if (nativeFromBase64) {
    try {
      decoded = nativeFromBase64(text, { lastChunkHandling: 'strict' });
    } catch {
      return null;
    }
  } else {
    if (text.includes('-') || text.includes('_')) return null;
    const bytes = NodeBuffer!.from(text, 'base64');
    decoded = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  return decoded.length === expected ? decoded : null;
}

export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  let padding = 0;
  if (text.length > 0 && text.charCodeAt(text.length - 1) === PAD) padding += 1;
  if (text.length > 1 && text.charCodeAt(text.length - 2) === PAD) padding += 1;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const c = last && padding === 2 ? 0 : sextet(text, i + 2);
    const d = last && padding >= 1 ? 0 : sextet(text, i + 3);
    if ((a | b | c | d) < 0) return null;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >>> 16;
    if (o < out.length) out[o++] = (n >>> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
    // Non-zero bits hidden under the padding mean the text was not made by an encoder.
    if (last && ((padding === 1 && (n & 255) !== 0) || (padding === 2 && (n & 0xffff) !== 0))) return null;
  }
  return out;
}

function sextet(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? DECODE[code] : -1;
}

type Encoder = {
  encode(text: string): Uint8Array;
  encodeInto?(text: string, target: Uint8Array): { read: number; written: number };
};
type Decoder = { decode(bytes: Uint8Array): string };

const NativeEncoder = (globalThis as { TextEncoder?: new () => Encoder }).TextEncoder;
const NativeDecoder = (globalThis as { TextDecoder?: new (label?: string, options?: { fatal?: boolean }) => Decoder })
  .TextDecoder;

let asciiDecoder: Decoder | null = null;
let nativeEncoder: Encoder | null = null;
let nativeDecoder: Decoder | null = null;
try {
  nativeEncoder = NativeEncoder ? new NativeEncoder() : null;
} catch {
  nativeEncoder = null;
}
try {
  asciiDecoder = NativeDecoder ? new NativeDecoder('utf-8') : null;
  nativeDecoder = NativeDecoder ? new NativeDecoder('utf-8', { fatal: true }) : null;
} catch {
  nativeDecoder = null;
}

/** Kept between calls: filling a fresh buffer costs more than the encoding into one. */
let scratch: Uint8Array | null = null;
const SCRATCH_KEPT = 1 << 22;

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Encode(text: string): Uint8Array {
  if (!nativeEncoder) return encodeUtf8(text);
  if (!nativeEncoder.encodeInto || text.length < 1024) return nativeEncoder.encode(text);
  // encodeInto is several times faster than encode on long texts with characters beyond ASCII.
  const room = text.length * 3;
  const target = scratch && scratch.length >= room ? scratch : new Uint8Array(room);
  if (room <= SCRATCH_KEPT) scratch = target;
  const { written } = nativeEncoder.encodeInto(text, target);
  return target.slice(0, written);
}

/** The text of UTF-8 bytes; bytes that are not well-formed UTF-8 throw. */
export function utf8Decode(bytes: Uint8Array): string {
  return nativeDecoder ? nativeDecoder.decode(bytes) : decodeUtf8(bytes);
}

export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i += 1;
      } else {
        code = 0xfffd;
      }
    }
    if (code < 0x80) {
      out[o++] = code;
    } else if (code < 0x800) {
      out[o++] = 0xc0 | (code >> 6);
      out[o++] = 0x80 | (code & 63);
    } else if (code < 0x10000) {
      out[o++] = 0xe0 | (code >> 12);
      out[o++] = 0x80 | ((code >> 6) & 63);
      out[o++] = 0x80 | (code & 63);
    } else {
      out[o++] = 0xf0 | (code >> 18);
      out[o++] = 0x80 | ((code >> 12) & 63);
      out[o++] = 0x80 | ((code >> 6) & 63);
      out[o++] = 0x80 | (code & 63);
    }
  }
  return out.slice(0, o);
}

export function decodeUtf8(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let u = 0;
  let i = 0;
  const fail = (): never => {
    throw new TypeError('The bytes are not well-formed UTF-8.');
  };
  const cont = (index: number): number => {
    const byte = index < bytes.length ? bytes[index] : 0;
    if ((byte & 0xc0) !== 0x80) fail();
    return byte & 63;
  };
  while (i < bytes.length) {
    const lead = bytes[i];
    let code: number;
    if (lead < 0x80) {
      code = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      code = ((lead & 31) << 6) | cont(i + 1);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      code = ((lead & 15) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) fail();
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      code = ((lead & 7) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      if (code < 0x10000 || code > 0x10ffff) fail();
      i += 4;
    } else {
      return fail();
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      units[u++] = 0xd800 + (code >> 10);
      units[u++] = 0xdc00 + (code & 1023);
    } else {
      units[u++] = code;
    }
  }
  let out = '';
  for (let k = 0; k < u; k += CHUNK) {
    out += String.fromCharCode.apply(null, units.subarray(k, Math.min(k + CHUNK, u)) as unknown as number[]);
  }
  return out;
}
