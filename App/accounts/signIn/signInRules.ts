/**
 * What a sign-in answer means, and how a successful one is stored. Plain
 * functions, so the branches are tested without drawing the screen.
 */
import { clientForStore } from '../../foundation/splash/restoreSession';
import { setClientInfo } from '../../foundation/store/slices/client';
import { setUserInfo } from '../../foundation/store/slices/user';
import { setToken } from '../../foundation/session/sessionStorage';
import { applyClientColor } from '../../foundation/theme/generalColors';

import type { UnknownAction } from '@reduxjs/toolkit';
import type { UserInfo } from '../../foundation/store/slices/user';

type AnyRecord = UserInfo;

export const SIGN_IN_REFUSED = 'Correo o contraseña incorrecta.';
export const LOCATION_FIRST = 'Primero debes habilitar tu ubicación.';

/** Blanks alone are no credentials; anything else is sent exactly as typed. */
export function credentialsMissing(email: string, password: string): boolean {
  return email.trim() === '' || password.trim() === '';
}

export type SignInOutcome =
  | { kind: 'forced'; user: AnyRecord }
  | { kind: 'session'; token: string; user: AnyRecord }
  | { kind: 'refused' };

export function signInOutcome(data: unknown): SignInOutcome {
  const answer = (data as { userSignIn?: { token?: unknown; userData?: unknown } | null } | null | undefined)?.userSignIn;
  const token = answer?.token;
  const user = answer?.userData;
  if (typeof token !== 'string' || token === '' || !user || typeof user !== 'object') return { kind: 'refused' };
  if ((user as AnyRecord).flag_change_forced_password === true) return { kind: 'forced', user: user as AnyRecord };
  return { kind: 'session', token, user: user as AnyRecord };
}

/**
 * Stores a signed-in user: the client and its colour when the client has a
 * theme, the user record with the token, then starts writing the session. The
 * write is not awaited: the session queue puts the splash screen's read after it.
 */
export function storeSignedInUser(dispatch: (action: UnknownAction) => unknown, token: string, user: AnyRecord): void {
  const theme = user.client?.client_settings?.theme;
  if (theme) dispatch(setClientInfo(clientForStore(user.client!)));
  applyClientColor(user.client);
  dispatch(setUserInfo({ token, ...user }));
  void setToken(token, user.id as number);
}

/** Whether a stored position is there to register with. */
export function hasPosition(position: { latitude?: unknown } | null | undefined): boolean {
  return typeof position?.latitude === 'number' && Number.isFinite(position.latitude);
}
