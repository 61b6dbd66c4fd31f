/**
 * One more chat message and one more trail point through the app's own path: the chat listener's and the SOS
 * run's handling of a new state of their documents, the reducers, redux-persist and the sealed tree on the
 * device, until the new state is written. The document states are made before the clock starts: the copy the
 * document store hands out at each change is the store's work, not ours.
 */
import { createAlertChatFollower } from '../../App/emergency/chat/chatReconcile';
import { storeTrackingSnapshot } from '../../App/emergency/sos/trackingSnapshot';
import type { AlertChatDocument, StoredDocument, TrackingDocument } from '../../App/emergency/types';
import { createDataKeyProvider } from '../../App/foundation/store/persistence/dataKey';
import { createPersistedStore } from '../../App/foundation/store/persistence/createPersistedStore';
import { rootTask } from '../../App/foundation/store/persistence/taskRunner';
import { createTreeStorage } from '../../App/foundation/store/persistence/treeStorage';
import { rootReducer } from '../../App/foundation/store/reducers';
import { setChat } from '../../App/foundation/store/slices/chat';
import { Timestamp } from '../../App/platform/docstore';
import { createMemorySecureKeyStore } from '../../App/platform/secureKeyStore/memory';
import { interleaved, type Platform } from './scenarios';

const START = 1_700_000_000;

/** Stored messages as the document holds them: oldest first, each one a fresh object. */
function storedMessages(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    dateTime: new Timestamp(START + i, 0),
    from: i % 2 ? 'user' : 'operator',
    msg: i % 3 === 0 ? `Mensaje ${i}: ¿Dónde se encuentra? Vamos en camino 🚓` : `Respuesta número ${i} del operador de guardia`,
    ...(i % 2 ? {} : { userName: 'Operador C5' }),
  }));
}

const chatDocument = (count: number): StoredDocument<AlertChatDocument> => ({
  id: 'chat-1',
  data: { messages: storedMessages(count), user_name: 'ana', user_creation: 7, from: 'app' } as unknown as AlertChatDocument,
});

const trackingDocument = (count: number): StoredDocument<TrackingDocument> => ({
  id: 'trk-1',
  data: {
    active: true,
    code: 'A-1',
    status: 'open',
    initialLocation: { latitude: 19.43, longitude: -99.13 },
    pointCoords: Array.from({ length: count }, (_, i) => ({
      latitude: 19.432608 + Math.sin(i / 50) / 100,
      longitude: -99.133209 + Math.cos(i / 50) / 100,
    })),
  } as unknown as TrackingDocument,
});

async function timed(platform: Platform, task: () => Promise<unknown>): Promise<number> {
  const start = platform.now();
  await task();
  return platform.now() - start;
}

/** Per-item cost with N items already stored, for each N (the sizes taken by turns, run after run). */
export async function oneMoreThroughTheApp(platform: Platform, sizes: readonly number[], runs: number) {
  const setups = [];
  for (const n of sizes) {
    const keys = createMemorySecureKeyStore();
    const storage = createTreeStorage({
      keyValueStore: platform.newStore(),
      dataKey: createDataKeyProvider(keys, platform.randomBytes),
      randomBytes: platform.randomBytes,
      cipher: platform.cipher,
      throttleMs: 0,
    });
    const { store, persistor } = createPersistedStore(rootReducer, rootTask, { storage });
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    // redux-persist hands the state over at once; the storage then writes it without waiting for its timer.
    const written = async () => {
      const handed = persistor.flush();
      await storage.flush();
      await handed;
    };
    const first = chatDocument(n);
    store.dispatch(setChat(first.data as never, first.id, 'logo', { id: 7, username: 'ana' } as never));
    storeTrackingSnapshot(store.dispatch, trackingDocument(n));
    await written();
    const follow = createAlertChatFollower({ dispatch: store.dispatch, shown: store.getState().chat.trackingChat.chatMessages, logo: 'logo' });
    follow(first);
    setups.push({ n, store, written, follow });
  }
  return interleaved(setups, runs, async ({ n, store, written, follow }, run) => {
    const chat = chatDocument(n + run + 1);
    const m = await timed(platform, async () => {
      follow(chat);
      await written();
    });
    const tracking = trackingDocument(n + run + 1);
    const p = await timed(platform, async () => {
      storeTrackingSnapshot(store.dispatch, tracking, store.getState().alert.tracking.pointCoords);
      await written();
    });
    return [m, p] as const;
  });
}
