/*
 * Exercises the CreateButton screen from a press on its button to the request sent, the toast
 * shown, the route reached and the store left behind. The open helper fixes the platform, the
 * route parameters and the backend's answers, and each screen test then reads the recorded
 * requests by field name. Three flows are covered: adding an own button, adding a detected contact
 * button and inviting a contact by mail. The form check for own buttons is also tested directly,
 * without a screen.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { hideToast } from '../../foundation/components';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { fakeFields, signIn, signedInState, type FieldAnswer } from '../alarms/testUtils';
import { isMacAddress, ownButtonProblem } from './buttonRules';
import { CreateButton } from './CreateButton';
import { expectConsole } from '../../../jest/console';


const { server } = setupBackendServer();
beforeEach(() => signIn());
afterEach(() => {
  // This also puts back the Platform.OS value that open replaces, so one test's platform does not
  // leak into the next.
  jest.restoreAllMocks();
  hideToast();
});

/**
 * The id of the chosen model is what an own button sends as deviceBrandId.
 */
const MODEL = { id: 31, name: 'Botón Orvel' };
const BEACON = { device: 'AA:BB:CC:DD:EE:01', active: true, proximity: 'near', distance: 1 };
const RECORD = { id: 77, description: 'Llavero', button_uuid: 'AA:BB:CC:DD:EE:01', mac_address: 'AA:BB:CC:DD:EE:01', serial_number: '', user: { id: DEMO.userId }, device_brand: { name: 'Botón Orvel', device_type: { name: 'Botones', type: 'panico' } } };

/**
 * The platform and the fake answers are set before rendering, so the screen sees both from its
 * first render. The values in params are spread after panicBtn, so a test could override the model
 * as well.
 */
function open(os: 'android' | 'ios', params: object, answers: Record<string, FieldAnswer> = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  const fields = fakeFields(server, answers);
  const view = renderWithProviders(CreateButton, {
    preloadedState: signedInState(),
    routeName: 'CreateButton',
    params: { panicBtn: MODEL, ...params },
    otherRoutes: ['MyPanicButton', 'OrvelMain'],
  });
  return { ...view, fields };
}

/**
 * Gives null when no toast is on screen, which lets a test tell silence from a wrong text. The
 * query throws on several matches, so it relies on the toast holding a single non-empty text.
 */
const toastText = () => {
  const element = screen.queryByTestId('toast');
  return element ? (within(element).queryByText(/.+/)?.props.children as string) : null;
};

// Each row gives a platform, a form and the expected message, with null for an accepted form.
// Blanks alone count as empty, yet blanks around a valid MAC are tolerated. Length is not enough:
// twelve letters Z are refused because they are not hex digits. The iOS row with a blank
// identifier has a valid MAC, so its message can only come from the identifier.
test.each([
  ['Android, empty MAC', 'android', { mac: '  ', identifier: '', name: 'x' }, 'Se requiere una MAC valida'],
  ['iOS, empty identifier', 'ios', { mac: 'AABBCCDDEEFF', identifier: ' ', name: 'x' }, 'Se requiere una identificador valido'],
  ['blank name', 'android', { mac: 'AABBCCDDEEFF', identifier: '', name: '   ' }, 'Ingrese un nombre para identificar al dispositivo'],
  ['eleven characters', 'android', { mac: 'AABBCCDDEEF', identifier: '', name: 'x' }, 'Ingrese una dirección MAC valida'],
  ['twelve characters that are not hex', 'android', { mac: 'ZZZZZZZZZZZZ', identifier: '', name: 'x' }, 'Ingrese una dirección MAC valida'],
  ['a short text with a colon', 'android', { mac: 'A:B', identifier: '', name: 'x' }, 'Ingrese una dirección MAC valida'],
  ['six pairs with colons', 'android', { mac: 'aa:bb:cc:dd:ee:ff', identifier: '', name: 'x' }, null],
  ['twelve hex digits', 'android', { mac: ' AABBCCDDEEFF ', identifier: '', name: 'x' }, null],
  ['iOS with a typed MAC', 'ios', { mac: 'AA:BB:CC:DD:EE:FF', identifier: 'B9407F30', name: 'x' }, null],
])('own button check: %s', (_name, os, form, expected) => {
  expect(ownButtonProblem(form, os)).toBe(expected);
  // Accepted forms must also satisfy isMacAddress, which ties the two functions to the same idea
  // of a MAC, with or without colons.
  if (expected === null) expect(isMacAddress(form.mac)).toBe(true);
});

test('an own button on Android is sent with its MAC as identifier, then the details open and the wait begins', async () => {
  const view = open('android', { beacon: BEACON, isContactButton: false }, { addUserDevice: () => RECORD });
  fireEvent.changeText(screen.getByLabelText('Nombre'), ' Llavero ');
  fireEvent.press(screen.getByText('Guardar'));
  await waitFor(() => expect(view.currentRoute()).toEqual(expect.objectContaining({ name: 'MyPanicButton', params: { button: RECORD } })));
  // The whole set of variables is compared: the name goes out as typed, blanks included, the
  // scanned address fills both button_uuid and mac_address, and the fields that do not apply are
  // sent as empty strings.
  expect(view.fields.of('addUserDevice')[0].variables).toEqual({
    deviceBrandId: 31,
    userId: DEMO.userId,
    username: DEMO.username,
    description: ' Llavero ',
    button_uuid: BEACON.device,
    mac_address: BEACON.device,
    site_name: '',
    serial_number: '',
    access_code: '',
    PIN: '',
  });
  expect(toastText()).toBe(' Botón de Pánico agregado correctamente.');
  // The scanned beacon itself is kept in the store, not the server's record of the new button.
  expect(view.store.getState().user.beacons.beacon_added).toEqual(BEACON);
  // The addition is followed by one request for the device list, which may arrive after the route
  // has changed, hence the wait.
  await waitFor(() => expect(view.fields.of('getUserDevices')).toHaveLength(1));
});

test('on iOS the scanned identifier is the button identifier and the typed MAC goes with it', async () => {
  // The scanned value here is not a MAC, unlike on Android, so the user has to type the printed
  // one, and the two variables must differ.
  const view = open('ios', { beacon: { ...BEACON, device: 'B9407F30-F5F8' }, isContactButton: false }, { addUserDevice: () => RECORD });
  expect(screen.getByText('La dirección mac se encuentra impresa en su dispositivo físico')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Ingrese dirección MAC del dispositivo'), 'AA:BB:CC:DD:EE:FF');
  fireEvent.changeText(screen.getByLabelText('Nombre'), 'Llavero');
  fireEvent.press(screen.getByText('Guardar'));
  await waitFor(() => expect(view.fields.of('addUserDevice')).toHaveLength(1));
  expect(view.fields.of('addUserDevice')[0].variables).toMatchObject({ button_uuid: 'B9407F30-F5F8', mac_address: 'AA:BB:CC:DD:EE:FF' });
});

// An answer with success true but an empty list is treated like a refusal, since there is no
// record to open the details with. Only the request that fails outright is logged, and it has a
// message of its own.
test.each([
  ['a contact button answered without records', { addContactButton: () => ({ success: true, data: [] }) }, 'No se pudo completar la solicitud.', false],
  ['a contact button refused', { addContactButton: () => ({ success: false, data: null }) }, 'No se pudo completar la solicitud.', false],
  ['a contact button that fails', { addContactButton: 'network' as const }, 'No se pudo agregar el boton de contacto, intente de nuevo', true],
])('%s shows a message and stays', async (_name, answers, message, logged) => {
  if (logged) expectConsole('warn', '[buttons] the contact button could not be added');
  const view = open('android', { beacon: BEACON, isContactButton: true }, answers);
  fireEvent.press(screen.getByText('Guardar'));
  await waitFor(() => expect(toastText()).toBe(message));
  expect(view.currentRoute()?.name).toBe('CreateButton');
  // The store must not record a beacon as added when the server did not confirm it.
  expect(view.store.getState().user.beacons.beacon_added).toBeNull();
});

test('a detected contact button is sent without checks and without contactId; its first record is shown', async () => {
  // The answer holds two records so that the route check below shows the first one is used.
  const second = { ...RECORD, id: 78 };
  const view = open('android', { beacon: BEACON, isContactButton: true }, { addContactButton: () => ({ success: true, data: [RECORD, second] }) });
  expect(screen.getByText('MAC')).toBeTruthy();
  fireEvent.press(screen.getByText('Guardar'));
  await waitFor(() => expect(view.currentRoute()).toEqual(expect.objectContaining({ name: 'MyPanicButton', params: { button: RECORD } })));
  // No name was typed and none is sent; an extra variable such as contactId would make this
  // comparison fail.
  expect(view.fields.of('addContactButton')[0].variables).toEqual({ requesting_user: DEMO.userId, contact_button_uuid: BEACON.device, mac_address: BEACON.device });
  expect(toastText()).toBe(' Botón de contacto agregado correctamente.');
});

// Any answer from the server, even with success false, shows its text and leaves for OrvelMain;
// only a failed request keeps the user on the form to try again.
test.each([
  ['answered with success false', () => ({ success: false, message: 'El correo no está registrado' }), 'El correo no está registrado', 'OrvelMain'],
  ['answered with success', () => ({ success: true, message: 'Solicitud enviada' }), 'Solicitud enviada', 'OrvelMain'],
  ['failing', 'network' as const, 'No se pudo enviar la invitación, por favor intente de nuevo', 'CreateButton'],
])('an invitation %s', async (_name, answer, message, route) => {
  if (answer === 'network') expectConsole('warn', '[buttons] the invitation could not be sent');
  const view = open('android', { isContactButton: true }, { addContactButtonRequest: answer as FieldAnswer });
  // The first press comes with an empty address and must be stopped by the required-field message.
  fireEvent.press(screen.getByText('Enviar'));
  expect(toastText()).toBe('Ingrese el campo requerido');
  fireEvent.changeText(screen.getByLabelText('Agregar Correo'), '  ana@example.test ');
  fireEvent.press(screen.getByText('Enviar'));
  await waitFor(() => expect(toastText()).toBe(message));
  // The first recorded request already carries the typed address, so the empty press sent nothing.
  // The blanks around the address are passed on untouched.
  expect(view.fields.of('addContactButtonRequest')[0].variables).toEqual({ email: '  ana@example.test ', userId: DEMO.userId });
  await waitFor(() => expect(view.currentRoute()?.name).toBe(route));
});

test('an own button without a detected button asks for the required field and sends nothing', async () => {
  const view = open('android', { isContactButton: false });
  // The stack settles its first layout before the press.
  await act(async () => undefined);
  fireEvent.press(screen.getByText('Guardar'));
  expect(toastText()).toBe('Ingrese el campo requerido');
  // The list of all recorded calls is checked, not just addUserDevice, so a request for another
  // field would fail the test too.
  expect(view.fields.calls).toEqual([]);
});
