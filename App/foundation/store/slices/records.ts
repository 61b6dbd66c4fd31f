/**
 * The plain values the records of the store are built of; each slice keeps its own record types
 * beside its reducer. Most records come from the server or from live documents and carry more
 * fields than the app reads, so the named fields are the ones the app relies on and the rest is
 * left open. Everything in the store is persisted as JSON: keep values to plain data (texts,
 * numbers, booleans, null, lists and records). A Date put into the store would come back as text
 * after a restart.
 */

export type JsonRecord = Record<string, unknown>;

/** An id the server sends either as a number or as text (camera and device ids). */
export type RecordId = number | string;

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * A picture as the chat kit draws it: a packaged picture (a number on the phone, a record or an
 * address on the web) or an address.
 */
export type PictureSource = number | string | JsonRecord;
