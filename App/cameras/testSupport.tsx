/**
 * Test helpers of the camera screens: the signed-in store of the demo user, a record of the
 * toasts shown, and the answers of single GraphQL root fields.
 */
import { act } from '@testing-library/react-native';
import { demoUser, signIn as signInDemo } from '../../jest/fixtures';
import { hideToast } from '../foundation/components/showToast';
import { recordToasts as recordShownToasts } from '../../jest/toasts';
import type { ProvidersOptions } from '../foundation/testing/renderWithProviders';
import { settings } from '../foundation/settings';

export const USER = demoUser({ endpoint_route: settings.apiBase, phone: '5551234567' });

export function signedIn(extra: ProvidersOptions['preloadedState'] = {}): ProvidersOptions['preloadedState'] {
  return { user: { userInfo: USER }, ...extra };
}

export const signIn = () => signInDemo();

/** Every toast text shown from now on, in order. */
export function recordToasts() {
  const shown = recordShownToasts();
  return {
    get texts() {
      return shown.texts();
    },
    stop() {
      shown.stop();
      // The toast host may still be drawn: its update belongs to the test.
      act(() => hideToast());
    },
  };
}

export { fakeFields, type FieldAnswer } from '../foundation/testing/fakeFields';
