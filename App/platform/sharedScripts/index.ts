/**
 * The scripts the lazily loaded parts of the app share. The phone's bundle holds every module, so there is nothing
 * to load; the web build has its own file.
 */
export type SharedScripts = {
  /** Loads the shared scripts (once; again after a failure). */
  load(): Promise<void>;
};

export function installSharedScripts(): SharedScripts {
  return { load: () => Promise.resolve() };
}

/** Imported by the app's entry for its effect; nothing to install on the phone. */
export const sharedScripts: SharedScripts = installSharedScripts();
