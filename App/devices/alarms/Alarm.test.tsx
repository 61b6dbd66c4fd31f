/*
 * Drives the panel form against the development backend: it fills the fields, presses "Guardar",
 * and checks the recorded requests, the backend's state, the toast and the current route together.
 * Each test opens its own screen through open(), which can also make single backend fields fail.
 * The sign-in before each test has to come first, because the requests are made for that user.
 */
import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { devicesOf } from '../../../dev/backend/resolvers/devices';
import { hideToast } from '../../foundation/components';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { Alarm } from './Alarm';
import { flush } from '../../../jest/settle';
import { ICON_BASE, fakeFields, signIn, signedInState, type FieldAnswer } from './testUtils';
import { expectConsole } from '../../../jest/console';
import { roundTrip } from '../../../jest/requests';

const { server, backend } = setupBackendServer();
beforeEach(() => signIn());
// The toast is hidden by a call of its own, apart from the rendered screen, so that one test's
// message is not read by the next.
afterEach(() => {
  jest.restoreAllMocks();
  hideToast();
});

const PANEL_MODEL = { id: 21, name: 'Panel Orvel AP-1' };
/**
 * The keys serve twice: they are the endings of the field test ids and the names of the variables
 * sent, so fill() and the request checks can share this object.
 */
const TYPED = {
  site_name: 'Casa de campo',
  description: 'Panel del granero',
  serial_number: 'PNL-TEST-0099',
  access_code: '9876',
  username: 'granero',
  PIN: '2580',
};

/**
 * `answers` replaces the backend's answer for single fields by name; the returned `fields` records
 * the calls and lets a test change those answers later.
 */
function open(answers: Record<string, FieldAnswer> = {}, goBack?: () => void) {
  const fields = fakeFields(server, answers);
  const Screen = goBack ? (props: any) => <Alarm {...props} navigation={{ ...props.navigation, goBack }} /> : Alarm;
  const rendered = renderWithProviders(Screen, {
    preloadedState: signedInState(),
    routeName: 'Alarm',
    params: { alarm: PANEL_MODEL },
    otherRoutes: ['AlarmDetails'],
  });
  return { ...rendered, fields };
}

const field = (name: string) => screen.getByTestId(`alarm-field-${name}`);
/**
 * Types only the values given; the fields left out keep what they hold.
 */
function fill(values: Partial<typeof TYPED>) {
  for (const [name, value] of Object.entries(values)) fireEvent.changeText(field(name), value);
}
/**
 * Answers null while no toast is shown, so it can be polled inside waitFor.
 */
function toastText() {
  const element = screen.queryByTestId('toast');
  return element ? (within(element).queryByText(/.+/)?.props.children as string) : null;
}

test('the form shows the six labelled fields, empty, the client picture and "Guardar"', async () => {
  open();
  await flush();
  expect(screen.getByText('Agregar Alarma')).toBeTruthy();
  for (const label of [' Nombre del sitio', ' Descripción ', 'Núm. de serie', 'Código de acceso', 'Nombre de usuario', 'Pin']) {
    expect(screen.getByText(label)).toBeTruthy();
  }
  for (const name of Object.keys(TYPED)) expect(field(name).props.value).toBe('');
  expect(screen.getByTestId('alarm-form-picture').props.source).toEqual({ uri: `${ICON_BASE}alarm_l.png` });
  expect(screen.getByText('Guardar')).toBeTruthy();
});

test('the access code and the PIN are hidden number fields, the PIN of at most 4 digits; the eye shows them', () => {
  open();
  expect(field('access_code').props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', maxLength: 49 });
  expect(field('PIN').props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', maxLength: 4 });
  expect(field('site_name').props).toMatchObject({ maxLength: 49 });
  expect(field('site_name').props.secureTextEntry).toBeFalsy();

  // The toggles come in field order, access code first, so index 1 belongs to the PIN. Checking
  // both fields afterwards shows that each eye uncovers its own field only.
  const toggles = screen.getAllByTestId('input-secure-toggle');
  expect(toggles).toHaveLength(2);
  fireEvent.press(toggles[1]);
  expect(field('PIN').props.secureTextEntry).toBe(false);
  expect(field('access_code').props.secureTextEntry).toBe(true);
});

test('with the PIN empty "Guardar" asks for the required fields and sends nothing', async () => {
  const { fields, client } = open();
  fill({ ...TYPED, PIN: '' });
  fireEvent.press(screen.getByText('Guardar'));
  await waitFor(() => expect(toastText()).toBe('Ingrese los campos requeridos'));
  // The toast alone does not prove that nothing was sent. A round trip through the same client
  // gives a stray request time to be recorded before the list is checked.
  await roundTrip(client);
  expect(fields.of('addUserDevice')).toEqual([]);
});

test('a full form registers the panel, refetches the devices and opens the new panel with what was typed', async () => {
  const { fields, currentRoute } = open();
  // Three spaces count as a filled field and must reach the request, the stored panel and the next
  // screen untrimmed.
  fill({ ...TYPED, description: '   ' });
  fireEvent.press(screen.getByText('Guardar'));

  await waitFor(() => expect(currentRoute()?.name).toBe('AlarmDetails'));
  expect(fields.of('addUserDevice').map((call) => call.variables)).toEqual([
    { deviceBrandId: 21, userId: DEMO.userId, ...TYPED, description: '   ' },
  ]);
  // Read from the backend's own state, because the id is given there; the route must carry that
  // same id along with the typed values.
  const added = devicesOf(backend.state).devices[DEMO.userId].alarma.find((panel) => panel.serial_number === TYPED.serial_number);
  expect(added).toMatchObject({ description: '   ', PIN: TYPED.PIN });
  expect(currentRoute()?.params).toEqual({ alarm: { id: added!.id, ...TYPED, description: '   ' } });
  expect(toastText()).toBe('Alarma agregada correctamente.');
  // Waited for separately, since the refetch may still be running when the new screen is already
  // open.
  await waitFor(() => expect(fields.of('getUserDevices').map((call) => call.variables)).toEqual([{ userId: DEMO.userId }]));
});

// Each row gives a name, the faked answer and the warnings it must log. A null answer is no error
// for the client, so that row expects no warning but the same toast.
test.each<[string, FieldAnswer, string[]]>([
  ['a failed request', 'network', ['[alarm] the panel could not be registered']],
  ['a refusal by the server', () => { throw new Error('Modelo de dispositivo no encontrado'); },
    ['GraphQL error: Modelo de dispositivo no encontrado', '[alarm] the panel could not be registered']],
  ['an answer without an id', () => null, []],
])('%s keeps the form filled, says the request failed, and "Guardar" works again', async (_case, failure, logged) => {
  // Announced before the screen opens, so that the warnings are already expected when they come.
  for (const message of logged) expectConsole('warn', message);
  const { fields, currentRoute } = open({ addUserDevice: failure });
  fill(TYPED);
  fireEvent.press(screen.getByText('Guardar'));
  await waitFor(() => expect(toastText()).toBe('No se pudo completar la solicitud.'));
  // The loader must be gone before the second press, which shows that the form is free again.
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(currentRoute()?.name).toBe('Alarm');
  expect(field('serial_number').props.value).toBe(TYPED.serial_number);

  // Dropping the faked answer lets the backend handle the second attempt. Both presses are
  // recorded, hence the count of 2 at the end: one failed, one successful.
  delete fields.answers.addUserDevice;
  fireEvent.press(screen.getByText('Guardar'));
  await waitFor(() => expect(currentRoute()?.name).toBe('AlarmDetails'));
  expect(fields.of('addUserDevice')).toHaveLength(2);
});

// The icon has no text, so it is found by its accessibility label.
test('the back icon returns to the previous screen', () => {
  const goBack = jest.fn();
  open({}, goBack);
  fireEvent.press(screen.getByLabelText('Regresar'));
  expect(goBack).toHaveBeenCalledTimes(1);
});
