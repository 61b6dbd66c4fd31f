/**
 * The saved state tree on the device, one sealed value per slice.
 *
 * Layout (every value sealed as in envelope.ts, its own key name as associated data):
 *   root                             {"format":"orvel.tree","version":2,"slices":[...]}
 *   root.<slice>                     the slice's JSON, each growing list replaced by {"$parts":n,"$from":...}
 *   root.<slice>.<path>.<i>          part i of that list: a JSON list of at most PART_ITEMS items
 *
 * redux-persist hands over the slices themselves (serialize: false). A slice whose object is the one written
 * last is skipped without a look; for a changed one only the parts whose items changed and a record whose
 * text changed are sealed and written. Parts are counted from the start of a list, or from its end when items
 * arrive at the front (a newest-first chat), so that new items touch one part. Writes are throttled: at most
 * one pass starts per `throttleMs`, the last state winning; `flush` writes at once (app in the background,
 * page hidden). Within a pass "root" goes first (it names the slices), then for each slice its parts and then
 * its record, so a pass cut short by a crash leaves each record naming parts that exist; where the device store
 * takes several values in one request (IndexedDB, SQLite), the whole pass is that one request, all or nothing.
 * Every value of a pass is sealed side by side before the writes begin. A failed pass is reported once, through
 * `onWriteFailure`, and retried; the state in memory is untouched by it.
 *
 * Restoring reads "root": a version-2 record leads to the slices' values; a tree in the single-value form of
 * earlier builds (sealed or in the clear) is read once, migrated, and written anew in this form at the first
 * pass, "root" last, which replaces the old copy. Every restored slice is checked (sliceSchemas.ts).
 */
import type { PersistedState } from 'redux-persist';
import type { AesGcm } from '../../../platform/aesGcm';
import type { KeyValueStore } from '../../../platform/keyValueStore/types';
import { log } from '../../log';
import type { DataKeyProvider } from './dataKey';
import { isEnvelope, openText, sealText, type RandomBytes } from './envelope';
import { migrateTree, SINGLE_VALUE_VERSION, TREE_VERSION } from './migrations';
import { parsePersistedTree } from './persistedTree';
import { sameJson } from './sameJson';
import { isPersistedSlice } from './sliceNames';
import {
  PART_ITEMS,
  SPLIT_LISTS,
  valueAt,
  withDerivedCopies,
  withoutDerivedCopies,
  withValueAt,
  type ListPath,
} from './sliceLayout';

export const TREE_FORMAT = 'orvel.tree';

// The module of the slices' checks, asked for once: a second restore (after a purge, in tests) takes it as it is
// instead of waiting for the module loader again.
let checksModule: Promise<typeof import('./sliceSchemas')> | null = null;
function loadChecks(): Promise<typeof import('./sliceSchemas')> {
  if (!checksModule) {
    const loading = import('./sliceSchemas');
    checksModule = loading;
    // A failed load is asked for again next time.
    loading.catch(() => {
      if (checksModule === loading) checksModule = null;
    });
  }
  return checksModule;
}

type Json = Record<string, unknown>;
type From = 'start' | 'end';
type PartsMark = { $parts: number; $from: From };

export type TreeStorageOptions = {
  keyValueStore: KeyValueStore;
  dataKey: DataKeyProvider;
  randomBytes: RandomBytes;
  cipher?: AesGcm;
  rootKey?: string;
  /** Shortest time between the starts of two write passes. */
  throttleMs?: number;
  /** Waits before retrying a failed pass (the last one repeats). */
  retryDelaysMs?: readonly number[];
  /** Told once when writing starts to fail; told again only after a pass has succeeded in between. */
  onWriteFailure?: (error: unknown) => void;
  itemsPerPart?: number;
  /**
   * Ask for the slices' checks as the restore starts, side by side with the read of "root", instead of once
   * "root" is known to be there: where the module comes over the network (the browser's lazy chunk), its fetch
   * then no longer follows the device read. A read the store answers at once is waited for all the same: a first
   * visit, with nothing saved, then fetches no checks at all.
   */
  checksBeforeRead?: boolean;
};

export type TreeStorage = {
  /** The saved tree for redux-persist's getStoredState: migrated, checked, with derived copies rebuilt. */
  restore(): Promise<PersistedState>;
  getItem(key: string): Promise<null>;
  /** redux-persist's write of the whole tree: the slices themselves (serialize: false). */
  setItem(key: string, slices: unknown): Promise<void>;
  /** Removes every value of the tree (redux-persist's purge). */
  removeItem(key: string): Promise<void>;
  /** Writes the latest tree now; resolves when it is on the device (or the pass failed and a retry is set). */
  flush(): Promise<void>;
};

const isRecord = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

const isPartsMark = (value: unknown): value is PartsMark =>
  isRecord(value) && Number.isInteger(value.$parts) && (value.$from === 'start' || value.$from === 'end');

/** Where part `k` of a list of `length` items lies in it: [begin, end). */
function partRange(length: number, from: From, size: number, k: number): [number, number] {
  return from === 'start' ? [k * size, Math.min(length, (k + 1) * size)] : [Math.max(0, length - (k + 1) * size), length - k * size];
}

/** Whether `list[begin, end)` holds exactly the items of `part`, the very same objects. */
function holdsPart(list: readonly unknown[], begin: number, end: number, part: readonly unknown[] | undefined): boolean {
  if (!part || part.length !== end - begin) return false;
  for (let i = begin; i < end; i += 1) if (list[i] !== part[i - begin]) return false;
  return true;
}

/**
 * The parts' items one after the other. `Array.prototype.flat` takes a hundred times longer on lists of
 * thousands; `concat` takes the parts a bounded number at a time, within every engine's limit on arguments.
 */
function joinParts(parts: readonly unknown[][]): unknown[] {
  if (parts.length === 1) return parts[0].slice();
  let items: unknown[] = [];
  for (let k = 0; k < parts.length; k += 1024) items = items.concat(...parts.slice(k, k + 1024));
  return items;
}

/** What was last written for one list: its items (the store's own objects) and the parts' layout. */
type WrittenList = { items: readonly unknown[]; from: From; parts: unknown[][] };

export function createTreeStorage(options: TreeStorageOptions): TreeStorage {
  const { keyValueStore: kv, dataKey, randomBytes, cipher } = options;
  const rootKey = options.rootKey ?? 'root';
  const throttleMs = options.throttleMs ?? 100;
  const retryDelays = options.retryDelaysMs ?? [1000, 2000, 5000, 10000, 30000];
  const perPart = options.itemsPerPart ?? PART_ITEMS;
  const checksBeforeRead = options.checksBeforeRead ?? false;

  const sliceKey = (name: string) => `${rootKey}.${name}`;
  const partKey = (name: string, path: ListPath, index: number) => `${rootKey}.${name}.${path.join('.')}.${index}`;
  const listId = (name: string, path: ListPath) => `${name}|${path.join('.')}`;

  // What is on the device, as far as this engine knows.
  const writtenSlices = new Map<string, unknown>();
  const writtenRecords = new Map<string, string>();
  const writtenLists = new Map<string, WrittenList>();
  let writtenRoot: string | null = null;
  let singleValueOnDevice = false;

  // Scheduling.
  let latest: Json | null = null;
  let latestWritten: Json | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<void> | null = null;
  let lastStart = -Infinity;
  let failures = 0;
  let waiters: Array<() => void> = [];

  // Reads asked for in one turn of the script go to the device store as one request where it takes several
  // keys at once (a request costs more than a small value).
  let asked: Array<{ key: string; resolve: (value: string | null) => void; reject: (error: unknown) => void }> = [];
  function fetchStored(key: string): Promise<string | null> {
    const getItems = kv.getItems?.bind(kv);
    if (!getItems) return kv.getItem(key);
    return new Promise((resolve, reject) => {
      if (asked.length === 0) {
        void Promise.resolve().then(() => {
          const batch = asked;
          asked = [];
          getItems(batch.map((entry) => entry.key)).then(
            (values) => batch.forEach((entry, i) => entry.resolve(values[i] ?? null)),
            (error: unknown) => batch.forEach((entry) => entry.reject(error)),
          );
        });
      }
      asked.push({ key, resolve, reject });
    });
  }

  async function read(key: string, sealKey: Uint8Array): Promise<string | null> {
    const stored = await fetchStored(key);
    if (stored === null || stored === undefined) return null;
    const text = await openText(sealKey, key, stored, cipher);
    if (text === null) log.warn('[persistence] a saved value could not be opened and was left out', { key });
    return text;
  }

  function chooseFrom(previous: WrittenList | undefined, list: readonly unknown[]): From {
    if (!previous || previous.items.length === 0 || list.length === 0) return previous?.from ?? 'start';
    const headSame = sameJson(list[0], previous.items[0]);
    const tailSame = sameJson(list[list.length - 1], previous.items[previous.items.length - 1]);
    if (!headSame && tailSame) return 'end';
    if (headSame && !tailSame) return 'start';
    return previous.from;
  }

  const sealed = (key: string, text: string, sealKey: Uint8Array) =>
    sealText(sealKey, key, text, randomBytes, cipher).then((envelope) => [key, envelope] as const);

  /**
   * Starts sealing what changed in one slice (the cipher works off the script thread, so every slice of a pass
   * is sealed side by side) and answers how to write it: its changed parts, then its record, then the removal
   * of parts it no longer has. Nothing is written here.
   */
  function prepareSlice(name: string, value: unknown, sealKey: Uint8Array) {
    let stored = withoutDerivedCopies(name, value);
    const removals: string[] = [];
    const listsDone: Array<[string, WrittenList | null]> = [];
    const partTexts: Array<Promise<readonly [string, string]>> = [];
    for (const path of SPLIT_LISTS[name] ?? []) {
      const id = listId(name, path);
      const previous = writtenLists.get(id);
      const list = valueAt(stored, path);
      const oldCount = previous?.parts.length ?? 0;
      if (!Array.isArray(list)) {
        for (let i = 0; i < oldCount; i += 1) removals.push(partKey(name, path, i));
        listsDone.push([id, null]);
        continue;
      }
      const from = chooseFrom(previous, list);
      const count = Math.ceil(list.length / perPart);
      const parts = new Array<unknown[]>(count);
      for (let i = 0; i < count; i += 1) {
        const before = previous && previous.from === from ? previous.parts[i] : undefined;
        const [begin, end] = partRange(list.length, from, perPart, i);
        // A part whose items are the very objects written before is kept as it is, without a copy or a look
        // inside: a list of thousands gains one item at a time, in one part.
        if (holdsPart(list, begin, end, before)) {
          parts[i] = before!;
          continue;
        }
        parts[i] = list.slice(begin, end);
        if (!before || !sameJson(before, parts[i])) partTexts.push(sealed(partKey(name, path, i), JSON.stringify(parts[i]), sealKey));
      }
      for (let i = count; i < oldCount; i += 1) removals.push(partKey(name, path, i));
      listsDone.push([id, { items: list, from, parts }]);
      stored = withValueAt(stored, path, { $parts: parts.length, $from: from } satisfies PartsMark);
    }
    const record = JSON.stringify(stored);
    const recordText = writtenRecords.get(name) !== record ? sealed(sliceKey(name), record, sealKey) : null;
    // A pass that fails on an earlier slice never waits for these: their failure is the pass's, reported once.
    for (const pending of [...partTexts, recordText]) pending?.catch(() => undefined);
    return {
      /** The sealed values in the order they are written: the changed parts together, then the record. */
      groups: [() => Promise.all(partTexts), ...(recordText ? [() => recordText.then((entry) => [entry])] : [])],
      removals,
      /** Takes note of what is now on the device, once it is. */
      commit() {
        if (recordText) writtenRecords.set(name, record);
        for (const [id, written] of listsDone) {
          if (written) writtenLists.set(id, written);
          else writtenLists.delete(id);
        }
        writtenSlices.set(name, value);
      },
    };
  }

  async function writePass(slices: Json) {
    const names = Object.keys(slices).filter(isPersistedSlice);
    const changed = names.filter((name) => writtenSlices.get(name) !== slices[name]);
    const rootText = JSON.stringify({ format: TREE_FORMAT, version: TREE_VERSION, slices: names });
    if (changed.length === 0 && rootText === writtenRoot) return;
    const sealKey = await dataKey();
    const prepared = changed.map((name) => prepareSlice(name, slices[name], sealKey));
    const rootEntry = rootText !== writtenRoot ? sealed(rootKey, rootText, sealKey) : null;
    rootEntry?.catch(() => undefined);
    // "root" goes first, so that a reader finds whatever slices are already written; but while it still holds
    // the single-value tree of an earlier build it is replaced last, once every slice is safely written anew.
    const rootGroup = rootEntry ? [() => rootEntry.then((entry) => [entry])] : [];
    const groups = singleValueOnDevice
      ? [...prepared.flatMap((slice) => slice.groups), ...rootGroup]
      : [...rootGroup, ...prepared.flatMap((slice) => slice.groups)];
    if (kv.setItems) {
      // One request for the whole pass: where the store has transactions, all of it is on the device or none.
      const entries: Array<readonly [string, string]> = [];
      for (const group of groups) entries.push(...(await group()));
      await kv.setItems(entries);
    } else {
      for (const group of groups) {
        const entries = await group();
        // Asked for together (the device store carries them out in this order); the next group waits for them.
        await Promise.all(entries.map(([key, text]) => kv.setItem(key, text)));
      }
    }
    for (const slice of prepared) for (const key of slice.removals) await kv.removeItem(key);
    for (const slice of prepared) slice.commit();
    writtenRoot = rootText;
    singleValueOnDevice = false;
  }

  function settleWaiters() {
    const done = waiters;
    waiters = [];
    for (const resolve of done) resolve();
  }

  function schedule(delay?: number) {
    if (timer || running) return;
    const wait = delay ?? Math.max(0, lastStart + throttleMs - Date.now());
    timer = setTimeout(() => {
      timer = null;
      void runPass();
    }, wait);
  }

  function runPass(): Promise<void> {
    if (running) return running;
    const snapshot = latest;
    if (!snapshot || snapshot === latestWritten) {
      settleWaiters();
      return Promise.resolve();
    }
    lastStart = Date.now();
    const finishing = waiters;
    waiters = [];
    running = writePass(snapshot).then(
      () => {
        latestWritten = snapshot;
        failures = 0;
      },
      (error: unknown) => {
        failures += 1;
        log.warn('[persistence] the state could not be saved; retrying', error);
        if (failures === 1) options.onWriteFailure?.(error);
      },
    );
    return running.then(() => {
      running = null;
      for (const resolve of finishing) resolve();
      if (latest !== latestWritten) {
        schedule(failures > 0 ? retryDelays[Math.min(failures, retryDelays.length) - 1] : undefined);
      } else {
        settleWaiters();
      }
    });
  }

  async function restoreTree(): Promise<PersistedState> {
    // Not when the read is answered at once (the page's early reads): then they are fetched only if there is a tree.
    const early = checksBeforeRead && !kv.answersAtOnce?.(rootKey) ? loadChecks() : null;
    const stored = await kv.getItem(rootKey);
    if (stored === null || stored === undefined) return undefined;
    // Otherwise the checks are needed only when there is something to check: fetched while the saved values
    // are read.
    const checks = early ?? loadChecks();
    const sealKey = await dataKey();
    const sealed = isEnvelope(stored);
    const text = sealed ? await openText(sealKey, rootKey, stored, cipher) : stored;
    let root: unknown = null;
    try {
      root = text === null ? null : JSON.parse(text);
    } catch {
      root = null;
    }

    let tree: Json | null = null;
    let version = TREE_VERSION;
    let takeAsWritten = false;
    const seeds = new Map<string, { record: string; lists: Array<[string, WrittenList]> }>();
    if (isRecord(root) && root.format === TREE_FORMAT) {
      version = typeof root.version === 'number' ? root.version : TREE_VERSION;
      const names = Array.isArray(root.slices) ? root.slices.filter((name): name is string => typeof name === 'string') : [];
      tree = {};
      // Read side by side: each is its own value, and the device store answers in the order asked.
      const known = names.filter(isPersistedSlice);
      const reads = await Promise.all(known.map((name) => readSlice(name, sealKey)));
      known.forEach((name, i) => {
        const read = reads[i];
        if (!read) return;
        (tree as Json)[name] = read.value;
        if (read.seed) seeds.set(name, read.seed);
      });
      takeAsWritten = version === TREE_VERSION && sealed;
      if (takeAsWritten) writtenRoot = JSON.stringify({ format: TREE_FORMAT, version: TREE_VERSION, slices: names });
    } else if (text !== null) {
      tree = parsePersistedTree(text);
      version = SINGLE_VALUE_VERSION;
      singleValueOnDevice = tree !== null;
    }
    if (!tree) {
      log.warn('[persistence] the saved state could not be read; starting afresh');
      return undefined;
    }

    const { sanitizeSlice } = await checks;
    const migrated = migrateTree(tree, version);
    const restored: Json = {};
    for (const name of Object.keys(migrated).filter(isPersistedSlice)) {
      const complete = withDerivedCopies(name, migrated[name], migrated);
      const checked = sanitizeSlice(name, complete);
      restored[name] = checked;
      const seed = seeds.get(name);
      // A slice read back exactly as it was written needs no write; one that was repaired is written anew.
      if (takeAsWritten && seed && sameJson(checked, complete)) {
        writtenSlices.set(name, checked);
        writtenRecords.set(name, seed.record);
        for (const [id, list] of seed.lists) writtenLists.set(id, list);
      } else if (seed) {
        // Its parts are on the device: later writes replace or remove them by these counts.
        for (const [id, list] of seed.lists) writtenLists.set(id, { ...list, items: [] });
      }
    }
    return { ...restored, _persist: { version: TREE_VERSION, rehydrated: true } } as PersistedState;
  }

  async function readSlice(name: string, sealKey: Uint8Array) {
    const text = await read(sliceKey(name), sealKey);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    let whole = true;
    const marked = (SPLIT_LISTS[name] ?? []).flatMap((path) => {
      const mark = valueAt(value, path);
      return isPartsMark(mark) ? [{ path, mark }] : [];
    });
    // Every part of every list read and opened side by side; a lost part loses its items only, the rest of
    // the list is kept.
    const texts = await Promise.all(
      marked.map(({ path, mark }) => Promise.all(Array.from({ length: mark.$parts }, (_, i) => read(partKey(name, path, i), sealKey)))),
    );
    const lists: Array<[string, WrittenList]> = [];
    marked.forEach(({ path, mark }, k) => {
      const parts: unknown[][] = texts[k].map((partText) => {
        let part: unknown = null;
        try {
          part = partText === null ? null : JSON.parse(partText);
        } catch {
          part = null;
        }
        if (!Array.isArray(part)) whole = false;
        return Array.isArray(part) ? part : [];
      });
      const inOrder = mark.$from === 'start' ? parts : [...parts].reverse();
      const items = joinParts(inOrder);
      lists.push([listId(name, path), { items, from: mark.$from, parts }]);
      value = withValueAt(value, path, items);
    });
    return { value, seed: whole ? { record: text, lists } : { record: '', lists } };
  }

  return {
    restore: () => restoreTree(),
    async getItem() {
      return null;
    },
    setItem(_key, slices) {
      if (!isRecord(slices)) return Promise.resolve();
      // redux-persist keeps handing over the same object, changed in place: take its members now.
      latest = { ...slices };
      const done = new Promise<void>((resolve) => waiters.push(resolve));
      schedule();
      return done;
    },
    async removeItem() {
      if (timer) clearTimeout(timer);
      timer = null;
      await running;
      latest = null;
      latestWritten = null;
      const keys = new Set<string>([rootKey]);
      for (const name of writtenSlices.keys()) keys.add(sliceKey(name));
      for (const name of writtenRecords.keys()) keys.add(sliceKey(name));
      for (const [id, list] of writtenLists) {
        const [name, path] = id.split('|');
        for (let i = 0; i < list.parts.length; i += 1) keys.add(partKey(name, path.split('.'), i));
      }
      for (const key of keys) await kv.removeItem(key);
      writtenSlices.clear();
      writtenRecords.clear();
      writtenLists.clear();
      writtenRoot = null;
      settleWaiters();
    },
    async flush() {
      const stopTimer = () => {
        if (timer) clearTimeout(timer);
        timer = null;
      };
      stopTimer();
      while (running) await running.then(() => undefined);
      stopTimer();
      await runPass();
      stopTimer();
    },
  };
}
