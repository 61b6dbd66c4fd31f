/**
 * The one local sign-out: the stored session is removed first, and only once
 * that is done are the signed-in slices emptied and the root stack reset to
 * the sign-in stack. The server is not told. When the session cannot be
 * removed nothing is cleared, so the app never looks signed out while a
 * session that the next start would restore is still stored.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { removeToken } from '../foundation/session/sessionStorage';
import { navigationService } from '../foundation/navigation/navigationService';
import { removeUserInfo } from '../foundation/store/slices/user';
import { removeDataAlert } from '../foundation/store/slices/alert';
import { removeChatData } from '../foundation/store/slices/chat';
import { removeAuthInformation } from '../foundation/store/slices/auth';
import { resetAlarmStatus } from '../foundation/store/slices/socket';
import { resetClientInfo } from '../foundation/store/slices/client';
import { removeUserTandro } from '../foundation/store/slices/userTandr';

type Dispatch = (action: UnknownAction) => unknown;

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

/** The app's store, reached only when no dispatch is given (screens pass their own). */
function appDispatch(): Dispatch {
  return (require('../foundation/store/rootStore') as typeof import('../foundation/store/rootStore')).store.dispatch;
}

/** Answers whether the user was signed out. */
export async function signOut(navigation?: SignOutNavigation | null, dispatch: Dispatch = appDispatch()): Promise<boolean> {
  const removed = await removeToken();
  if (!removed.success) return false;
  dispatch(removeUserInfo());
  dispatch(removeDataAlert());
  dispatch(removeChatData());
  dispatch(removeAuthInformation());
  dispatch(resetAlarmStatus());
  dispatch(resetClientInfo());
  dispatch(removeUserTandro());
  const reset = { index: 0, routes: [{ name: 'Auth' }] };
  if (navigation) rootOf(navigation).reset(reset);
  else navigationService.navigateAndReset('Auth');
  return true;
}
