/*
 * Checks the modal that explains a permission and then runs its request, using a real store for
 * the client's colour and callbacks that log their order. Promises settled by hand hold a request
 * open, so the tests can look at the spinner, repeated attempts, success and failure. The rest
 * covers the settings button, colours readable on the card and the text alignment per system
 * version.
 */
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { ACCESS_BACKGROUND_LOCATION_RATIONALE, ACCESS_FINE_LOCATION_RATIONALE, ACCESS_LOCATION_FOR_SCAN_BEACONS } from '../location/rationales';
import { setClientInfo } from '../store/slices/client';
import { rootReducer } from '../store/reducers';
import { contrastRatio } from '../theme/contrast';
import { setColor } from '../theme/generalColors';
import { PermissionRationaleModal, messageAlignment, type PermissionRationaleModalProps } from './PermissionRationaleModal';
import { expectConsole } from '../../../jest/console';

/**
 * The Promise executor runs synchronously, so both functions are assigned before they are
 * returned, which is what the definite-assignment marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Renders the modal in a fresh store and returns the log of callbacks in the order they ran.
 * Overrides are spread last, so a test that passes its own openPermissions gets no 'request' entry
 * in the log.
 */
function show(props: Partial<PermissionRationaleModalProps> = {}, iconColor: string | null = null) {
  const events: string[] = [];
  const all: PermissionRationaleModalProps = {
    showModal: true,
    rationale: ACCESS_BACKGROUND_LOCATION_RATIONALE,
    handleDismiss: () => events.push('dismiss'),
    openPermissions: async () => void events.push('request'),
    goToSettings: () => events.push('settings'),
    ...props,
  };
  const store = configureStore({
    reducer: rootReducer,
    // The development checks warn when a pass takes over 32 ms, which a busy machine reaches by chance.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  // With no colour given the store stays as created, and the modal has to fall back to the
  // application's colour.
  if (iconColor) store.dispatch(setClientInfo({ client_settings: { theme: { icon_color: iconColor } } }));
  render(
    <Provider store={store}>
      <PermissionRationaleModal {...all} />
    </Provider>,
  );
  return events;
}

// The colour set through setColor is held outside the store, so a fresh store per test does not
// reset it.
afterEach(() => act(() => setColor(null)));

test('the card shows the title and the message, and with secondButton false only the request button', () => {
  show({ rationale: ACCESS_FINE_LOCATION_RATIONALE, secondButton: false });
  expect(screen.getByText('Permiso de acceso a la ubicación')).toBeTruthy();
  expect(screen.getByText(ACCESS_FINE_LOCATION_RATIONALE.message)).toBeTruthy();
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByText('Continuar')).toBeTruthy();
});

test('while the request runs only the spinner stands where the button was; when it ends the modal is dismissed', async () => {
  const pending = deferred();
  const events = show({ openPermissions: () => pending.promise });
  fireEvent.press(screen.getByText('Continuar'));
  // Named, so that a screen reader says what the wait is.
  expect(screen.getByLabelText('Cargando')).toBe(screen.getByTestId('permission-rationale-spinner'));
  expect(screen.queryByText('Continuar')).toBeNull();
  // Dismissal waits for the request to settle; at this point it is still pending.
  expect(events).toEqual([]);
  await act(async () => pending.resolve());
  expect(events).toEqual(['dismiss']);
  expect(screen.queryByTestId('permission-rationale-spinner')).toBeNull();
});

test('a second tap or a back gesture while the request runs does not ask again', async () => {
  const pending = deferred();
  let requests = 0;
  show({
    openPermissions: () => {
      requests += 1;
      return pending.promise;
    },
  });
  fireEvent.press(screen.getByText('Continuar'));
  // The first press has already swapped the button for the spinner, so the back gesture is the way
  // left to ask again. The modal's running flag turns it away until the first request ends.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  await act(async () => pending.resolve());
  expect(requests).toBe(1);
});

test("the platform's back gesture runs the request, then dismisses", async () => {
  const events = show();
  await act(async () => {
    // The modal wires its close request to the permission request, not to a plain dismissal, hence
    // 'request' comes first in the log.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  });
  expect(events).toEqual(['request', 'dismiss']);
});

test('the settings button dismisses first, then opens the settings', () => {
  const events = show({ secondButton: true });
  fireEvent.press(screen.getByText('Ir a configuraciones'));
  // The order matters to the caller: the modal is told to close before the user is sent to the
  // settings.
  expect(events).toEqual(['dismiss', 'settings']);
});

test('a request that fails leaves the modal open with its button back, so the user can try again', async () => {
  expectConsole('warn', 'The permission request of the rationale failed');
  const warn = jest.spyOn(console, 'warn');
  const pending = deferred();
  const events = show({ openPermissions: () => pending.promise });
  fireEvent.press(screen.getByText('Continuar'));
  // The rejection is a plain object and not an Error, so the modal logs it as it is instead of
  // reading a message from it.
  await act(async () => pending.reject({ error: { code: 2, message: 'off' }, type: 'disabled' }));
  // A failed request skips the dismissal, but the spinner state is still cleared, which brings the
  // button back for another try.
  expect(events).toEqual([]);
  expect(screen.getByText('Continuar')).toBeTruthy();
  warn.mockRestore();
});

test("the title takes the client's icon colour, or the application's when the client has none", () => {
  show({}, '#123456');
  expect(screen.getByText(ACCESS_BACKGROUND_LOCATION_RATIONALE.title)).toHaveStyle({ color: '#123456' });
  screen.unmount();
  // The second render has no client colour in its store, so the title must come from this
  // application-wide value.
  act(() => setColor('#654321'));
  show({}, null);
  expect(screen.getByText(ACCESS_BACKGROUND_LOCATION_RATIONALE.title)).toHaveStyle({ color: '#654321' });
});

test.each<[string, string]>([
  ['the title, in a light client colour', ACCESS_LOCATION_FOR_SCAN_BEACONS.title],
  ['the request button', ACCESS_LOCATION_FOR_SCAN_BEACONS.buttonPositive],
  ['the settings button', ACCESS_LOCATION_FOR_SCAN_BEACONS.buttonNegative!],
])('%s reads on the white card', (_name, text) => {
  // On white, #1e88e5 has a contrast of about 3.7 and the buttons' own light blue about 2.1, so
  // both have to be darkened to reach the 4.5 checked below.
  show({ rationale: ACCESS_LOCATION_FOR_SCAN_BEACONS, secondButton: true }, '#1e88e5');
  const color = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
  expect(contrastRatio(color, '#ffffff')).toBeGreaterThanOrEqual(4.5);
});

// 28 is the last version that stays centred and 29 the first that is justified. '17.4' is centred
// because it is a string, as iOS reports its version, and not because of its value.
test.each<[string | number, 'justify' | 'center']>([
  [29, 'justify'],
  [34, 'justify'],
  [28, 'center'],
  ['17.4', 'center'],
  ['', 'center'],
])('the message is justified only above API level 28: version %p is %p', (version, alignment) => {
  expect(messageAlignment(version)).toBe(alignment);
});
