/*
 * Tests the tree engine from the outside: a state goes in through setItem and flush, and a second
 * engine over the same in-memory stores reads it back, so what is compared really came from the
 * stored entries. The entries map and spies on the key-value store show which keys were written,
 * in which order and how often, while the plain value engine opens single records for inspection.
 * Spies that count writes are usually placed after a first save, since that pass writes the whole
 * tree. Later groups give the store batched reads and writes, or load the engine in an isolated
 * module registry to see when the slice checks are fetched.
 */
import { rootReducer } from '../reducers';
import { ENVELOPE_PREFIX } from './envelope';
import { TREE_VERSION } from './migrations';
import { makeTreeEngine } from './testKit';
import { TREE_FORMAT } from './treeStorage';
import { PERSISTED_SLICES } from './sliceNames';
import { expectConsole } from '../../../../jest/console';

/**
 * The reducers' own starting state, obtained with an action type meant to match none of them. Its
 * keys also serve as the expected list of slices, so a slice added to the store enters these tests
 * by itself.
 */
const initial = rootReducer(undefined, { type: '@@test/INIT' });
type Tree = typeof initial;

/**
 * Odd numbers come from the user and even ones from the operator; the time rises with the number.
 * A user's message carries no userName, so a name shown for it has to be taken from elsewhere in
 * the tree.
 */
const message = (i: number, from = i % 2 ? 'user' : 'operator') => ({
  dateTime: { seconds: 1_700_000_000 + i, nanoseconds: 0 },
  from,
  msg: `mensaje ${i}`,
  userName: from === 'user' ? null : 'Operadora',
});
/**
 * The coordinates differ for each number, so a lost, repeated or misplaced point makes an equality
 * check fail.
 */
const point = (i: number) => ({ latitude: 19.43 + i / 1e5, longitude: -99.13 - i / 1e5 });
const camera = (i: number) => ({ id: i, name: `Cámara ${i}`, camData: { password: `fake-cam-pass-${i}` } });

/** A signed-in tree with a running alert: a chat (newest first, as the live updates leave it) and a trail. */
function runningAlertTree(messages: number, points: number): Tree {
  // Built oldest first and then reversed: three messages end up as numbers 2, 1, 0, with the
  // newest at index 0.
  const stored = Array.from({ length: messages }, (_, i) => message(i)).reverse();
  const trail = Array.from({ length: points }, (_, i) => point(i));
  return {
    ...initial,
    user: { ...initial.user, userInfo: { id: 7, username: 'ana', token: 'fake-token-31' }, cameras: Array.from({ length: 3 }, (_, i) => camera(i)) },
    alert: { ...initial.alert, tracking: { trackingId: 'trk-1', pointCoords: trail, data: { active: true, pointCoords: trail.map((p) => ({ ...p })) } } },
    chat: { trackingChat: { chatId: 'chat-1', data: { from: 'app', messages: stored }, chatMessages: [] } },
    auth: { ...initial.auth, pin: '4321' },
  };
}

/**
 * The promise of setItem is left alone and flush is awaited instead, so a save does not depend on
 * the engine's write interval and also works under fake timers.
 */
async function save(tree: ReturnType<typeof makeTreeEngine>['tree'], state: object) {
  void tree.setItem('root', state);
  await tree.flush();
}

async function restoreFrom(engine: ReturnType<typeof makeTreeEngine>) {
  // The new engine shares the stored entries and the key store but none of the first engine's
  // memory. Without the same key store it would have a different data key and could not open the
  // values. It is handed back as well, so a test can go on saving with an engine that has just
  // restored.
  const next = makeTreeEngine({ kv: engine.kv, keys: engine.keys });
  return { next, state: (await next.tree.restore()) as unknown as Tree & { _persist: unknown } };
}

beforeEach(() => {
});
// Runs even when a test fails halfway, so fake timers or a spy left in place cannot leak into the
// next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving slice by slice', () => {
  test('every slice of the store is saved', () => {
    // Comparing arrays also compares their order, so the list of saved slices has to follow the
    // reducers' order as well as name the same slices.
    expect([...PERSISTED_SLICES]).toEqual(Object.keys(initial));
  });

  test('a saved tree comes back exactly, every value sealed, small, and with no secret in the clear', async () => {
    const engine = makeTreeEngine();
    const tree = runningAlertTree(2000, 2000);
    await save(engine.tree, tree);

    const { state } = await restoreFrom(engine);
    expect(state.user).toEqual(tree.user);
    expect(state.auth).toEqual(tree.auth);
    expect(state.alert).toEqual(tree.alert);
    expect(state.chat.trackingChat.data).toEqual(tree.chat.trackingChat.data);
    expect(state._persist).toEqual({ version: TREE_VERSION, rehydrated: true });

    // "root" went first: a reader finds the slices written so far even if the first pass is cut short.
    expect([...engine.kv.entries.keys()][0]).toBe('root');
    const keys = [...engine.kv.entries.keys()];
    // List parts hold 100 items and are numbered from 0, so 2000 points fill parts 0 to 19 and the
    // key ending in 19 is the last one.
    expect(keys).toEqual(expect.arrayContaining(['root', 'root.user', 'root.chat', 'root.chat.trackingChat.data.messages.0', 'root.alert.tracking.pointCoords.19']));
    for (const [key, value] of engine.kv.entries) {
      expect(value.startsWith(ENVELOPE_PREFIX)).toBe(true);
      expect(value.length).toBeLessThan(256 * 1024);
      // These patterns match the made-up secrets and texts of the sample tree. The pin is looked
      // for with its JSON quotes, so the same four digits turning up by chance in sealed text do
      // not fail the test.
      expect(value).not.toMatch(/fake-token|fake-cam-pass|"4321"|mensaje/);
      expect(key.startsWith('root')).toBe(true);
    }
    // The exact comparison also proves that the root record holds no state of its own: it names
    // the format, the version and the slices, and nothing else.
    const rootText = (await engine.values.getItem('root')) as string;
    expect(JSON.parse(rootText)).toEqual({ format: TREE_FORMAT, version: TREE_VERSION, slices: Object.keys(initial) });
  });

  test('derived copies are not saved and come back from what they derive from', async () => {
    const engine = makeTreeEngine();
    // Message 1 is the user's and has no name, so "ana" in the list expected below can come only
    // from the user slice. The shown list therefore has to be rebuilt with both slices at hand.
    const tree = runningAlertTree(3, 2);
    await save(engine.tree, tree);

    const chatRecord = JSON.parse((await engine.values.getItem('root.chat')) as string);
    expect(chatRecord.trackingChat).not.toHaveProperty('chatMessages');
    const alertRecord = JSON.parse((await engine.values.getItem('root.alert')) as string);
    // The field may be missing or hold something other than a list; a list here would mean the
    // trail is stored twice.
    expect(alertRecord.tracking.data.pointCoords).not.toEqual(expect.any(Array));

    const { state } = await restoreFrom(engine);
    expect(state.alert.tracking.data.pointCoords).toEqual(tree.alert.tracking.pointCoords);
    // The shown list by the chat's own rule: newest first, the user's messages named after the user.
    expect(state.chat.trackingChat.chatMessages.map((entry) => [entry._id, entry.text, entry.user.name])).toEqual([
      [3, 'mensaje 2', 'Operadora'],
      [2, 'mensaje 1', 'ana'],
      [1, 'mensaje 0', 'Operadora'],
    ]);
  });

  test.each([
    ['one more message at the front of a newest-first chat', 'root.chat.trackingChat.data.messages.1', (t: Tree) => ({
      ...t,
      chat: { trackingChat: { ...t.chat.trackingChat, data: { ...t.chat.trackingChat.data, messages: [message(999), ...(t.chat.trackingChat.data!.messages as object[])] } } },
    })],
    ['one more point at the end of the trail', 'root.alert.tracking.pointCoords.1', (t: Tree) => {
      const trail = [...t.alert.tracking.pointCoords, point(999)];
      return { ...t, alert: { ...t.alert, tracking: { ...t.alert.tracking, pointCoords: trail, data: { ...t.alert.tracking.data, pointCoords: trail } } } };
    }],
  ])('%s rewrites one part only, even when every item is a new object', async (_case, part, grow) => {
    // With 150 items there are two parts, and growing by one or two stays within the second. The
    // part count does not change, so the slice's record needs no write either. Chat parts are
    // counted from the oldest message, which is why a new message at index 0 lands in part 1 and
    // leaves part 0 as it was.
    const engine = makeTreeEngine();
    const tree = runningAlertTree(150, 150);
    await save(engine.tree, tree);
    // The first growth shows which end the list grows at; the parts are laid out from then on.
    await save(engine.tree, grow(tree));
    const setItem = jest.spyOn(engine.kv, 'setItem');

    // As a live document gives it: equal items, but fresh objects.
    const grown = grow(JSON.parse(JSON.stringify(grow(tree))) as Tree);
    // The remaining slices are fresh copies with equal contents, so the single write expected
    // below also shows that a new object alone does not cause one.
    await save(engine.tree, { ...grown, user: tree.user });

    expect(setItem.mock.calls.map(([key]) => key)).toEqual([part]);
    const { state } = await restoreFrom(engine);
    expect(state.alert.tracking.pointCoords).toEqual(grown.alert.tracking.pointCoords);
    expect(state.chat.trackingChat.data).toEqual(grown.chat.trackingChat.data);
  });

  test('a shorter list removes its parts that are no longer used, after its record names the new count', async () => {
    const engine = makeTreeEngine();
    const tree = runningAlertTree(0, 250);
    await save(engine.tree, tree);
    expect(engine.kv.entries.has('root.alert.tracking.pointCoords.2')).toBe(true);

    // Both replacements still change the entries map, so the restore at the end of the test sees
    // the real outcome. The record must go first: if the parts were removed before it and the pass
    // stopped there, the stored record would still name three parts that are gone.
    const order: string[] = [];
    jest.spyOn(engine.kv, 'setItem').mockImplementation(async (key, value) => {
      order.push(`set ${key}`);
      engine.kv.entries.set(key, value);
    });
    jest.spyOn(engine.kv, 'removeItem').mockImplementation(async (key) => {
      order.push(`remove ${key}`);
      engine.kv.entries.delete(key);
    });
    await save(engine.tree, { ...tree, alert: initial.alert });

    expect(order).toEqual(['set root.alert', 'remove root.alert.tracking.pointCoords.0', 'remove root.alert.tracking.pointCoords.1', 'remove root.alert.tracking.pointCoords.2']);
    expect((await restoreFrom(engine)).state.alert).toEqual(initial.alert);
  });

  test('after a restart, an unchanged tree is not written again', async () => {
    const engine = makeTreeEngine();
    await save(engine.tree, runningAlertTree(300, 300));
    const { next, state } = await restoreFrom(engine);
    // The spy starts after the restore and sits on the store both engines share. The new engine
    // has to have learned from restoring what is already stored; if it started with no such
    // knowledge, its first pass would write the whole tree.
    const setItem = jest.spyOn(engine.kv, 'setItem');

    const { _persist, ...slices } = state;
    await save(next.tree, { ...slices, _persist });
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('restoring what earlier builds saved', () => {
  // Encodes twice: each slice becomes JSON text, and those texts become the values of one JSON
  // object. A slice { pin: "1" } named auth thus gives {"auth":"{\"pin\":\"1\"}"}, so a reader has
  // to parse the outer object and then each value.
  const singleValue = (slices: Record<string, unknown>) =>
    JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));
  const legacyTree = singleValue({
    user: { ...initial.user, userInfo: { id: 7, token: 'fake-token-31' } },
    alert: { ...initial.alert, disabledOk: true },
    _persist: { version: -1, rehydrated: true },
  });

  test.each([
    ['sealed', async (engine: ReturnType<typeof makeTreeEngine>) => engine.values.setItem('root', legacyTree)],
    ['in the clear', async (engine: ReturnType<typeof makeTreeEngine>) => engine.kv.setItem('root', legacyTree)],
  ])('a single-value tree saved %s is read once, then saved sealed in the new form, replacing it', async (_case, put) => {
    const engine = makeTreeEngine();
    await put(engine);

    const state = (await engine.tree.restore()) as unknown as Tree;
    expect(state.user.userInfo).toEqual({ id: 7, token: 'fake-token-31' });
    expect(state.alert.disabledOk).toBe(true);
    expect(state).not.toHaveProperty('chat'); // a slice without a copy keeps its initial state

    const order: string[] = [];
    // Bound before the spy replaces the method, so the replacement can record the key and pass the
    // call on without calling itself.
    const realSet = engine.kv.setItem.bind(engine.kv);
    jest.spyOn(engine.kv, 'setItem').mockImplementation(async (key, value) => {
      order.push(key);
      return realSet(key, value);
    });
    // Slices that had no saved copy are filled in from the initial state, so this pass has a value
    // for each slice of the store.
    await save(engine.tree, { ...initial, ...state });
    // The old copy under "root" is replaced only once every slice is written anew.
    expect(order[order.length - 1]).toBe('root');
    // One write per slice plus the root record. The lists in this state are empty, so no list
    // parts add to the count.
    expect(order).toHaveLength(Object.keys(initial).length + 1);
    for (const value of engine.kv.entries.values()) expect(value.startsWith(ENVELOPE_PREFIX)).toBe(true);
    expect(JSON.parse((await engine.values.getItem('root')) as string)).toMatchObject({ format: TREE_FORMAT, version: TREE_VERSION });
    const again = await restoreFrom(engine);
    expect(again.state.user.userInfo).toEqual({ id: 7, token: 'fake-token-31' });
  });
});

describe('restored slices are checked', () => {
  // Writes records through the plain value engine, past whatever the tree engine does when saving,
  // so malformed values reach the store unchanged. Lists stay inside their record instead of being
  // split into parts, and root names just the slices given here.
  const writeRaw = async (engine: ReturnType<typeof makeTreeEngine>, slices: Record<string, unknown>, version = TREE_VERSION) => {
    for (const [name, value] of Object.entries(slices)) await engine.values.setItem(`root.${name}`, JSON.stringify(value));
    await engine.values.setItem('root', JSON.stringify({ format: TREE_FORMAT, version, slices: Object.keys(slices) }));
  };

  test.each([
    ['a null slice', { chat: null }, (s: Tree) => expect(s.chat).toEqual(initial.chat)],
    ['a slice of the wrong type', { user: 'ana' }, (s: Tree) => expect(s.user).toEqual(initial.user)],
    ['a field of the wrong type', { user: { ...initial.user, cameras: { id: 1 }, splashReset: 'yes', userInfo: { id: 7 } } }, (s: Tree) => {
      // Fields fall back one by one: the two bad ones take their initial values, while the valid
      // userInfo beside them is kept.
      expect(s.user.cameras).toEqual([]);
      expect(s.user.splashReset).toBe(true);
      expect(s.user.userInfo).toEqual({ id: 7 });
    }],
    ['null items in the alert chat and the trail', {
      chat: { trackingChat: { chatId: 'c1', data: { messages: [null, message(1), 'x'] } } },
      alert: { ...initial.alert, tracking: { trackingId: 't', pointCoords: [point(1), null], data: {} } },
    }, (s: Tree) => {
      // The null and the text are dropped and the valid message stays. The shown list is built
      // from the checked messages, so it has one entry rather than three.
      expect(s.chat.trackingChat.data?.messages).toEqual([message(1)]);
      expect(s.chat.trackingChat.chatMessages).toHaveLength(1);
      expect(s.alert.tracking.pointCoords).toEqual([point(1)]);
    }],
    ['a field the slice does not have', { ptt: { pttData: { ptt: true }, stray: 1 } }, (s: Tree) => expect(s.ptt).toEqual({ pttData: { ptt: true } })],
  ])('%s is dropped or replaced by its initial value, and the repaired slice is saved back', async (_case, slices, check) => {
    const engine = makeTreeEngine();
    await writeRaw(engine, slices);

    const { next, state } = await restoreFrom(engine);
    check(state);
    const { _persist, ...restored } = state;
    await save(next.tree, { ...initial, ...restored, _persist });
    check((await restoreFrom(engine)).state);
  });

  test('a tree saved by a later build is read as far as it fits, and saved back in this build\'s version', async () => {
    const engine = makeTreeEngine();
    // The version is higher than this build's and one field is unknown to it. The known fields
    // must survive and newField must go, rather than the whole slice being refused.
    await writeRaw(engine, { socket: { alarm_status: {}, chatId: 'alarm-9', newField: [1] } }, TREE_VERSION + 5);

    const { next, state } = await restoreFrom(engine);
    expect(state.socket).toEqual({ alarm_status: {}, chatId: 'alarm-9' });
    await save(next.tree, { ...initial, socket: state.socket });
    expect(JSON.parse((await engine.values.getItem('root')) as string).version).toBe(TREE_VERSION);
  });

  test('a damaged part loses its own items only', async () => {
    expectConsole('warn', '[persistence] a saved value could not be opened and was left out');
    const engine = makeTreeEngine();
    await save(engine.tree, runningAlertTree(0, 250));
    // The value keeps the envelope's prefix, so it is still taken for a sealed one and fails on
    // opening. Part 1 held points 100 to 199; the list closes over the gap and comes back with 150
    // points.
    engine.kv.entries.set('root.alert.tracking.pointCoords.1', `${ENVELOPE_PREFIX}AAAA`);

    const { state } = await restoreFrom(engine);
    expect(state.alert.tracking.pointCoords).toEqual([
      ...Array.from({ length: 100 }, (_, i) => point(i)),
      ...Array.from({ length: 50 }, (_, i) => point(200 + i)),
    ]);
  });
});

describe('when writes happen', () => {
  test('a burst of changes is written at most once per interval, the last state winning', async () => {
    jest.useFakeTimers();
    const engine = makeTreeEngine({ throttleMs: 100 });
    const passes = jest.spyOn(engine.kv, 'setItem');
    // Fifty changes 10 ms apart take 500 ms, which at one pass per 100 ms gives about five passes;
    // the bounds of 4 and 6 leave room for the first and last. The example slice differs in each
    // round, so counting its writes counts the passes.
    for (let i = 0; i < 50; i += 1) {
      void engine.tree.setItem('root', { ...initial, cameraDrawerReducer: { open: i % 2 === 0 }, example: { ...initial.example, userErrorMessage: `n${i}` } });
      await jest.advanceTimersByTimeAsync(10);
    }
    // Gives the pass still waiting after the last change time to run, so that n49 is stored.
    await jest.advanceTimersByTimeAsync(200);

    const exampleWrites = passes.mock.calls.filter(([key]) => key === 'root.example').length;
    expect(exampleWrites).toBeGreaterThanOrEqual(4);
    expect(exampleWrites).toBeLessThanOrEqual(6);
    jest.useRealTimers();
    expect((await restoreFrom(engine)).state.example.userErrorMessage).toBe('n49');
  });

  test('flush writes the latest state at once, without waiting for the interval', async () => {
    jest.useFakeTimers();
    const engine = makeTreeEngine({ throttleMs: 60_000 });
    // A flush with nothing handed over yet has to settle too. After it the clock is never
    // advanced, so the 60-second interval cannot be what triggers the write below.
    await engine.tree.flush();
    void engine.tree.setItem('root', { ...initial, ptt: { pttData: { ptt: true } } });
    void engine.tree.setItem('root', { ...initial, ptt: { pttData: { ptt: true, data: { id: 3 } } } });
    await engine.tree.flush();
    jest.useRealTimers();
    expect((await restoreFrom(engine)).state.ptt).toEqual({ pttData: { ptt: true, data: { id: 3 } } });
  });

  test('a failing write is reported once, retried, and nothing is lost', async () => {
    expectConsole('warn', '[persistence] the state could not be saved; retrying');
    jest.useFakeTimers();
    const onWriteFailure = jest.fn();
    // The single delay serves for both retries: the first pass fails inside the flush, the next
    // one after 1000 ms fails as well, and the one after 2000 ms succeeds.
    const engine = makeTreeEngine({ onWriteFailure, retryDelaysMs: [1000] });
    const realSet = engine.kv.setItem.bind(engine.kv);
    jest
      .spyOn(engine.kv, 'setItem')
      .mockRejectedValueOnce(new Error('QuotaExceededError'))
      .mockRejectedValueOnce(new Error('QuotaExceededError'))
      .mockImplementation(realSet);

    // The flush settles although the write was refused, otherwise this line would throw. The
    // failure is told through onWriteFailure and the warning instead.
    await save(engine.tree, { ...initial, auth: { ...initial.auth, pin: '1111' } });
    expect(onWriteFailure).toHaveBeenCalledTimes(1);
    // Handed over while a retry is pending. The retry must take the newest state, so the pin found
    // at the end is 2222 and not the 1111 whose write failed.
    void engine.tree.setItem('root', { ...initial, auth: { ...initial.auth, pin: '2222' } });
    await jest.advanceTimersByTimeAsync(1000); // second failure: not reported again
    await jest.advanceTimersByTimeAsync(1000);
    expect(onWriteFailure).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    expect((await restoreFrom(engine)).state.auth.pin).toBe('2222');
  });
});

describe('on a store that takes several values in one request', () => {
  /** The memory store with a batched write that fails as a whole when told to, as a transaction does. */
  function batchedEngine() {
    const engine = makeTreeEngine();
    const requests: string[][] = [];
    let failNext = false;
    // Added after the engine was created, so this works only while the engine looks for batched
    // methods at the time of use. Keys are recorded before the possible failure, so a refused
    // request counts too; the flag resets itself, so just the next request fails, and it fails
    // before any entry changes.
    engine.kv.setItems = async (entries) => {
      requests.push(entries.map(([key]) => key));
      if (failNext) {
        failNext = false;
        throw new Error('QuotaExceededError');
      }
      for (const [key, value] of entries) engine.kv.entries.set(key, value);
    };
    const reads: string[][] = [];
    engine.kv.getItems = async (keys) => {
      reads.push([...keys]);
      // Answers stand in the order of the keys asked for, with null for a key that has no entry.
      return keys.map((key) => engine.kv.entries.get(key) ?? null);
    };
    // The switch is a function because a plain boolean in the returned object would be a copy, and
    // setting it would not reach setItems.
    return { engine, requests, reads, failNextBatch: () => (failNext = true) };
  }

  test('a pass is one request, root first, each list part before the record naming it; the tree comes back exactly', async () => {
    const { engine, requests } = batchedEngine();
    const setItem = jest.spyOn(engine.kv, 'setItem');
    const tree = runningAlertTree(150, 150);
    await save(engine.tree, tree);
    expect(setItem).not.toHaveBeenCalled();
    expect(requests).toHaveLength(1);
    const [keys] = requests;
    expect(keys[0]).toBe('root');
    expect(keys.indexOf('root.chat.trackingChat.data.messages.1')).toBeLessThan(keys.indexOf('root.chat'));
    expect(keys.indexOf('root.alert.tracking.pointCoords.0')).toBeLessThan(keys.indexOf('root.alert'));
    const { state } = await restoreFrom(engine);
    expect(state.chat.trackingChat.data).toEqual(tree.chat.trackingChat.data);
    expect(state.alert.tracking).toEqual(tree.alert.tracking);
  });

  test('restoring reads the slices in one request and their parts in few more, to the same tree', async () => {
    const { engine, reads } = batchedEngine();
    const tree = runningAlertTree(250, 250);
    await save(engine.tree, tree);
    const getItem = jest.spyOn(engine.kv, 'getItem');
    const { state } = await restoreFrom(engine);
    // Root is read alone first, because its contents decide what to read next: a tree record names
    // its slices, while a single-value tree is already complete.
    expect(getItem.mock.calls.map(([key]) => key)).toEqual(['root']);
    expect(reads[0]).toEqual(expect.arrayContaining(['root.chat', 'root.alert', 'root.user', 'root.auth']));
    // The parts, once the records that name them are open: at most one request per slice that has parts.
    expect(reads.length).toBeLessThanOrEqual(4);
    // The grouping of the parts is left open, hence the flattened list. The limit of four above is
    // one request for the slices and one each for chat, alert and user, the slices with lists
    // here; three cameras fit in a single part.
    expect(reads.slice(1).flat()).toEqual(
      expect.arrayContaining(['root.chat.trackingChat.data.messages.2', 'root.alert.tracking.pointCoords.2', 'root.user.cameras.0']),
    );
    expect(state.chat.trackingChat.data).toEqual(tree.chat.trackingChat.data);
    expect(state.alert.tracking).toEqual(tree.alert.tracking);
    expect(state.user.cameras).toEqual(tree.user.cameras);
  });

  test('a tree saved by an earlier build as one value is saved anew in one request, "root" last, and restores', async () => {
    const { engine, requests } = batchedEngine();
    const legacy = JSON.stringify({ user: JSON.stringify({ ...initial.user, userInfo: { id: 7, token: 'fake-token-31' } }), _persist: '{"version":-1}' });
    await engine.values.setItem('root', legacy);
    const state = (await engine.tree.restore()) as unknown as Tree;
    await save(engine.tree, { ...initial, ...state });
    expect(requests).toHaveLength(1);
    // The order is the reverse of a normal pass, where root leads: here the old value under root
    // is the sole copy of the state until the slices are written.
    expect(requests[0][requests[0].length - 1]).toBe('root');
    expect(requests[0]).toContain('root.user');
    expect((await restoreFrom(engine)).state.user.userInfo).toEqual({ id: 7, token: 'fake-token-31' });
  });

  describe('a running alert\'s lists changing the ways they do, as the app hands them over', () => {
    // Puts the same list in both places. The copy under data is not saved but rebuilt from
    // pointCoords, so changing just one of them would make the restored tracking differ from the
    // state saved.
    const withTrail = (t: Tree, trail: Tree['alert']['tracking']['pointCoords']): Tree => ({
      ...t,
      alert: { ...t.alert, tracking: { ...t.alert.tracking, pointCoords: trail, data: { ...t.alert.tracking.data, pointCoords: trail } } },
    });
    type Messages = NonNullable<Tree['chat']['trackingChat']['data']>['messages'] & object;
    const withMessages = (t: Tree, messages: Messages): Tree => ({
      ...t,
      chat: { trackingChat: { ...t.chat.trackingChat, data: { ...t.chat.trackingChat.data, messages } } },
    });
    const trailOf = (t: Tree) => t.alert.tracking.pointCoords;
    const messagesOf = (t: Tree): Messages => t.chat.trackingChat.data!.messages ?? [];
    const P = 'root.alert.tracking.pointCoords';
    const M = 'root.chat.trackingChat.data.messages';

    // 250 points (parts 0-99, 100-199, 200-249) and 250 messages newest first (counted from the oldest end).
    // Unchanged items are the very objects held before, as the listeners leave them; changed ones are new.
    const steps: Array<[string, (t: Tree) => Tree, string[]]> = [
      ['a point more at the end', (t) => withTrail(t, [...trailOf(t), point(1000)]), [`${P}.2`]],
      ['a point edited in the middle', (t) => withTrail(t, trailOf(t).map((p, i) => (i === 150 ? { ...p, latitude: 0 } : p))), [`${P}.1`]],
      ['a point deleted from the middle', (t) => withTrail(t, trailOf(t).filter((_, i) => i !== 50)), [`${P}.0`, `${P}.1`, `${P}.2`]],
      ['the trail cut to 120 points', (t) => withTrail(t, trailOf(t).slice(0, 120)), [`${P}.1`, 'root.alert']],
      ['a message more at the front', (t) => withMessages(t, [message(2000), ...messagesOf(t)]), [`${M}.2`]],
      ['a message edited in the middle', (t) => withMessages(t, messagesOf(t).map((m, i) => (i === 120 ? { ...m, msg: 'corregido' } : m))), [`${M}.1`]],
      ['every message again as a new, equal object', (t) => withMessages(t, messagesOf(t).map((m) => ({ ...m }))), []],
      ['the chat emptied', (t) => withMessages(t, []), ['root.chat']],
    ];

    test('each change writes only the parts it touched, and a restore after it gives exactly the state saved', async () => {
      const { engine, requests } = batchedEngine();
      // The first message at the front shows the chat grows at that end; its parts are laid out from the end on.
      let state = withMessages(runningAlertTree(249, 250), [message(1999), ...messagesOf(runningAlertTree(249, 0))]);
      await save(engine.tree, runningAlertTree(249, 250));
      await save(engine.tree, state);
      for (const [, change, written] of steps) {
        // Emptied in place, because the store's setItems keeps pushing into this same array. After
        // the next save, the first entry holds the keys of that step alone.
        requests.length = 0;
        state = change(state);
        await save(engine.tree, state);
        // A step that changes nothing makes no request, hence the empty fallback. A record is
        // written when its number of parts changes, not its number of items: cutting 250 points to
        // 120 goes from three parts to two and rewrites root.alert, while one more point does not.
        // The message edited at index 120 of 251 is number 130 from the oldest end, so it falls in
        // part 1.
        expect((requests[0] ?? []).sort()).toEqual([...written].sort());
        const restored = (await restoreFrom(engine)).state;
        expect(restored.alert.tracking).toEqual(state.alert.tracking);
        expect(restored.chat.trackingChat.data).toEqual(state.chat.trackingChat.data);
      }
    });

    test('a pass cut short leaves the state before it; the next pass leaves the new one, never a mix', async () => {
      const warned = expectConsole('warn', '[persistence] the state could not be saved; retrying');
      jest.useFakeTimers();
      const { engine, failNextBatch } = batchedEngine();
      const before = runningAlertTree(250, 250);
      await save(engine.tree, before);
      // Two parts of the trail, one of the chat and the pin change in one pass.
      const after = withMessages(
        withTrail({ ...before, auth: { ...before.auth, pin: '1357' } }, trailOf(before).map((p, i) => (i === 10 || i === 210 ? { ...p, longitude: 0 } : p))),
        messagesOf(before).map((m, i) => (i === 5 ? { ...m, msg: 'corregido' } : m)),
      );
      // The failure is set after the first save, so it hits the pass for the changed state. That
      // pass starts by itself when the timers are advanced by 0 ms, since this engine has no write
      // interval.
      failNextBatch();
      void engine.tree.setItem('root', after);
      await jest.advanceTimersByTimeAsync(0);
      // Read between the failure and the retry. Tracking, chat and pin are compared together,
      // because one new value among old ones would already be a mix.
      const cut = (await restoreFrom(engine)).state;
      expect([cut.alert.tracking, cut.chat.trackingChat.data, cut.auth]).toEqual([before.alert.tracking, before.chat.trackingChat.data, before.auth]);

      await jest.advanceTimersByTimeAsync(1000);
      jest.useRealTimers();
      expect(warned.messages).toHaveLength(1);
      const done = (await restoreFrom(engine)).state;
      expect([done.alert.tracking, done.chat.trackingChat.data, done.auth]).toEqual([after.alert.tracking, after.chat.trackingChat.data, after.auth]);
    });
  });

  test('a request that fails leaves nothing marked as written: the retry writes the whole change again', async () => {
    const warned = expectConsole('warn', '[persistence] the state could not be saved; retrying');
    jest.useFakeTimers();
    const { engine, requests, failNextBatch } = batchedEngine();
    const tree = runningAlertTree(10, 10);
    await save(engine.tree, tree);
    failNextBatch();
    const changed = { ...tree, auth: { ...tree.auth, pin: '9999' }, ptt: { pttData: { ptt: true } } };
    void engine.tree.setItem('root', changed);
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(1000);
    jest.useRealTimers();
    // The first request is the initial save and is skipped. The other two are the refused request
    // and its retry with the same keys; had the engine noted the slices as written when it sent
    // them, the retry would have been empty.
    expect(requests.slice(1)).toEqual([['root.auth', 'root.ptt'], ['root.auth', 'root.ptt']]);
    expect(warned.messages).toHaveLength(1);
    const { state } = await restoreFrom(engine);
    expect([state.auth.pin, state.ptt]).toEqual(['9999', { pttData: { ptt: true } }]);
  });
});

describe('when the slices\' checks are asked for', () => {
  // A module mock set with doMock outlives its test, so it is taken off and the module registry
  // cleared before another test loads the checks.
  afterEach(() => {
    jest.dontMock('./sliceSchemas');
    jest.resetModules();
  });
  // A fresh engine module whose checks module tells when it is loaded; the saved "root" is read only when released.
  function heldRestore(checksBeforeRead: boolean | undefined, saved: ReturnType<typeof makeTreeEngine>, answersAtOnce = false) {
    const loaded: string[] = [];
    // Does nothing until the read of root begins, when it is replaced by the function that lets
    // that read finish. The returned object therefore wraps it in a call instead of handing out
    // this first value.
    let release = () => {};
    let tree: ReturnType<typeof makeTreeEngine>['tree'] | undefined;
    // The engine imported at the top may already have loaded the checks. A separate registry makes
    // it load them afresh, and the mock's factory runs at that first load, which is what puts the
    // entry in the list. The modules must be required inside this callback to belong to that
    // registry.
    jest.isolateModules(() => {
      jest.doMock('./sliceSchemas', () => {
        loaded.push('checks');
        return jest.requireActual('./sliceSchemas');
      });
      const { createTreeStorage: create } = require('./treeStorage') as typeof import('./treeStorage');
      const { kv, keys } = saved;
      const { createDataKeyProvider } = require('./dataKey') as typeof import('./dataKey');
      const { randomBytes } = require('../../../platform/secureKeyStore/random') as typeof import('../../../platform/secureKeyStore/random');
      const realGet = kv.getItem.bind(kv);
      kv.getItem = (key) =>
        key === 'root'
          ? new Promise((resolve) => {
              release = () => resolve(realGet(key));
            })
          : realGet(key);
      // The store merely declares that it answers root at once; the read itself is still held
      // until release. That way a test can tell whether the engine went by the declaration.
      if (answersAtOnce) kv.answersAtOnce = (key) => key === 'root';
      tree = create({ keyValueStore: kv, dataKey: createDataKeyProvider(keys, randomBytes), randomBytes, throttleMs: 0, checksBeforeRead });
    });
    return { loaded, release: () => release(), tree: tree as NonNullable<typeof tree> };
  }

  test.each([
    ['before the saved root is read, when asked to', true, false, ['checks']],
    ['only once the saved root is there, by default', undefined, false, []],
    ['only once the saved root is there, when the store answers the read at once', true, true, []],
  ])('%s', async (_case, checksBeforeRead, answersAtOnce, whileReading) => {
    const saved = makeTreeEngine();
    await save(saved.tree, runningAlertTree(3, 3));
    const held = heldRestore(checksBeforeRead, saved, answersAtOnce);
    const restoring = held.tree.restore();
    // Lets the promise callbacks already queued run first, so checks that were asked for early
    // have had their chance to load before the list is looked at.
    await new Promise((resolve) => setImmediate(resolve));
    expect(held.loaded).toEqual(whileReading);
    held.release();
    const state = (await restoring) as unknown as Tree;
    expect(held.loaded).toEqual(['checks']);
    expect(state.auth).toEqual(runningAlertTree(3, 3).auth);
  });

  test('with nothing saved, a restore that asked early still answers nothing', async () => {
    const held = heldRestore(true, makeTreeEngine());
    const restoring = held.tree.restore();
    // This has an effect only if restore has already begun reading root by the time it returns.
    // Had it not, release would still be the empty function and the restore would wait forever.
    held.release();
    await expect(restoring).resolves.toBeUndefined();
  });

  test('with nothing saved and the read answered at once, the checks are never fetched', async () => {
    const held = heldRestore(true, makeTreeEngine(), true);
    const restoring = held.tree.restore();
    held.release();
    await expect(restoring).resolves.toBeUndefined();
    // Asking early was switched on, yet the store's promise of an immediate answer takes
    // precedence, and finding nothing saved leaves nothing to check.
    expect(held.loaded).toEqual([]);
  });
});
