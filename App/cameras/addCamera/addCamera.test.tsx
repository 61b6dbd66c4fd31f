// The app's store without its saving to the device, which these tests do not exercise.
jest.mock('../../foundation/store/rootStore', () => {
  // Jest lifts `jest.mock` above the imports and does not let its factory use the file's own
  // variables, so the modules are required inside. The real reducers are kept, while the empty
  // middleware list leaves out Redux Toolkit's defaults.
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../../foundation/store/reducers');
  return { store: configureStore({ reducer: rootReducer, middleware: () => [] }), persistor: {} };
});

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { devicesOf } from '../../../dev/backend/resolvers/devices';
import { settings } from '../../foundation/settings';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { createLocationTestDriver, setLocationImpl } from '../../platform/location';
import { createPermissionsTestDriver, setPermissionsImpl } from '../../platform/permissions';
import { fakeFields, recordToasts, signedIn, signIn, USER } from '../testSupport';
import { AddCamera } from './AddCamera';
import { AddCameraDetails } from './AddCameraDetails';
import { addressFromGeocode, coordinateText } from './addCameraRules';
import { ValidateCamera } from './ValidateCamera';
import { StyleSheet } from 'react-native';
import { contrastRatio } from '../../foundation/theme/contrast';
import { expectConsole } from '../../../jest/console';

/**
 * Set up once for the file. `server` takes handler overrides and `backend` exposes the state that
 * a mutation has changed.
 */
const { server, backend } = setupBackendServer();
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  await signIn();
  toasts = recordToasts();
  setPermissionsImpl(createPermissionsTestDriver('ios'));
  // The same coordinates as the default stored position in the registration tests, so a position
  // from the phone can be checked against known numbers.
  setLocationImpl(createLocationTestDriver({ latitude: 19.5, longitude: -99.2 }));
});
afterEach(() => {
  toasts.stop();
  setPermissionsImpl(null);
  setLocationImpl(null);
});

const MODEL = { id: 11, name: 'Cámara IP Orvel', model: 'OV-100' };

/**
 * `short_name` falls back to `long_name`, so only the state below has two different names, which
 * shows which of them is used.
 */
const component = (types: string[], long_name: string, short_name = long_name) => ({ types, long_name, short_name });
/**
 * Built to test the choices: the first result has no components and must be passed over, and two
 * `route` entries compete for the street.
 */
const GEOCODE = {
  results: [
    { address_components: [] },
    {
      address_components: [
        component(['street_number'], '12'),
        component(['route'], 'Calle Uno'),
        component(['route'], 'Avenida Dos'),
        component(['sublocality', 'political'], 'Centro'),
        component(['locality'], 'Valdora'),
        component(['administrative_area_level_1'], 'Ciudad de México', 'CDMX'),
        component(['postal_code'], '01000'),
      ],
    },
  ],
};

// Result 0 is empty, so result 1 is read. "Calle Uno" is overwritten by "Avenida Dos", and the
// state takes the short "CDMX" rather than "Ciudad de México".
test('the address comes from the first result with components; a later component of a type wins', () => {
  expect(addressFromGeocode(GEOCODE)).toEqual({
    number: '12',
    street: 'Avenida Dos',
    neighbourhood: 'Centro',
    municipality: 'Valdora',
    state: 'CDMX',
    postalCode: '01000',
  });
  // No results and a null answer both give an empty object, which changes nothing when spread over
  // the form.
  expect(addressFromGeocode({ results: [] })).toEqual({});
  expect(addressFromGeocode(null)).toEqual({});
});

// Both numbers are needed: a latitude alone gives null, not half a coordinate.
test.each([
  [{ latitude: 19.5, longitude: -99.2 }, '19.5,-99.2'],
  [{}, null],
  [{ latitude: 19.5 }, null],
  [null, null],
])('the coordinate of %p is sent as %p', (location, expected) => {
  expect(coordinateText(location)).toBe(expected);
});

test('the model list opens the address check for the chosen model', () => {
  const view = renderWithProviders(AddCamera, { preloadedState: signedIn(), routeName: 'AddCamera', params: { data: [MODEL] }, otherRoutes: ['ValidateCamera'] });
  expect(screen.getByText('CÁMARA IP ORVEL')).toBeTruthy();
  fireEvent.press(screen.getByTestId('camera-model-11'));
  // The parameters must hold the complete model, since the screens after this one take it from
  // there.
  expect(view.currentRoute()).toEqual(expect.objectContaining({ name: 'ValidateCamera', params: { cameraType: MODEL } }));
});

describe('checking the address', () => {
  // Leaves `checkIfCameraExist` to the backend unless a test fakes it, so acceptance and refusal
  // come from the backend's own check.
  const open = () =>
    renderWithProviders(ValidateCamera, { preloadedState: signedIn(), routeName: 'ValidateCamera', params: { cameraType: MODEL }, otherRoutes: ['AddCameraDetails'] });

  // White on #1E88E5 has a contrast of about 3.7, below the 4.5 that WCAG AA asks of normal text.
  // Passing therefore requires the styles to darken the client's colour for both the button's fill
  // and the cancel text.
  test("in a light client colour the button's white text and the cancel text still read on white", () => {
    renderWithProviders(ValidateCamera, {
      preloadedState: signedIn({ client: { client: { id: 1, name: 'Orvel Demo', client_settings: { theme: { icon_color: '#1E88E5' } } } as never } }),
      routeName: 'ValidateCamera',
      params: { cameraType: MODEL },
    });
    // The rendered style can be a nested array, so it is flattened before one value is read.
    const fill = StyleSheet.flatten(screen.getByRole('button', { name: 'Agregar' }).props.style)?.backgroundColor;
    const cancel = StyleSheet.flatten(screen.getByText('Cancelar').props.style)?.color;
    expect(contrastRatio('#FFFFFF', String(fill))).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(String(cancel), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  test('an empty field sends nothing', () => {
    const fields = fakeFields(server);
    open();
    fireEvent.press(screen.getByText('Agregar'));
    expect(toasts.texts).toEqual(['No se ingresó una DNS/IP']);
    // Proves that the handler returned before the query; the toast alone would not show that.
    expect(fields.calls).toEqual([]);
  });

  test("a refused address shows the server's message and stays; blanks are sent as typed", async () => {
    const fields = fakeFields(server);
    const view = open();
    // Blanks are not the empty string, so they pass the local check and the refusal has to come
    // from the server.
    fireEvent.changeText(screen.getByTestId('camera-dns-ip'), '   ');
    fireEvent.press(screen.getByText('Agregar'));
    await waitFor(() => expect(toasts.texts).toEqual(['La DNS/IP no es válida']));
    // Checks that the address went out untrimmed, with its three blanks.
    expect(fields.of('checkIfCameraExist')[0].variables).toEqual({ dns_ip: '   ', userId: USER.id });
    expect(view.currentRoute()?.name).toBe('ValidateCamera');
  });

  test('an accepted address opens the form with the model and the address', async () => {
    const view = open();
    fireEvent.changeText(screen.getByTestId('camera-dns-ip'), 'cam-nueva.example.test');
    fireEvent.press(screen.getByText('Agregar'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('AddCameraDetails'));
    expect(view.currentRoute()?.params).toEqual({ cameraType: MODEL, dns_ip: 'cam-nueva.example.test' });
  });

  test('a failed check is only logged', async () => {
    // Announces the expected warning, as the failure is meant to reach the console.
    expectConsole('warn', 'The camera address check failed');
    const warn = jest.spyOn(console, 'warn');
    // Makes this one field fail as a request, so the handler goes to its catch and not to the
    // refusal branch.
    fakeFields(server, { checkIfCameraExist: 'network' });
    const view = open();
    fireEvent.changeText(screen.getByTestId('camera-dns-ip'), '10.0.0.9');
    fireEvent.press(screen.getByText('Agregar'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('The camera address check failed', expect.anything()));
    // The user gets no message for a failed request, and the screen stays for another try.
    expect(toasts.texts).toEqual([]);
    expect(view.currentRoute()?.name).toBe('ValidateCamera');
    warn.mockRestore();
  });
});

describe('registering', () => {
  // The default applies only when no argument is given, so `open({})` really starts without
  // coordinates.
  const open = (location: object = { latitude: 19.5, longitude: -99.2 }) =>
    renderWithProviders(AddCameraDetails, {
      preloadedState: signedIn({ user: { userInfo: USER, location } as never }),
      routeName: 'AddCameraDetails',
      params: { cameraType: MODEL, dns_ip: '192.168.0.80' },
      otherRoutes: ['OrvelMain'],
    });

  test('the form is prefilled from the position and registers with the mapped variables', async () => {
    // Takes precedence over the server's usual geocoding handler, so the prefilled values are
    // those of `GEOCODE`.
    server.use(http.get(`${settings.mapsBase}geocode/json`, () => HttpResponse.json(GEOCODE)));
    const fields = fakeFields(server);
    const view = open();
    // The wait has to come before the typing: a geocoder answer arriving later would put "12" back
    // over the "12-B" entered below.
    await waitFor(() => expect(screen.getByTestId('camera-field-street').props.value).toBe('Avenida Dos'));
    expect(screen.getByTestId('camera-field-phone').props.value).toBe(USER.phone);
    fireEvent.changeText(screen.getByTestId('camera-field-number'), '12-B');
    fireEvent.press(screen.getByText('Registrar'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('OrvelMain'));
    // Pins the renaming from form to server: "Valdora" is sent as `township`, "Centro" as `town`,
    // and the corrected number replaces the geocoded one. The phone is shown in the form but is
    // not among the variables.
    expect(fields.of('registerUserCamera')[0].variables).toEqual({
      google_cordenate: '19.5,-99.2',
      dns_ip: '192.168.0.80',
      street: 'Avenida Dos',
      number: '12-B',
      township: 'Valdora',
      town: 'Centro',
      state: 'CDMX',
      model_id: 11,
      zip: '01000',
      userId: USER.id,
    });
    expect(toasts.texts).toEqual(['Cámara registrada correctamente']);
    // Looks into the backend's state, so the test fails if the success toast appears without the
    // camera being stored.
    expect(devicesOf(backend.state).devices[USER.id].camara.some((camera) => camera.dns === '192.168.0.80')).toBe(true);
  });

  test('without a stored position it asks for one, stores it and geocodes it', async () => {
    const view = open({});
    // Follows the effect's two runs: the first finds no latitude and stores the phone's position,
    // and the second, started by that change, geocodes it.
    await waitFor(() => expect(view.store.getState().user.location).toEqual({ latitude: 19.5, longitude: -99.2 }));
    // No geocoding answer is set in this test, so it checks only that the state was filled in, not
    // with what.
    await waitFor(() => expect(screen.getByTestId('camera-field-state').props.value).not.toBe(''));
  });

  // Both rows end in the same refusal text: the first has the flag but no camera, the second has
  // neither.
  test.each([
    ['success without data', () => ({ success: true, data: null, error: null }), 'No se pudo agregar la camara, intente de nuevo'],
    ['a refusal', () => ({ success: false, data: null, error: 'x' }), 'No se pudo agregar la camara, intente de nuevo'],
  ])('%s keeps the form for another try', async (_name, answer, text) => {
    const fields = fakeFields(server, { registerUserCamera: answer });
    const view = open();
    // The geocoded street must be in place first; otherwise it could overwrite "Mi calle" and the
    // last check would fail for the wrong reason.
    await waitFor(() => expect(screen.getByTestId('camera-field-street').props.value).not.toBe(''));
    fireEvent.changeText(screen.getByTestId('camera-field-street'), 'Mi calle');
    fireEvent.press(screen.getByText('Registrar'));
    await waitFor(() => expect(toasts.texts).toEqual([text]));
    // One press sends one request: a refusal is not repeated automatically.
    expect(fields.of('registerUserCamera')).toHaveLength(1);
    expect(view.currentRoute()?.name).toBe('AddCameraDetails');
    // The typed street survives the refusal, because sending changes only the loader flag and not
    // the form.
    expect(screen.getByTestId('camera-field-street').props.value).toBe('Mi calle');
  });
});
