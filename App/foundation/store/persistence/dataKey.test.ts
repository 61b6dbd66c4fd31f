/*
 * Checks how the provider made by createDataKeyProvider gets the data key: read from the secure
 * key store if usable, otherwise generated and saved there. A new provider over the same in-memory
 * key store stands for a later app start, because each provider remembers the key only for itself.
 * Comparing the stored text with the returned bytes shows that the caller never gets a key that
 * was not kept.
 */
import { createMemorySecureKeyStore } from '../../../platform/secureKeyStore/memory';
import { randomBytes } from '../../../platform/secureKeyStore/random';
import { fromBase64 } from './bytes';
import { createDataKeyProvider, DATA_KEY_NAME } from './dataKey';
import { expectConsole } from '../../../../jest/console';

beforeEach(() => {
});
afterEach(() => jest.restoreAllMocks());

test('the first use generates a 32-byte key and keeps it in the secure key store', async () => {
  const keys = createMemorySecureKeyStore();
  const key = await createDataKeyProvider(keys, randomBytes)();

  expect(key).toHaveLength(32);
  expect(fromBase64(keys.entries.get(DATA_KEY_NAME) as string)).toEqual(key);
  // A later start (a new provider) finds the same key.
  expect(await createDataKeyProvider(keys, randomBytes)()).toEqual(key);
});

test('concurrent first callers share one generated key', async () => {
  const keys = createMemorySecureKeyStore();
  const setItem = jest.spyOn(keys, 'setItem');
  const provider = createDataKeyProvider(keys, randomBytes);

  // Both calls happen before the first load can finish, so the second gets the same pending
  // promise. That is why toBe holds: it is one array, not two equal ones.
  const [a, b] = await Promise.all([provider(), provider()]);
  expect(a).toBe(b);
  expect(setItem).toHaveBeenCalledTimes(1);
});

test.each([
  ['text that is not base64', 'not a key'],
  ['a key of the wrong length', Buffer.alloc(16).toString('base64')],
  ['an empty text', ''],
])('a stored key that is %s is replaced by a new one', async (_case, stored) => {
  expectConsole('warn', '[encryptedStorage] the stored data key is unreadable; a new one replaces it');
  // The 16-byte case decodes properly and fails only on the length check, so being valid base64 is
  // not enough to be accepted.
  const keys = createMemorySecureKeyStore({ [DATA_KEY_NAME]: stored });
  const key = await createDataKeyProvider(keys, randomBytes)();
  expect(key).toHaveLength(32);
  expect(fromBase64(keys.entries.get(DATA_KEY_NAME) as string)).toEqual(key);
});

test('a key that could not be kept is not used, and the next call tries again', async () => {
  const keys = createMemorySecureKeyStore();
  // Only the first save fails. The rejection clears the remembered promise, so the second call
  // below runs the whole load again instead of repeating the old error.
  jest.spyOn(keys, 'setItem').mockRejectedValueOnce(new Error('keychain unavailable'));
  const provider = createDataKeyProvider(keys, randomBytes);

  await expect(provider()).rejects.toThrow('keychain unavailable');
  const key = await provider();
  expect(fromBase64(keys.entries.get(DATA_KEY_NAME) as string)).toEqual(key);
});

test('the key never reaches the log', async () => {
  expectConsole('warn', '[encryptedStorage] the stored data key is unreadable; a new one replaces it');
  const keys = createMemorySecureKeyStore({ [DATA_KEY_NAME]: 'damaged' });
  const warn = jest.spyOn(console, 'warn');
  await createDataKeyProvider(keys, randomBytes)();
  const logged = JSON.stringify(warn.mock.calls);
  // Neither the replacement key nor the unreadable text it replaced may appear in the warning's
  // arguments.
  expect(logged).not.toContain(keys.entries.get(DATA_KEY_NAME));
  expect(logged).not.toContain('damaged');
});
