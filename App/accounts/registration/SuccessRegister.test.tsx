/*
 * Checks on a fake clock that the welcome screen moves on by itself exactly when its delay ends.
 */
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { SUCCESS_HANDOVER_MS, SuccessRegister } from './SuccessRegister';

test('the welcome hands over to the splash screen after its delay, with no touch', async () => {
  // Installed before rendering, so that the screen's timer is created on the fake clock.
  jest.useFakeTimers();
  try {
    const { currentRoute } = renderWithProviders(SuccessRegister, { routeName: 'SuccessRegister', otherRoutes: ['SplashScreen'] });
    // The icon font settles on a promise of its own.
    await act(async () => undefined);
    expect(screen.getByText('Registro exitoso')).toBeTruthy();
    expect(screen.getByText('¡Bienvenido a Orvel!')).toBeTruthy();
    // Stops at 1999 of 2000 ms; the single millisecond below then fires the hand-over.
    act(() => jest.advanceTimersByTime(SUCCESS_HANDOVER_MS - 1));
    expect(currentRoute()?.name).toBe('SuccessRegister');
    act(() => jest.advanceTimersByTime(1));
    expect(currentRoute()?.name).toBe('SplashScreen');
    act(() => jest.runOnlyPendingTimers());
  } finally {
    jest.useRealTimers();
  }
});
