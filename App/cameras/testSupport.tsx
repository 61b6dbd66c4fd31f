/**
 * Test helpers of the camera screens: the signed-in store of the demo user, a record of the
 * toasts shown, and the answers of single GraphQL root fields.
 */
import { act } from '@testing-library/react-native';
import { DEMO } from '../../dev/backend/seed';
import { getToast, hideToast, subscribeToast } from '../foundation/components/showToast';
import type { ProvidersOptions } from '../foundation/testing/renderWithProviders';
import { setToken } from '../foundation/session/sessionStorage';
import { settings } from '../foundation/settings';

export const USER = { id: DEMO.userId, username: DEMO.username, endpoint_route: settings.apiBase, phone: '5551234567' };

export function signedIn(extra: ProvidersOptions['preloadedState'] = {}): ProvidersOptions['preloadedState'] {
  return { user: { userInfo: USER }, ...extra };
}

export const signIn = () => setToken(DEMO.token, DEMO.userId);

/** Every toast text shown from now on, in order. */
export function recordToasts() {
  const texts: string[] = [];
  let last: number | null = null;
  const stop = subscribeToast(() => {
    const toast = getToast();
    if (toast && toast.id !== last) {
      last = toast.id;
      texts.push(toast.text);
    }
  });
  return {
    texts,
    stop() {
      stop();
      // The toast host may still be drawn: its update belongs to the test.
      act(() => hideToast());
    },
  };
}

export { fakeFields, type FieldAnswer } from '../foundation/testing/fakeFields';
