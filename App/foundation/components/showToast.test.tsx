/*
 * Exercises the toast store together with the host that draws it, from request to disappearance.
 * The store lives at module level, so a toast can exist before a host does and would also carry
 * over between tests. Requests made while a host is mounted are wrapped in `act` so that its
 * redraw is finished before the screen is read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TOAST_DURATION_MS, TOAST_FALLBACK_TEXT, getToast, hideToast, showToast, toastColor } from './showToast';
import { ToastHost } from './ToastHost';

afterEach(() => {
  // Without an id this hides whichever toast is current, leaving the store empty for the next
  // test.
  act(() => hideToast());
  jest.useRealTimers();
});

test.each<[unknown, string]>([
  ['error', '#FF0000'],
  ['success', '#696969'],
  ['warning', '#696969'],
  ['Error', '#696969'],
  [undefined, '#696969'],
  [null, '#696969'],
])('a toast of type %p is drawn on %p', (type, color) => {
  // The comparison is exact, which is why 'Error' with a capital gets the grey of an unknown type.
  expect(toastColor(type)).toBe(color);
  render(<ToastHost />);
  act(() => showToast({ text: 'Aviso', type }));
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: color });
  expect(screen.getByText('Aviso')).toBeTruthy();
});

test('showToast before the host is mounted neither fails nor is lost', () => {
  expect(() => showToast({ text: 'Temprano', type: 'error' })).not.toThrow();
  render(<ToastHost />);
  expect(screen.getByText('Temprano')).toBeTruthy();
});

test.each<[string, unknown]>([
  ['no request at all', undefined],
  ['a request without text', { type: 'error' }],
  ['a text that is not a string', { text: 42 }],
])('showToast never fails, even given %s', (_case, request) => {
  // An undefined request ends in the fallback text, and the number 42 is turned into '42'.
  expect(() => showToast(request as never)).not.toThrow();
});

test.each<[string, unknown]>([
  ['an empty text', ''],
  ['a blank text', '  '],
  ['no text', undefined],
  ['a null text', null],
])('%s shows the fallback message instead of nothing', (_case, text) => {
  render(<ToastHost />);
  act(() => showToast({ text, type: 'error' }));
  expect(screen.getByText(TOAST_FALLBACK_TEXT)).toBeTruthy();
});

test('a tap hides the toast', () => {
  render(<ToastHost />);
  act(() => showToast({ text: 'Tócame', type: 'success' }));
  fireEvent.press(screen.getByTestId('toast'));
  expect(screen.queryByText('Tócame')).toBeNull();
});

test('the newest toast replaces the one showing', () => {
  render(<ToastHost />);
  act(() => showToast({ text: 'Primero', type: 'success' }));
  act(() => showToast({ text: 'Segundo', type: 'error' }));
  expect(screen.queryByText('Primero')).toBeNull();
  expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: '#FF0000' });
});

test('a toast goes away by itself after the long duration, and a replaced one does not cut the new one short', () => {
  // The fake clock also drives `Date.now()`, so expiry times and timers advance together.
  jest.useFakeTimers();
  render(<ToastHost />);
  act(() => showToast({ text: 'Primero' }));
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1000));
  act(() => showToast({ text: 'Segundo' }));
  // 'Primero' would expire at 3,500 ms. 'Segundo' was requested at 2,500 and lasts until 6,000, so
  // at 4,000 it must still show; the next step reaches 7,500.
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByText('Segundo')).toBeTruthy();
  act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
  expect(screen.queryByText('Segundo')).toBeNull();
  expect(getToast()).toBeNull();
});

test('a toast whose time ran out before the host mounted is not shown late', () => {
  jest.useFakeTimers();
  showToast({ text: 'Viejo' });
  // With no host there is no timer to clear the store, so the old toast is still recorded when the
  // host mounts, 1 ms past its expiry.
  jest.advanceTimersByTime(TOAST_DURATION_MS + 1);
  render(<ToastHost />);
  expect(screen.queryByText('Viejo')).toBeNull();
});
