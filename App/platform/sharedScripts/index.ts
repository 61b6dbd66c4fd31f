/**
 * The scripts the lazily loaded parts of the app share. The phone's bundle holds every module: the entry's import of
 * this module, for its effect in the browser, does nothing here; the web build has its own file.
 */
export {};
