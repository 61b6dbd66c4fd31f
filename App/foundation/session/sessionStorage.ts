/**
 * The session record: {token, profileId} as JSON text under the device key
 * "USER_STORAGE", sealed by the encrypted store and written at once.
 *
 * Every read and write goes through one queue, in the order asked: the
 * sign-in starts its write and opens the splash screen, whose read must see
 * that write even though sealing and the device store are asynchronous.
 * The operations answer result records and never throw; the token is never logged.
 *
 * The app reads the session as it starts (`readTokenEarly`): that answer is kept for one taker (`takeKnownToken`)
 * as long as no write has been asked since, so the splash screen, drawn once the saved state is restored, finds it
 * there instead of waiting for the device store again; when it already says there is no session as the navigation
 * is first drawn, the app starts at the sign-in screen (`takeKnownSignedOut`).
 */
import { log } from '../log';
import { createDeviceStorage } from '../store/persistence/deviceStorage';

export const SESSION_KEY = 'USER_STORAGE';

export const TOKEN_MISSING = "The token does'nt exists.";
export const TOKEN_FAILED = 'Failed request token.';

export type Session = { token: string; profileId: number | undefined };

export type GetTokenAnswer =
  | { success: true; value: string }
  | { success: false; value: null; message: typeof TOKEN_MISSING }
  | { success: false; message: typeof TOKEN_FAILED; value?: undefined };

export type SetTokenAnswer = void | { success: false; message: typeof TOKEN_FAILED };

export type RemoveTokenAnswer = { success: true } | { success: false; message: typeof TOKEN_FAILED };

type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The session operations over a given store (the app uses the device's encrypted store). */
export function createSessionStorage(store: TextStore) {
  let tail: Promise<unknown> = Promise.resolve();
  function inQueue<T>(task: () => Promise<T>): Promise<T> {
    const run = tail.then(task, task);
    tail = run.catch(() => undefined);
    return run;
  }

  let writesAsked = 0;
  let known: GetTokenAnswer | undefined;

  function getToken(): Promise<GetTokenAnswer> {
    return read(false);
  }

  function readTokenEarly(): void {
    void read(true);
  }

  function read(keep: boolean): Promise<GetTokenAnswer> {
    const asked = writesAsked;
    return inQueue(async (): Promise<GetTokenAnswer> => {
      try {
        const value = await store.getItem(SESSION_KEY);
        const answer: GetTokenAnswer =
          value === null || value === undefined ? { success: false, value: null, message: TOKEN_MISSING } : { success: true, value };
        // A write asked meanwhile runs after this read: its answer would be out of date.
        if (keep && asked === writesAsked) known = answer;
        return answer;
      } catch (error) {
        log.warn('[session] the session could not be read', errorName(error));
        return { success: false, message: TOKEN_FAILED };
      }
    });
  }

  function setToken(token: string, profileId: number): Promise<SetTokenAnswer> {
    wrote();
    return inQueue(async (): Promise<SetTokenAnswer> => {
      try {
        await store.setItem(SESSION_KEY, JSON.stringify({ token, profileId }));
        return undefined;
      } catch (error) {
        log.warn('[session] the session could not be written', errorName(error));
        return { success: false, message: TOKEN_FAILED };
      }
    });
  }

  function removeToken(): Promise<RemoveTokenAnswer> {
    wrote();
    return inQueue(async (): Promise<RemoveTokenAnswer> => {
      try {
        await store.removeItem(SESSION_KEY);
        return { success: true };
      } catch (error) {
        log.warn('[session] the session could not be removed', errorName(error));
        return { success: false, message: TOKEN_FAILED };
      }
    });
  }

  function wrote() {
    writesAsked += 1;
    known = undefined;
  }

  /**
   * The answer of the early read when it is in and still the stored value, once: later calls answer undefined. A
   * failed read is not kept (the taker asks again).
   */
  function takeKnownToken(): GetTokenAnswer | undefined {
    const answer = known;
    known = undefined;
    return answer;
  }

  /**
   * Whether the early read is in, still the stored value, and holds no session: then that answer is taken (the app
   * starts at the sign-in screen without the splash's reload). Otherwise it is left for the splash.
   */
  function takeKnownSignedOut(): boolean {
    if (!known || (known.success && parseSession(known.value) !== null) || (!known.success && known.message !== TOKEN_MISSING)) return false;
    known = undefined;
    return true;
  }

  return { getToken, setToken, removeToken, readTokenEarly, takeKnownToken, takeKnownSignedOut };
}

/** Only the kind of failure is logged: a device error's text may quote what was being stored. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The session in a stored text, or null when there is none: the text must be
 * JSON of an object with a non-empty `token`. A missing or non-numeric
 * `profileId` is kept as undefined (the reload then fails and sends the user
 * to sign in); a numeric id kept as text is read as the number.
 */
export function parseSession(value: unknown): Session | null {
  if (typeof value !== 'string') return null;
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const { token, profileId } = record as { token?: unknown; profileId?: unknown };
  if (typeof token !== 'string' || token === '') return null;
  let id: number | undefined;
  if (typeof profileId === 'number' && Number.isFinite(profileId)) id = profileId;
  else if (typeof profileId === 'string' && /^\d+$/.test(profileId)) id = Number(profileId);
  return { token, profileId: id };
}

const deviceSession = createSessionStorage(createDeviceStorage());

export const getToken = deviceSession.getToken;
export const setToken = deviceSession.setToken;
export const removeToken = deviceSession.removeToken;
export const readTokenEarly = deviceSession.readTokenEarly;
export const takeKnownToken = deviceSession.takeKnownToken;
export const takeKnownSignedOut = deviceSession.takeKnownSignedOut;
