import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';
import { createPersistedStore, PERSIST_KEY } from './createPersistedStore';
import { makeEngine } from './testKit';
import { rootTask, type Task } from './taskRunner';

const counter = (state = { count: 0 }, action: UnknownAction) =>
  action.type === 'ADD' ? { count: state.count + 1 } : state;
const session = (state = { token: null as string | null }, action: UnknownAction) =>
  action.type === 'SIGN_IN' ? { token: action.token as string } : state;
const reducer = combineReducers({ counter, session });

/** The saved tree in redux-persist's own shape: the slices' JSON texts inside one JSON object. */
function savedTree(slices: Record<string, unknown>): string {
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  return JSON.stringify(outer);
}

function readTree(text: string | null): Record<string, unknown> {
  const outer = JSON.parse(text as string) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

function bootstrapped(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the saved tree is restored before the persistor reports bootstrapped; a slice without a copy keeps its initial state', async () => {
  const { storage } = makeEngine();
  await storage.setItem('root', savedTree({ session: { token: 'fake-token' }, _persist: { version: -1, rehydrated: true } }));

  const { store, persistor } = createPersistedStore(reducer, rootTask, { storage });
  expect(persistor.getState().bootstrapped).toBe(false);
  expect(store.getState().session.token).toBeNull();

  await bootstrapped(persistor);
  expect(store.getState().session).toEqual({ token: 'fake-token' });
  expect(store.getState().counter).toEqual({ count: 0 });
});

test('the device key is exactly "root", sealed, and holds every slice', async () => {
  const { kv, storage } = makeEngine();
  const { store, persistor } = createPersistedStore(reducer, rootTask, { storage });
  await bootstrapped(persistor);
  store.dispatch({ type: 'SIGN_IN', token: 'fake-token-77' });
  store.dispatch({ type: 'ADD' });
  await persistor.flush();

  expect(PERSIST_KEY).toBe('root');
  expect([...kv.entries.keys()]).toEqual(['root']);
  expect(kv.entries.get('root')).not.toContain('fake-token-77');
  const tree = readTree(await storage.getItem('root'));
  expect(tree).toMatchObject({ counter: { count: 1 }, session: { token: 'fake-token-77' } });
});

test('a first start with nothing saved opens with every slice at its initial value', async () => {
  const { storage } = makeEngine();
  const { store, persistor } = createPersistedStore(reducer, rootTask, { storage });
  await bootstrapped(persistor);
  expect(store.getState()).toMatchObject({ counter: { count: 0 }, session: { token: null } });
});

test.each([
  ['not JSON', 'not json {'],
  ['a slice that is not JSON text', JSON.stringify({ session: '{broken' })],
  ['a slice that is not text at all', JSON.stringify({ session: { token: 'x' } })],
  ['a list instead of a tree', '[1,2,3]'],
])('a saved tree that is %s is dropped and the app starts from the initial state', async (_case, text) => {
  const { kv, storage } = makeEngine();
  await storage.setItem('root', text);

  const { store, persistor } = createPersistedStore(reducer, rootTask, { storage });
  await bootstrapped(persistor);
  expect(store.getState()).toMatchObject({ counter: { count: 0 }, session: { token: null } });
  // The bad copy is gone; what is there now is the fresh tree, sealed.
  await persistor.flush();
  expect(readTree(await storage.getItem('root'))).toMatchObject({ counter: { count: 0 } });
  expect(kv.entries.get('root')).toMatch(/^enc:v1:/);
});

test('a burst of 100 dispatches causes few writes, and the last state is the one saved', async () => {
  jest.useFakeTimers();
  const { kv, storage } = makeEngine({ writeDelayMs: 300 });
  const setItem = jest.spyOn(kv, 'setItem');
  const { store, persistor } = createPersistedStore(reducer, rootTask, { storage });
  const ready = bootstrapped(persistor);
  await jest.advanceTimersByTimeAsync(0);
  await ready;
  await jest.advanceTimersByTimeAsync(1000); // the first save of the fresh tree
  setItem.mockClear();

  // Spread over several ticks, as chat messages or trail points arrive.
  for (let i = 0; i < 100; i += 1) {
    store.dispatch({ type: 'ADD' });
    await jest.advanceTimersByTimeAsync(2);
  }
  await jest.advanceTimersByTimeAsync(1000);

  expect(setItem.mock.calls.length).toBeGreaterThanOrEqual(1);
  expect(setItem.mock.calls.length).toBeLessThanOrEqual(2);
  expect(readTree(await storage.getItem('root'))).toMatchObject({ counter: { count: 100 } });
});

test('the root task starts with the store and sees its actions', async () => {
  const { storage } = makeEngine();
  const seen: string[] = [];
  const task: Task = ({ onAction }) => {
    onAction((action) => seen.push(action.type));
  };
  const { store, persistor } = createPersistedStore(reducer, task, { storage });
  await bootstrapped(persistor);
  store.dispatch({ type: 'ADD' });
  expect(seen).toContain('ADD');
  expect(seen).toContain('persist/REHYDRATE');
});
