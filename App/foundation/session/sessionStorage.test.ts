/*
 * Checks the session record's storage at two levels. Most cases build their own session over an
 * in-memory store, so a test can make the device fail, hold a write back or start with saved text,
 * and then look at the answers, the order of operations and the early read kept for one taker. The
 * cases on the device use the module's ready-made functions and read AsyncStorage directly to see
 * what was really stored. A last table covers how stored text becomes a session. Warnings are
 * announced with `expectConsole` before the operation that logs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore/memory';
import { createMemorySecureKeyStore, setSecureKeyStoreImpl } from '../../platform/secureKeyStore';
import {
  createSessionStorage,
  getToken,
  parseSession,
  removeToken,
  setToken,
  SESSION_KEY,
} from './sessionStorage';
import { consoleCalls, expectConsole } from '../../../jest/console';

/**
 * Searched for in log output and in the sealed text, so it must be distinctive enough not to turn
 * up there by chance.
 */
const TOKEN = 'fake-session-token-4e1d';

beforeEach(async () => {
  // The module's own session is created once at import and shared by the tests here, so isolation
  // comes from replacing the key store and emptying AsyncStorage, not from a new session.
  setSecureKeyStoreImpl(createMemorySecureKeyStore());
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('answers', () => {
  const failing = () => {
    const store = createMemoryKeyValueStore();
    // The error text quotes the token on purpose: a log call that passed on the message instead of
    // the error's name would leak it and be caught below.
    const broken = () => Promise.reject(new Error(`device store failed while holding ${TOKEN}`));
    return { getItem: broken, setItem: broken, removeItem: broken, entries: store.entries };
  };

  // Each row holds a function, so its store is created and its operation started only inside the
  // test, after the expected warning has been announced.
  test.each([
    ['getToken without a record', async () => createSessionStorage(createMemoryKeyValueStore()).getToken(),
      { success: false, value: null, message: "The token does'nt exists." }],
    ['getToken when the device store fails', async () => createSessionStorage(failing()).getToken(),
      { success: false, message: 'Failed request token.' }],
    ['setToken when it succeeds', async () => createSessionStorage(createMemoryKeyValueStore()).setToken(TOKEN, 7),
      undefined],
    ['setToken when the device store fails', async () => createSessionStorage(failing()).setToken(TOKEN, 7),
      { success: false, message: 'Failed request token.' }],
    ['removeToken when it succeeds', async () => createSessionStorage(createMemoryKeyValueStore()).removeToken(),
      { success: true }],
    ['removeToken when the device store fails', async () => createSessionStorage(failing()).removeToken(),
      { success: false, message: 'Failed request token.' }],
  ])('%s', async (name, call, expected) => {
    // The expected warning is derived from the row's title: "getToken when the device store fails"
    // gives "get", hence "read". Other titles give no verb and expect no warning, so rewording a
    // failure title breaks this link.
    const failure = /^(\w+)Token when the device store fails$/.exec(name)?.[1];
    const verb = { get: 'read', set: 'written', remove: 'removed' }[failure ?? ''];
    if (verb) expectConsole('warn', `[session] the session could not be ${verb}`);
    await expect(call()).resolves.toEqual(expected);
  });

  // The answer is compared as text, so this also fixes the key order in which the record is
  // written.
  test('getToken after setToken answers the record as JSON text, token first', async () => {
    const session = createSessionStorage(createMemoryKeyValueStore());
    await session.setToken(TOKEN, 7);
    expect(await session.getToken()).toEqual({ success: true, value: `{"token":"${TOKEN}","profileId":7}` });
  });

  test('after removeToken there is no session', async () => {
    const session = createSessionStorage(createMemoryKeyValueStore());
    await session.setToken(TOKEN, 7);
    await session.removeToken();
    expect(await session.getToken()).toMatchObject({ success: false, value: null });
  });

  test('failures never put the token in the log', async () => {
    expectConsole('warn', '[session] the session could not be written');
    expectConsole('warn', '[session] the session could not be read');
    const session = createSessionStorage(failing());
    await session.setToken(TOKEN, 7);
    await session.getToken();
    const calls = consoleCalls();
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(calls.length).toBeGreaterThan(0);
    expect(JSON.stringify(calls)).not.toContain(TOKEN);
  });
});

test('a read asked right after a write sees the new record, even when the device answers out of order', async () => {
  const store = createMemoryKeyValueStore({ [SESSION_KEY]: JSON.stringify({ token: 'old-token', profileId: 1 }) });
  // Writes wait until released, reads answer at once: without the queue the read would overtake the write.
  const realSet = store.setItem.bind(store);
  const releases: (() => void)[] = [];
  // The real write happens only on release. Until then the store still holds "old-token", which is
  // what a read that jumped the queue would answer.
  store.setItem = (key, value) => new Promise((resolve) => releases.push(() => resolve(realSet(key, value))));
  const session = createSessionStorage(store);

  // The four operations are asked without awaiting, so only the queue decides their order: write,
  // read, remove, read.
  const written = session.setToken(TOKEN, 7);
  const read = session.getToken();
  const removed = session.removeToken();
  const readAfterRemove = session.getToken();
  let readDone = false;
  void read.then(() => (readDone = true));
  // Lets all pending promise callbacks run. The queue starts even its first task in such a
  // callback, so `releases` is still empty before this, and a read that did not wait for the write
  // would have finished by now.
  await new Promise((resolve) => setImmediate(resolve));
  expect(releases).toHaveLength(1);
  expect(readDone).toBe(false);
  releases[0]();

  expect(await read).toEqual({ success: true, value: JSON.stringify({ token: TOKEN, profileId: 7 }) });
  expect(await readAfterRemove).toMatchObject({ success: false, value: null });
  await Promise.all([written, removed]);
});

describe('the answer kept for one taker', () => {
  const SAVED = JSON.stringify({ token: TOKEN, profileId: 7 });

  test('is the early read, taken once; other reads keep nothing', async () => {
    const session = createSessionStorage(createMemoryKeyValueStore({ [SESSION_KEY]: SAVED }));
    await session.getToken();
    expect(session.takeKnownToken()).toBeUndefined();
    session.readTokenEarly();
    expect(session.takeKnownToken()).toBeUndefined(); // not in yet
    // Taking too soon does not cancel a read under way. Both early reads finish before the plain
    // read below and keep the same answer, which is still handed out only once.
    session.readTokenEarly();
    await session.getToken(); // queued after it: the early read is in
    expect(session.takeKnownToken()).toEqual({ success: true, value: SAVED });
    expect(session.takeKnownToken()).toBeUndefined();
  });

  test.each([
    ['a write asked before the read completes', (session: ReturnType<typeof createSessionStorage>) => {
      // The read notes a write count of 0 and the write raises it to 1 at once, before the read
      // runs. On completion 0 no longer matches 1, so the answer is not kept.
      session.readTokenEarly();
      return session.setToken('newer-token', 8);
    }],
    ['a removal asked before the read completes', (session: ReturnType<typeof createSessionStorage>) => {
      session.readTokenEarly();
      return session.removeToken();
    }],
    ['a write asked after the read', async (session: ReturnType<typeof createSessionStorage>) => {
      // Here the answer is already kept when the write is asked, so it is the write's own clearing
      // that drops it, not the count comparison.
      session.readTokenEarly();
      await session.getToken();
      await session.setToken('newer-token', 8);
    }],
  ])('is dropped by %s', async (_name, steps) => {
    const session = createSessionStorage(createMemoryKeyValueStore({ [SESSION_KEY]: SAVED }));
    await steps(session);
    expect(session.takeKnownToken()).toBeUndefined();
  });

  // "not json" is read successfully, yet counts as signed out because `parseSession` finds no
  // session in it.
  test.each([
    ['no session stored', undefined, true],
    ['a text that is no session', 'not json', true],
    ['a session stored', SAVED, false],
  ])('says the app starts signed out with %s, and takes the answer only then', async (_case, stored, signedOut) => {
    const session = createSessionStorage(createMemoryKeyValueStore(stored === undefined ? {} : { [SESSION_KEY]: stored }));
    session.readTokenEarly();
    expect(session.takeKnownSignedOut()).toBe(false); // not in yet
    await session.getToken();
    expect(session.takeKnownSignedOut()).toBe(signedOut);
    // A true answer has already used up the kept read, so nothing is left; a false one leaves it
    // for the splash screen.
    expect(session.takeKnownToken()).toEqual(signedOut ? undefined : { success: true, value: SAVED });
  });

  test('a read asked after a write keeps what the write stored; a failed read keeps nothing', async () => {
    const store = createMemoryKeyValueStore();
    const session = createSessionStorage(store);
    void session.setToken(TOKEN, 7);
    // The write was counted before this read was asked, so the count is 1 at both ends and the
    // answer is kept.
    session.readTokenEarly();
    await session.getToken();
    expect(session.takeKnownToken()).toEqual({ success: true, value: SAVED });

    expectConsole('warn', '[session] the session could not be read');
    store.getItem = () => Promise.reject(new Error('device store gone'));
    session.readTokenEarly();
    await session.getToken().catch(() => undefined);
    expect(session.takeKnownToken()).toBeUndefined();
  });
});

test('a failed operation does not stop the ones queued after it', async () => {
  expectConsole('warn', '[session] the session could not be written');
  const store = createMemoryKeyValueStore();
  const realSet = store.setItem.bind(store);
  // Only the first write is rejected; later ones reach the real store.
  store.setItem = jest.fn().mockRejectedValueOnce(new Error('full')).mockImplementation(realSet);
  const session = createSessionStorage(store);

  const failed = session.setToken('first', 1);
  const ok = session.setToken(TOKEN, 2);
  const read = session.getToken();
  expect(await failed).toEqual({ success: false, message: 'Failed request token.' });
  expect(await ok).toBeUndefined();
  // Profile id 2 shows that the second write was stored and that the read waited for both.
  expect(parseSession((await read).value)).toEqual({ token: TOKEN, profileId: 2 });
});

describe('on the device', () => {
  // The key is spelled out instead of using `SESSION_KEY`, so changing the constant fails here:
  // sessions already saved on devices would no longer be found.
  test('the record lies under "USER_STORAGE", sealed, and reads back', async () => {
    await setToken(TOKEN, 7);
    const stored = (await AsyncStorage.getItem('USER_STORAGE')) as string;
    expect(stored).toMatch(/^enc:v1:/);
    expect(stored).not.toContain(TOKEN);
    expect(await getToken()).toEqual({ success: true, value: `{"token":"${TOKEN}","profileId":7}` });
    expect(await removeToken()).toEqual({ success: true });
    expect(await AsyncStorage.getItem('USER_STORAGE')).toBeNull();
  });

  test('a session saved in the clear by an earlier version still signs the user in, and is then sealed', async () => {
    const legacy = JSON.stringify({ token: TOKEN, profileId: 7 });
    await AsyncStorage.setItem('USER_STORAGE', legacy);
    expect(await getToken()).toEqual({ success: true, value: legacy });
    // Reading alone is enough to replace the clear text; no new sign-in or write is needed.
    expect(await AsyncStorage.getItem('USER_STORAGE')).toMatch(/^enc:v1:/);
  });

  test('a damaged session copy reads as no session and is removed', async () => {
    expectConsole('warn', '[encryptedStorage] a saved copy could not be opened and was dropped');
    await setToken(TOKEN, 7);
    const stored = (await AsyncStorage.getItem('USER_STORAGE')) as string;
    // Cutting the end leaves the `enc:v1:` prefix intact, so the text still looks sealed but
    // cannot be opened. The answer is the "missing" one, not the "failed" one.
    await AsyncStorage.setItem('USER_STORAGE', stored.slice(0, -8));
    expect(await getToken()).toEqual({ success: false, value: null, message: "The token does'nt exists." });
    expect(await AsyncStorage.getItem('USER_STORAGE')).toBeNull();
  });
});

// Only a missing or empty token, or text that is not a JSON object, means no session. A bad
// profile id still gives one, with the id undefined: "12" becomes 12, while "abc" is dropped.
describe('parseSession', () => {
  test.each([
    ['a stored record', '{"token":"t","profileId":7}', { token: 't', profileId: 7 }],
    ['a record without profileId', '{"token":"t"}', { token: 't', profileId: undefined }],
    ['a numeric id kept as text', '{"token":"t","profileId":"12"}', { token: 't', profileId: 12 }],
    ['an id that is not a number', '{"token":"t","profileId":"abc"}', { token: 't', profileId: undefined }],
    ['text that is not JSON', '{"token":', null],
    ['JSON that is not a record', '"t"', null],
    ['a list', '[1]', null],
    ['null JSON', 'null', null],
    ['a record without a token', '{"profileId":7}', null],
    ['an empty token', '{"token":"","profileId":7}', null],
    ['no text at all', null, null],
    ['undefined', undefined, null],
  ])('%s', (_case, value, expected) => {
    // `toEqual` treats an undefined property like an absent one, so these rows do not tell the two
    // apart for `profileId`.
    expect(parseSession(value)).toEqual(expected);
  });
});
