/** A store of texts under text keys; every request answers a promise. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Writes several values in one request, in the order given; where the store has transactions (IndexedDB,
   * SQLite) all of them are written or none. Stores without it are written one value at a time.
   */
  setItems?(entries: ReadonlyArray<readonly [string, string]>): Promise<void>;
  /** Reads several values in one request; null for a key that holds none. */
  getItems?(keys: readonly string[]): Promise<Array<string | null>>;
  /**
   * Whether a read of the key is answered without asking the device (the page read it before the script ran): a
   * caller that would fetch something beside the read can wait for the answer instead.
   */
  answersAtOnce?(key: string): boolean;
};
