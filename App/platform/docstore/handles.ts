/**
 * The named databases and the choice of binding. The app configures the port
 * once at start-up (from its build settings); each handle binds itself at its
 * first use, so a missing Firebase record fails there, with the setting named.
 */
import type { DocStoreBinding } from './binding';
import type { SocketFactory } from './devServerBinding';
import { DocStoreError } from './errors';
import { createMemoryBinding } from './memory';
import { DOC_STORE_NAMES, DocStore, type DocStoreName } from './references';
import { deferredBinding } from './deferredBinding';
import { loadFirebaseBinding } from './firebaseLoader';

/** The web configuration of a Firebase app (the SDK's FirebaseOptions). */
export type FirebaseAppOptions = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  databaseURL?: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
};

export type FirebaseAppSource = {
  options: FirebaseAppOptions | null | undefined;
  /** The name of the setting that holds the record, for the error when it is missing. */
  settingName: string;
};

export type DocStoreConfig =
  | { kind: 'memory' }
  /**
   * The dev server's shared store, over a WebSocket at `url` (the demo and the browser tests); `socket`
   * makes the connection where the platform has no WebSocket of its own (Node).
   */
  | { kind: 'devserver'; url: string; socket?: SocketFactory }
  | { kind: 'firebase'; apps: Record<DocStoreName, FirebaseAppSource> };

let config: DocStoreConfig = { kind: 'memory' };
const handles = new Map<DocStoreName, DocStore>();

function anyBound(): boolean {
  for (const handle of handles.values()) if (handle._binding) return true;
  return false;
}

/**
 * Chooses the binding of every handle. Call it before the first read or write;
 * switching a store that is already in use would split its data.
 */
export function configureDocStore(next: DocStoreConfig): void {
  if (anyBound() && (next.kind !== config.kind || next.kind !== 'memory')) {
    throw new Error('The document store is already in use; configure it before the first read or write.');
  }
  config = next;
}

export function docStoreKind(): DocStoreConfig['kind'] {
  return config.kind;
}

/** The handle of a named database: the same object for the same name, for the whole process. */
export function getDocStore(name: DocStoreName): DocStore {
  if (!DOC_STORE_NAMES.includes(name)) throw new Error(`Unknown document store "${String(name)}"`);
  let handle = handles.get(name);
  if (!handle) handles.set(name, (handle = new DocStore(name)));
  return handle;
}

/** @internal the binding of a handle, made at its first use */
export function bindingOf(handle: DocStore): DocStoreBinding {
  if (!(handle instanceof DocStore)) {
    throw new DocStoreError('invalid-argument', 'Expected a document store handle, a reference or a query.');
  }
  if (handle._binding) return handle._binding;
  if (config.kind === 'memory') {
    handle._binding = createMemoryBinding(handle);
  } else if (config.kind === 'devserver') {
     
    const { createDevServerBinding, devServerConnection } = require('./devServerBinding') as typeof import('./devServerBinding');
    handle._binding = createDevServerBinding(handle, devServerConnection(config.url, config.socket));
  } else {
    const source = config.apps[handle.name];
    if (!source?.options) {
      throw new DocStoreError(
        'failed-precondition',
        `The document store "${handle.name}" has no Firebase configuration: ${source?.settingName ?? 'its setting'} is not set.`,
      );
    }
    // Loaded only here, on first use, so that builds on another store never download or start the SDK.
    const options = source.options;
    // Asked for at once (so the phone takes it with the handle); a failed fetch is asked for again later.
    let first: ReturnType<typeof loadFirebaseBinding> | null = loadFirebaseBinding();
    first.catch(() => undefined);
    handle._binding = deferredBinding(() => {
      const loading = first ?? loadFirebaseBinding();
      first = null;
      return loading.then(({ createFirebaseBinding }) => createFirebaseBinding(handle, options));
    });
  }
  return handle._binding;
}
