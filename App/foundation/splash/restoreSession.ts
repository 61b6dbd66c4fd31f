import type { ApolloClient } from '@apollo/client';
import type { UnknownAction } from '@reduxjs/toolkit';
import type { ClientRecord } from '../store/slices/client';
import type { UserInfo } from '../store/slices/user';
import { GET_USER_CAMERAS } from '../session/documents';
import { getToken, parseSession, takeKnownToken } from '../session/sessionStorage';
import { setUserInfo, handleTermsAndConditions } from '../store/slices/user';
import { setClientInfo } from '../store/slices/client';
import { applyClientColor } from '../theme/generalColors';
import { log } from '../log';

type AnyRecord = Record<string, unknown>;

/** `icons` come as an object or as JSON text; anything unreadable keeps the default pictures. */
export function parseIcons(icons: unknown): Record<string, string> {
  if (icons && typeof icons === 'object' && !Array.isArray(icons)) return icons as Record<string, string>;
  if (typeof icons === 'string') {
    try {
      const parsed = JSON.parse(icons);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** The client record as the `client` slice keeps it: `icons` always a parsed object. */
export function clientForStore(client: ClientRecord): ClientRecord {
  const clientSettings = client.client_settings ?? {};
  return { ...client, client_settings: { ...clientSettings, icons: parseIcons(clientSettings.icons) } };
}

export type SessionOutcome = 'Auth' | 'MainScreen';

type Deps = {
  client: Pick<ApolloClient, 'query'>;
  dispatch: (action: UnknownAction) => unknown;
  pushToken: string | null;
  /** Told as soon as a stored session is found, before the server is asked (to fetch what the signed-in home needs meanwhile). */
  onSession?: () => void;
  /**
   * Told where to go next in the same synchronous step as the records are stored, so that the screen can leave
   * in the same render as the records arrive instead of drawing the records first and the next route after.
   */
  onOutcome?: (next: SessionOutcome) => void;
};

/**
 * Reads the stored session and reloads the user from the server (never from
 * the cache). Answers where the splash screen goes next.
 */
export async function restoreSession({ client, dispatch, pushToken, onSession, onOutcome }: Deps): Promise<SessionOutcome> {
  // Said before the function returns: an await in between would let the records draw on their own first.
  const leave = (next: SessionOutcome) => {
    onOutcome?.(next);
    return next;
  };
  // The read the app asked for as it started, when its answer is in: without a session the splash is then
  // left in the same step as it is drawn (nothing awaited before `leave`).
  const stored = takeKnownToken() ?? (await getToken());
  const session = stored.success ? parseSession(stored.value) : null;
  if (!session) return leave('Auth');
  onSession?.();

  try {
    const answer = await client.query({
      query: GET_USER_CAMERAS,
      variables: { profileId: session.profileId, notification_token: pushToken ?? null },
      // From the server every time, and kept out of the GraphQL cache: nothing reads this answer from there,
      // and storing the whole user and client record in it was most of the answer's handling before the home draws.
      fetchPolicy: 'no-cache',
    });
    const user = (answer.data as AnyRecord | undefined)?.getUserDataById as UserInfo | null | undefined;
    if (!user) {
      log.warn('error getUserDataById', answer.error ? { message: answer.error.message } : 'no user record');
      return leave('Auth');
    }
    dispatch(setUserInfo({ token: session.token, ...user }));
    const theme = user.client?.client_settings?.theme;
    if (theme) dispatch(setClientInfo(clientForStore(user.client!)));
    applyClientColor(user.client);
    if (user.has_accepted_terms === true) dispatch(handleTermsAndConditions(true));
  } catch (error) {
    log.warn('error getUserDataById', error);
    return leave('Auth');
  }
  return leave('MainScreen');
}
