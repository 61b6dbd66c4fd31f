/**
 * The one local sign-out: the stored session is removed first, and only once
 * that is done are the signed-in slices emptied, the GraphQL cache cleared,
 * the runs of the session stopped and the root stack reset to the sign-in
 * stack. The server is not told. When the session cannot be removed nothing
 * is cleared, so the app never looks signed out while a session that the
 * next start would restore is still stored. A peer's "Unauthorized" ends the
 * session the same way.
 */
import { endSession, type SessionDeps } from '../foundation/session/sessionEnd';

/** A navigator of any level: the reset goes to the outermost one, the root stack. */
export type SignOutNavigation = {
  getParent?: () => SignOutNavigation | undefined;
  reset: (state: { index: number; routes: { name: string }[] }) => void;
};

function rootOf(navigation: SignOutNavigation): SignOutNavigation {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent;
  return current;
}

export type SignOutOptions = {
  /** The screen's navigator; without one the root navigator is reached through `navigationService`. */
  navigation?: SignOutNavigation | null;
  /** Terms rejection keeps the client record. */
  keepClient?: boolean;
};

/** Answers whether the user was signed out. The caller hands in its store's dispatch and its GraphQL client. */
export function signOut(deps: SessionDeps, options: SignOutOptions = {}): Promise<boolean> {
  const navigation = options.navigation;
  return endSession(deps, {
    keepClient: options.keepClient,
    showSignIn: navigation ? () => rootOf(navigation).reset({ index: 0, routes: [{ name: 'Auth' }] }) : undefined,
  });
}
