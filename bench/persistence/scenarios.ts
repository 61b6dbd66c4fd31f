/**
 * The persistence scenarios, shared by the Node and the Chromium runs: the same code, given the platform's
 * key-value store and cipher. Each answers its medians; nothing here prints or fails.
 */
import type { AesGcm } from '../../App/platform/aesGcm/types';
import type { KeyValueStore } from '../../App/platform/keyValueStore/types';
import { createMemorySecureKeyStore } from '../../App/platform/secureKeyStore/memory';
import { createDataKeyProvider } from '../../App/foundation/store/persistence/dataKey';
import { sameJson } from '../../App/foundation/store/persistence/sameJson';
import { createTreeStorage } from '../../App/foundation/store/persistence/treeStorage';

export type Platform = {
  /** A fresh, empty store for each use. */
  newStore: () => KeyValueStore;
  cipher: AesGcm;
  randomBytes: (length: number) => Uint8Array;
  now: () => number;
};

type Tree = Record<string, unknown>;

function camera(i: number) {
  return {
    id: 1000 + i,
    name: `Cámara ${i} — Calle ${i % 40} esquina Av. Central`,
    url: `https://media${i % 4}.example.test/live/cam-${i}.m3u8`,
    camData: {
      id: 5000 + i,
      num_cam: i + 1,
      name: `CAM-${String(i).padStart(4, '0')}`,
      entrecalles: i % 5 === 0 ? null : `Entre calle ${i % 17} y calle ${(i + 3) % 17}`,
      latitude: 19.4 + i / 10000,
      longitude: -99.1 - i / 10000,
      password: `fake-cam-pass-${i}`,
      UrlStreamMediaServer: { id: 40 + (i % 4), ip_url_ms: `media${i % 4}.example.test`, output_port: 1935, protocol: 'https', secretKey: `fake-${i % 4}` },
      UrlHistorical: { id: 70 + (i % 3), dns_ip: `hist${i % 3}.example.test`, port: 443, type: 'axxon', user: 'hist-user', password: `fake-hist-${i % 3}` },
      rights: { tomar_foto: true, tomar_video: i % 3 !== 0, mover: i % 4 === 0 },
    },
  };
}

export const message = (i: number) => ({
  dateTime: { seconds: 1_700_000_000 + i, nanoseconds: 0 },
  from: i % 2 ? 'user' : 'operator',
  msg: i % 3 === 0 ? `Mensaje ${i}: ¿Dónde se encuentra? Vamos en camino 🚓` : `Respuesta número ${i} del operador de guardia`,
  userName: i % 2 ? null : 'Operador C5',
});
export const point = (i: number) => ({
  latitude: 19.432608 + Math.sin(i / 50) / 100,
  longitude: -99.133209 + Math.cos(i / 50) / 100,
  timestamp: 1_700_000_000_000 + i * 5000,
});

/** A signed-in tree: 200 cameras, a trail of `points` points and a chat of `messages` messages (about 1 MB at 5,000). */
export function buildTree(messages: number, points: number): Tree {
  const cameras = Array.from({ length: 200 }, (_, i) => camera(i));
  const trail = Array.from({ length: points }, (_, i) => point(i));
  const stored = Array.from({ length: messages }, (_, i) => message(i)).reverse();
  const userInfo = { token: 'fake-session-token', id: 7, username: 'ana', email: 'ana@example.test' };
  return {
    example: { user: {}, userIsLoading: false, userErrorMessage: null },
    alert: { tracking: { pointCoords: trail, trackingId: 'trk-1', data: { active: true, pointCoords: trail } }, alert_categories: [], tracking_categories: [], disabledOk: false },
    auth: { contactsSelected: [], client: {}, userCredentials: [], pin: null },
    cameraDrawerReducer: { open: true },
    user: { userInfo, location: {}, cameras, camsRest: [], currentCamera: [], alarms: [], buttons: [], pushToken: 'fake-push', splashReset: true },
    chat: { trackingChat: { chatId: 'chat-1', data: { from: 'app', messages: stored }, chatMessages: [] } },
    socket: { alarm_status: {}, chatId: null },
    terms: { termsAndConditions: {} },
    tracking: { byHour: { active: false }, byDestination: { active: false }, cardTracking: {}, isUncheck: false },
    qvrFileStation: { shareList: [] },
    client: { client: { id: 1, name: 'Demo' } },
    ptt: { pttData: {} },
    userTandr: { userTandro: {} },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function engine(platform: Platform, kv: KeyValueStore, keys = createMemorySecureKeyStore()) {
  const dataKey = createDataKeyProvider(keys, platform.randomBytes);
  return { keys, tree: createTreeStorage({ keyValueStore: kv, dataKey, randomBytes: platform.randomBytes, cipher: platform.cipher, throttleMs: 0 }) };
}

async function timed(platform: Platform, task: () => Promise<unknown>): Promise<number> {
  const start = platform.now();
  await task();
  return platform.now() - start;
}

/**
 * Whether a restored tree holds what was saved: every field of every saved slice, as JSON. The shown chat list
 * is rebuilt on restore (left out), and fields the saved tree lacks come back at their initial values.
 */
function sameTree(saved: Tree, restored: Tree | undefined): boolean {
  if (!restored) return false;
  const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as Record<string, Record<string, unknown>>;
  const before = asJson(saved);
  const after = asJson(restored);
  delete (before.chat.trackingChat as Record<string, unknown>).chatMessages;
  delete (after.chat.trackingChat as Record<string, unknown>).chatMessages;
  return Object.keys(before).every((slice) => Object.keys(before[slice]).every((field) => sameJson(before[slice][field], after[slice]?.[field])));
}

/** Save and restore of the whole tree: plain JSON text under one key against the sealed tree engine. */
export async function saveAndRestore(platform: Platform, runs: number) {
  const tree = buildTree(5000, 5000);
  const plainBytes = JSON.stringify(tree).length;
  const plainSave: number[] = [];
  const plainRestore: number[] = [];
  const sealedSave: number[] = [];
  const sealedRestore: number[] = [];
  let restoredAsSaved = false;
  for (let run = 0; run <= runs; run += 1) {
    const plain = async () => {
      const plainKv = platform.newStore();
      const save = await timed(platform, () => plainKv.setItem('root', JSON.stringify(tree)));
      const restore = await timed(platform, async () => JSON.parse((await plainKv.getItem('root')) as string));
      return [save, restore];
    };
    let restored: unknown;
    const sealed = async () => {
      const kv = platform.newStore();
      const writer = engine(platform, kv);
      await writer.keys.getItem('x'); // the key store is warm in the app too
      const save = await timed(platform, async () => {
        void writer.tree.setItem('root', tree);
        await writer.tree.flush();
      });
      const reader = engine(platform, kv, writer.keys);
      const restore = await timed(platform, async () => {
        restored = await reader.tree.restore();
      });
      return [save, restore];
    };
    // Each goes first every other round, so that neither pays more often for the garbage the other left.
    let plainTimes: number[];
    let sealedTimes: number[];
    if (run % 2) {
      plainTimes = await plain();
      sealedTimes = await sealed();
    } else {
      sealedTimes = await sealed();
      plainTimes = await plain();
    }
    const [ps, pr] = plainTimes;
    const [ss, sr] = sealedTimes;
    if (run === 0) restoredAsSaved = sameTree(tree, restored as Tree);
    if (run === 0) continue; // warm-up
    plainSave.push(ps);
    plainRestore.push(pr);
    sealedSave.push(ss);
    sealedRestore.push(sr);
  }
  return {
    restoredAsSaved,
    plainKiB: plainBytes / 1024,
    save: { plain: median(plainSave), sealed: median(sealedSave) },
    restore: { plain: median(plainRestore), sealed: median(sealedRestore) },
  };
}

/**
 * The cost of saving one more chat message and one more trail point, with N already saved. The states come as
 * the app's listeners hand them to the store (`fresh` false): every item already held is the very object held
 * before, the new one added (in front of a newest-first chat, at the end of the trail). With `fresh`, every
 * item is a new object, as a document store gives them before anything of the app has looked at them: the
 * storage then has to compare each item to find the one that changed.
 */
export async function oneMoreItem(platform: Platform, sizes: readonly number[], runs: number, fresh = false) {
  const again = (items: unknown[]) => (fresh ? items.map((item) => ({ ...(item as object) })) : items);
  const setups = await Promise.all(
    sizes.map(async (n) => {
      const { tree } = engine(platform, platform.newStore());
      const state = buildTree(n, n);
      void tree.setItem('root', state);
      await tree.flush();
      return { n, tree, state, messageTimes: [] as number[], pointTimes: [] as number[] };
    }),
  );
  return interleaved(setups, runs, async (setup, run) => {
    const { n, tree, state } = setup;
    // The newest message first.
    const chat = state.chat as { trackingChat: { data: { messages: unknown[] } } };
    const messages = [message(n + run), ...again(chat.trackingChat.data.messages)];
    const withMessage: Tree = { ...state, chat: { trackingChat: { ...chat.trackingChat, data: { ...chat.trackingChat.data, messages } } } };
    const m = await timed(platform, async () => {
      void tree.setItem('root', withMessage);
      await tree.flush();
    });
    const alert = withMessage.alert as { tracking: { pointCoords: unknown[]; data: object } };
    const trail = [...again(alert.tracking.pointCoords), point(n + run)];
    const withPoint: Tree = { ...withMessage, alert: { ...alert, tracking: { ...alert.tracking, pointCoords: trail, data: { ...alert.tracking.data, pointCoords: trail } } } };
    const p = await timed(platform, async () => {
      void tree.setItem('root', withPoint);
      await tree.flush();
    });
    setup.state = withPoint;
    return [m, p];
  });
}

/**
 * Runs `step` for every size in turn, run after run (the first run of each a warm-up), and answers the medians
 * per size. Taking the sizes by turns, rather than all the runs of one size and then the next, lets a machine
 * that is busier for a while weigh on every size alike, so that the ratios between them hold.
 */
export async function interleaved<S extends { n: number }>(
  setups: readonly S[],
  runs: number,
  step: (setup: S, run: number) => Promise<readonly [message: number, point: number]>,
): Promise<Array<{ n: number; message: number; point: number }>> {
  const times = setups.map(() => ({ message: [] as number[], point: [] as number[] }));
  for (let run = 0; run <= runs; run += 1) {
    for (let k = 0; k < setups.length; k += 1) {
      const [m, p] = await step(setups[k], run);
      if (run === 0) continue;
      times[k].message.push(m);
      times[k].point.push(p);
    }
  }
  return setups.map((setup, k) => ({ n: setup.n, message: median(times[k].message), point: median(times[k].point) }));
}

type ItemRows = Array<{ n: number; message: number; point: number }>;

/** The report lines of the scenarios. */
export function report(
  where: string,
  whole: Awaited<ReturnType<typeof saveAndRestore>>,
  items: ItemRows,
  freshItems: ItemRows,
  throughTheApp: ItemRows,
): string[] {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const lines = [
    `persistence (${where}): tree of ${(whole.plainKiB / 1024).toFixed(2)} MB as JSON, restored as saved: ${whole.restoredAsSaved ? 'yes' : 'NO'}`,
    `  save ${ms(whole.save.sealed)} vs plain JSON ${ms(whole.save.plain)} = x${(whole.save.sealed / whole.save.plain).toFixed(2)} (goal ≤ 1.5x)`,
    `  restore ${ms(whole.restore.sealed)} vs plain JSON ${ms(whole.restore.plain)} = x${(whole.restore.sealed / whole.restore.plain).toFixed(2)} (goal ≤ 1.5x)`,
  ];
  const perItem = (title: string, rows: ItemRows) => {
    for (const row of rows) lines.push(`  ${title}, N = ${String(row.n).padStart(5)}: message ${ms(row.message)}, trail point ${ms(row.point)}`);
    const first = rows[0];
    const last = rows[rows.length - 1];
    lines.push(
      `  ${title}, N = ${last.n} vs ${first.n}: message x${(last.message / first.message).toFixed(2)} (goal ≤ 2x), trail point x${(last.point / first.point).toFixed(2)} (goal ≤ 2x)`,
    );
  };
  perItem('one more item saved', items);
  perItem('one more item saved, every item a new object', freshItems);
  perItem('one more item through the app', throughTheApp);
  return lines;
}
