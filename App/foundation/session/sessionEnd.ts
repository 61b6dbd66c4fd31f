/**
 * The end of a session, whoever ends it: the user signing out, or a peer
 * answering "Unauthorized" (a GraphQL error, an HTTP 401). Both clear the
 * same things: the stored session, every slice that holds the previous
 * user's data (the client record with its object-storage and video-cloud
 * keys, the cameras and alarm panels with their access codes, the running
 * alert chat, the radio call and account, the file-station links), the
 * GraphQL cache, and the runs that outlive their screens (the SOS alert's
 * listeners, watch and timers). Then the sign-in stack is shown, once: a
 * second "Unauthorized" while the first is handled, or one that comes while
 * sign-in is already shown, changes nothing.
 *
 * The store and the GraphQL client are handed in by the caller, so this
 * module depends on neither.
 */
import type { UnknownAction } from 'redux';
import { log } from '../log';
import { navigationService } from '../navigation/navigationService';
import { removeDataAlert } from '../store/slices/alert';
import { removeAuthInformation } from '../store/slices/auth';
import { removeChatData } from '../store/slices/chat';
import { resetClientInfo } from '../store/slices/client';
import { removePttData } from '../store/slices/ptt';
import { removeShareList } from '../store/slices/qvrFileStation';
import { resetAlarmStatus } from '../store/slices/socket';
import { removeUserInfo } from '../store/slices/user';
import { removeUserTandro } from '../store/slices/userTandr';
import { removeToken } from './sessionStorage';

export type SessionDeps = {
  dispatch: (action: UnknownAction) => unknown;
  /** The GraphQL client whose cache holds the previous user's answers. */
  apollo?: { clearStore: () => Promise<unknown> } | null;
};

export type EndSessionOptions = {
  /** Terms rejection keeps the client record (its theme stays on the sign-in screens). */
  keepClient?: boolean;
  /** Where the sign-in stack is shown; by default the root navigator through `navigationService`. */
  showSignIn?: () => void;
};

const SIGN_IN_ROUTE = 'Auth';

// Runs that live outside screens register here to be stopped with the session.
const runs = new Set<() => void>();

/** Registers a stop to run when the session ends; answers the function that removes it. */
export function onSessionEnd(stop: () => void): () => void {
  runs.add(stop);
  return () => {
    runs.delete(stop);
  };
}

function stopRuns(): void {
  for (const stop of Array.from(runs)) {
    try {
      stop();
    } catch (error) {
      log.warn('A run did not stop with the session', error);
    }
  }
}

/** Empties every slice that holds the previous user's data. */
export function clearUserSlices(dispatch: SessionDeps['dispatch'], options: { keepClient?: boolean } = {}): void {
  dispatch(removeUserInfo());
  dispatch(removeDataAlert());
  dispatch(removeChatData());
  dispatch(removeAuthInformation());
  dispatch(resetAlarmStatus());
  if (!options.keepClient) dispatch(resetClientInfo());
  dispatch(removeUserTandro());
  dispatch(removePttData());
  dispatch(removeShareList());
}

function showSignInOnce(show?: () => void): void {
  if (show) {
    show();
    return;
  }
  if (navigationService.rootRouteName() === SIGN_IN_ROUTE) return;
  navigationService.navigateAndReset(SIGN_IN_ROUTE);
}

/**
 * Ends the session. Answers false, clearing nothing, when the stored session
 * cannot be removed: the app must never look signed out while the next start
 * would restore the session.
 */
export async function endSession(deps: SessionDeps, options: EndSessionOptions = {}): Promise<boolean> {
  const removed = await removeToken();
  if (!removed.success) return false;
  stopRuns();
  clearUserSlices(deps.dispatch, options);
  try {
    await deps.apollo?.clearStore();
  } catch (error) {
    log.warn('The GraphQL cache could not be cleared', error);
  }
  showSignInOnce(options.showSignIn);
  return true;
}

let unauthorizedHandler: (() => Promise<unknown>) | null = null;
let ending: Promise<unknown> | null = null;

/** Wires what a peer's "Unauthorized" ends: the app's store and GraphQL client (set once at start-up). */
export function setUnauthorizedSession(deps: SessionDeps | null): void {
  unauthorizedHandler = deps ? () => endSession(deps) : null;
}

/**
 * A peer refused the session. Many requests may be refused at once: the
 * session is ended once, and the ones that follow while it ends are ignored.
 */
export function sessionRefused(): Promise<unknown> {
  if (ending) return ending;
  const run = unauthorizedHandler
    ? unauthorizedHandler()
    : removeToken().then(() => showSignInOnce());
  ending = run.finally(() => {
    ending = null;
  });
  return ending;
}

/** For HTTP peers: a 401 answer ends the session like "Unauthorized" does. Answers whether it did. */
export function endSessionIfUnauthorized(status: number): boolean {
  if (status !== 401) return false;
  void sessionRefused();
  return true;
}
