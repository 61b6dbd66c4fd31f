/**
 * A small-secret store: a handful of short texts (keys, not data) that the
 * phone keeps out of reach of other apps and of backups.
 */
export type SecureKeyStore = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
};
