/*
 * Drives ButtonWaitModal through its showModal property on a fake clock and checks when the
 * waiting text is on screen. The toast host is rendered beside it because the expiry message
 * appears there and not in the modal.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { hideToast, ToastHost } from '../../foundation/components';
import { BUTTON_WAIT_TIMEOUT_MS, ButtonWaitModal } from './ButtonWaitModal';

const WAIT = 'Espera hasta que se desactive tu botón.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => hideToast());
  jest.useRealTimers();
});

function Host({ show }: { show: boolean }) {
  return (
    <>
      <ButtonWaitModal showModal={show} />
      <ToastHost />
    </>
  );
}

test('the wait follows the property, and a wait that never ends lets go with a message', () => {
  const view = render(<Host show={false} />);
  expect(screen.queryByText(WAIT)).toBeNull();
  view.rerender(<Host show />);
  expect(screen.getByText(WAIT)).toBeTruthy();
  view.rerender(<Host show={false} />);
  expect(screen.queryByText(WAIT)).toBeNull();

  // The earlier wait's timer was cleared when it was hidden, so this one gets the full 60,000 ms:
  // at 59,999 the text is still shown, one more millisecond removes it.
  view.rerender(<Host show />);
  act(() => jest.advanceTimersByTime(BUTTON_WAIT_TIMEOUT_MS - 1));
  expect(screen.getByText(WAIT)).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(WAIT)).toBeNull();
  expect(screen.getByText('No se detectó que su botón se desactivara. Puede seguir usando la aplicación.')).toBeTruthy();

  // A later wait starts afresh.
  view.rerender(<Host show={false} />);
  // Hiding has reset the expired flag; without that reset the modal would stay hidden here
  // although showModal is true again.
  view.rerender(<Host show />);
  expect(screen.getByText(WAIT)).toBeTruthy();
});
