/*
 * Exercises createEncryptedStorage over in-memory stores, looking at results through the storage
 * and at the raw device copy through `kv.entries`. The first tests cover sealing, reading plain
 * copies, and dropping copies that cannot be opened; the next ones cover failing stores, where the
 * error must reach the caller and the saved copy must survive. The last group sets a write delay
 * and uses fake timers to follow a value from being held to being written. Engines that share `kv`
 * but have their own provider imitate separate app starts.
 */
import { createMemoryKeyValueStore } from '../../../platform/keyValueStore/memory';
import { createMemorySecureKeyStore } from '../../../platform/secureKeyStore/memory';
import { randomBytes } from '../../../platform/secureKeyStore/random';
import { fromBase64, toBase64 } from './bytes';
import { createDataKeyProvider, DATA_KEY_NAME } from './dataKey';
import { createEncryptedStorage } from './encryptedStorage';
import { ENVELOPE_PREFIX } from './envelope';
import { makeEngine } from './testKit';
import { expectConsole } from '../../../../jest/console';

const SECRET = 'fake-token-9f2c41';
/**
 * Nested JSON text like a real saved tree, with the token deep inside, so searching the device
 * copy for it is a meaningful check.
 */
const TREE = JSON.stringify({ user: JSON.stringify({ userInfo: { token: SECRET, username: 'ana' } }) });

beforeEach(() => {
});
// Runs after a failed test too, so fake timers and spies do not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a saved value comes back unchanged, and the device copy is sealed, not the text', async () => {
  const { kv, storage } = makeEngine();
  await storage.setItem('root', TREE);

  const stored = kv.entries.get('root') as string;
  expect(stored.startsWith(ENVELOPE_PREFIX)).toBe(true);
  expect(stored).not.toContain(SECRET);
  expect(stored).not.toContain('userInfo');
  expect(await storage.getItem('root')).toBe(TREE);
});

test('the same value is sealed differently each time (fresh nonce)', async () => {
  const { kv, storage } = makeEngine();
  await storage.setItem('root', TREE);
  const first = kv.entries.get('root');
  await storage.setItem('root', TREE);
  // Equal texts would otherwise be recognisable on the device, and AES-GCM loses its protection
  // when a nonce is used twice with one key.
  expect(kv.entries.get('root')).not.toBe(first);
});

test('a missing key reads as null', async () => {
  const { storage } = makeEngine();
  expect(await storage.getItem('root')).toBeNull();
});

test('a copy saved in the clear by an earlier version is read once and written back sealed', async () => {
  const { kv, storage } = makeEngine({ initial: { root: TREE } });

  expect(await storage.getItem('root')).toBe(TREE);
  // The read awaits the re-sealing before it returns the text, so the sealed copy is already in
  // place here.
  const stored = kv.entries.get('root') as string;
  expect(stored.startsWith(ENVELOPE_PREFIX)).toBe(true);
  expect(stored).not.toContain(SECRET);
  expect(await storage.getItem('root')).toBe(TREE);
});

/**
 * Toggles the lowest bit of the final byte, for example 0x5a to 0x5b. The result is still
 * well-formed base64 of the same length, so only authentication can reject it.
 */
function flipLastByte(envelope: string): string {
  const bytes = fromBase64(envelope.slice(ENVELOPE_PREFIX.length)) as Uint8Array;
  bytes[bytes.length - 1] ^= 1;
  return ENVELOPE_PREFIX + toBase64(bytes);
}

/**
 * The index counts from 0 in the decoded bytes, after the prefix is cut off. Here too the length
 * stays the same and a single bit changes.
 */
function flipCiphertextByte(envelope: string): string {
  const bytes = fromBase64(envelope.slice(ENVELOPE_PREFIX.length)) as Uint8Array;
  bytes[14] ^= 0x40;
  return ENVELOPE_PREFIX + toBase64(bytes);
}

test.each([
  ['a changed ciphertext byte', flipCiphertextByte],
  ['a changed tag', flipLastByte],
  ['a cut-off copy', (envelope: string) => envelope.slice(0, envelope.length - 12)],
  ['text that is not base64', () => `${ENVELOPE_PREFIX}%%%not-base64%%%`],
  ['an envelope too short to hold a tag', () => ENVELOPE_PREFIX + toBase64(new Uint8Array(20))],
])('a saved copy with %s is dropped: read as null and removed, without throwing', async (_case, damage) => {
  expectConsole('warn', '[encryptedStorage] a saved copy could not be opened and was dropped');
  const { kv, storage } = makeEngine();
  await storage.setItem('root', TREE);
  // The damage goes straight into the device map, since writing it through the storage would seal
  // it as a new, valid value.
  kv.entries.set('root', damage(kv.entries.get('root') as string));

  await expect(storage.getItem('root')).resolves.toBeNull();
  expect(kv.entries.has('root')).toBe(false);
});

test('a sealed copy moved under another key does not open there', async () => {
  expectConsole('warn', '[encryptedStorage] a saved copy could not be opened and was dropped');
  const { kv, storage } = makeEngine();
  await storage.setItem('USER_STORAGE', JSON.stringify({ token: SECRET, profileId: 1 }));
  // The storage key is passed to both sealing and opening, so an intact envelope under another
  // name must fail just as a damaged one does.
  kv.entries.set('root', kv.entries.get('USER_STORAGE') as string);

  expect(await storage.getItem('root')).toBeNull();
  expect(kv.entries.has('root')).toBe(false);
  expect(await storage.getItem('USER_STORAGE')).toContain(SECRET);
});

test('a copy sealed under another data key (key lost or replaced) is dropped', async () => {
  expectConsole('warn', '[encryptedStorage] a saved copy could not be opened and was dropped');
  const kv = createMemoryKeyValueStore();
  // The default argument is evaluated on each call, so every engine() gets a new key store, and
  // with it a new data key, over the same device store.
  const engine = (keys = createMemorySecureKeyStore()) =>
    createEncryptedStorage({ keyValueStore: kv, dataKey: createDataKeyProvider(keys, randomBytes), randomBytes });
  await engine().setItem('root', TREE);

  await expect(engine().getItem('root')).resolves.toBeNull();
  expect(kv.entries.has('root')).toBe(false);
});

test('a present but malformed data key is replaced, and what it sealed is dropped', async () => {
  expectConsole('warn', '[encryptedStorage] the stored data key is unreadable; a new one replaces it');
  expectConsole('warn', '[encryptedStorage] a saved copy could not be opened and was dropped');
  const kv = createMemoryKeyValueStore();
  const keys = createMemorySecureKeyStore();
  // Here the key store is shared but the provider is new each time. That matters below: a provider
  // that had already loaded the key would not notice the damaged text.
  const engine = () =>
    createEncryptedStorage({ keyValueStore: kv, dataKey: createDataKeyProvider(keys, randomBytes), randomBytes });
  await engine().setItem('root', TREE);
  keys.entries.set(DATA_KEY_NAME, 'not a key');

  const next = engine();
  expect(await next.getItem('root')).toBeNull();
  expect(fromBase64(keys.entries.get(DATA_KEY_NAME) as string)).toHaveLength(32);
  await next.setItem('root', TREE);
  expect(await engine().getItem('root')).toBe(TREE);
});

test('a failing device store is reported to the caller and the saved copy is kept', async () => {
  const { kv, storage } = makeEngine();
  await storage.setItem('root', TREE);
  const sealed = kv.entries.get('root');
  // The device read fails before there is any text to judge, so the storage cannot treat the copy
  // as damaged and remove it.
  jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('disk I/O error'));

  await expect(storage.getItem('root')).rejects.toThrow('disk I/O error');
  expect(kv.entries.get('root')).toBe(sealed);
  expect(await storage.getItem('root')).toBe(TREE);
});

test('while the key store cannot be read, nothing is dropped or written, and a later try succeeds', async () => {
  const kv = createMemoryKeyValueStore();
  const keys = createMemorySecureKeyStore();
  const make = () =>
    createEncryptedStorage({ keyValueStore: kv, dataKey: createDataKeyProvider(keys, randomBytes), randomBytes });
  await make().setItem('root', TREE);
  const sealed = kv.entries.get('root');
  // A new engine is needed because the provider used for the first write already remembers its key
  // and would not ask the key store again.
  const storage = make();
  // Two single failures, one for the read and one for the write below; the third request reaches
  // the real key store. The write fails while getting the key, before anything is sent to the
  // device.
  jest.spyOn(keys, 'getItem').mockRejectedValueOnce(new Error('keychain locked')).mockRejectedValueOnce(new Error('keychain locked'));

  await expect(storage.getItem('root')).rejects.toThrow('keychain locked');
  await expect(storage.setItem('root', '{}')).rejects.toThrow('keychain locked');
  expect(kv.entries.get('root')).toBe(sealed);
  expect(await storage.getItem('root')).toBe(TREE);
});

describe('coalesced writes', () => {
  test('a burst of writes seals and writes once, with the last value', async () => {
    jest.useFakeTimers();
    const { kv, storage } = makeEngine({ writeDelayMs: 300 });
    const setItem = jest.spyOn(kv, 'setItem');

    // The first call starts the timer; the other 99 only replace the held value and share its
    // promise. The delay is not restarted, so one write follows 300 ms after the first call.
    const writes = Array.from({ length: 100 }, (_, i) => storage.setItem('root', `{"n":"${i}"}`));
    expect(setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(300);
    await Promise.all(writes);

    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await storage.getItem('root')).toBe('{"n":"99"}');
  });

  test('a read while a write is held back sees the held value', async () => {
    jest.useFakeTimers();
    const { storage } = makeEngine({ writeDelayMs: 300 });
    // The clock is never advanced here, so this promise stays pending and must not be awaited. The
    // read is answered from the held value without going to the device.
    void storage.setItem('root', '{"n":"1"}');
    expect(await storage.getItem('root')).toBe('{"n":"1"}');
  });

  test('values given while a write is under way are written after it, the last one winning', async () => {
    jest.useFakeTimers();
    const { kv, storage } = makeEngine({ writeDelayMs: 300 });
    const written: string[] = [];
    let releaseFirst!: () => void;
    const realSet = kv.setItem.bind(kv);
    jest.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
      // Only the first write waits, because `written` is still empty when it arrives. The executor
      // hands its resolve function to `releaseFirst`, which lets the test decide when the device
      // finishes.
      if (written.length === 0) await new Promise<void>((resolve) => (releaseFirst = resolve));
      written.push(value);
      return realSet(key, value);
    });

    const first = storage.setItem('root', '{"n":"1"}');
    await jest.advanceTimersByTimeAsync(300); // the first write is now stuck on the device
    // The first value has left the held map, so this opens a new batch with its own timer, and the
    // next call replaces its value before it is written.
    void storage.setItem('root', '{"n":"2"}');
    const last = storage.setItem('root', '{"n":"3"}');
    await jest.advanceTimersByTimeAsync(300);
    // The second timer has fired as well, but its write is queued behind the stuck one for the
    // same key.
    expect(written).toHaveLength(0);
    releaseFirst();
    await Promise.all([first, last]);

    // Values 1 and 3 were written; 2 was replaced while held and never reached the device.
    expect(written).toHaveLength(2);
    expect(await storage.getItem('root')).toBe('{"n":"3"}');
  });

  test('flush writes a held value at once', async () => {
    jest.useFakeTimers();
    const { kv, storage } = makeEngine({ writeDelayMs: 300 });
    const held = storage.setItem('root', TREE);
    await storage.flush();
    await held;
    expect(kv.entries.has('root')).toBe(true);
    // Flushing also cancels the batch's timer, so nothing is left to fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a removal supersedes a held value, which is then never written', async () => {
    jest.useFakeTimers();
    const { kv, storage } = makeEngine({ writeDelayMs: 300 });
    const held = storage.setItem('root', TREE);
    await storage.removeItem('root');
    // The promise of the superseded write settles with the removal, so a caller waiting for it
    // does not hang.
    await held;
    // Well past the 300 ms delay, so a timer that had survived the removal would have brought the
    // value back by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(kv.entries.has('root')).toBe(false);
    expect(await storage.getItem('root')).toBeNull();
  });

  test('a failed write is reported to every caller of the batch', async () => {
    jest.useFakeTimers();
    const { kv, storage } = makeEngine({ writeDelayMs: 300 });
    jest.spyOn(kv, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    const first = storage.setItem('root', '{"n":"1"}');
    const second = storage.setItem('root', '{"n":"2"}');
    // Attached before the clock moves, so the rejections already have a handler when the write
    // fails.
    const settled = Promise.allSettled([first, second]);
    await jest.advanceTimersByTimeAsync(300);
    expect((await settled).map((result) => result.status)).toEqual(['rejected', 'rejected']);
  });
});
