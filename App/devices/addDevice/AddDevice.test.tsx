/*
 * Checks the device-kind tiles against a faked catalogue: which ones appear for a platform and a
 * set of active modules, where a press leads, and what shows when the catalogue query fails. The
 * open helper fixes the platform, fakes the server's fields and renders the screen with a
 * signed-in state, so the rendering tests differ only in those inputs. The last test calls
 * buildOffer and modelsOfKind directly, without a screen.
 */
import { Platform } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { fakeFields, signIn, signedInState, testClient, type FieldAnswer } from '../alarms/testUtils';
import { AddDevice } from './AddDevice';
import { buildOffer, modelsOfKind } from './offer';


const { server } = setupBackendServer();
beforeEach(() => signIn());

// Every field the catalogue query asks for: a model without one is a write the GraphQL cache refuses.
const model = (id: number, name: string) => ({ id, name, brand: null, model: null, string_complement_url: null });
const CAMERAS = [model(11, 'Cámara IP')];
const PANELS = [model(21, 'Panel AP-1')];
const BUTTONS = [model(31, 'Botón BT')];
/**
 * The kind 'sensor' has no entry in the kinds table of offer.ts, so 'Otros' has to stay hidden
 * whatever modules are active.
 */
const CATALOGUE = [
  { id: 1, name: 'Cámaras', type: 'camara', device_brand: CAMERAS },
  { id: 2, name: 'Alarmas', type: 'alarma', device_brand: PANELS },
  { id: 3, name: 'Botones', type: 'panico', device_brand: BUTTONS },
  { id: 4, name: 'Otros', type: 'sensor', device_brand: [] },
];
/**
 * Lists all three modules and flags only the named ones: modules('camaras') gives camaras true and
 * the other two false, so a disabled module is tested as present but inactive.
 */
const modules = (...active: string[]) => ['camaras', 'alarmas', 'botones'].map((name) => ({ name, active: active.includes(name) }));

function open(os: 'android' | 'ios', active: string[], answers: Record<string, FieldAnswer> = { getDeviceTypes: () => CATALOGUE }) {
  // Set before rendering, because the screen reads Platform.OS while it renders.
  jest.replaceProperty(Platform, 'OS', os);
  fakeFields(server, answers);
  return renderWithProviders(AddDevice, {
    preloadedState: signedInState({
      user: { userInfo: { id: DEMO.userId, username: DEMO.username, client: { modules: modules(...active) } } },
      client: { client: { ...testClient, client_settings: { ...testClient.client_settings, icons: { cctv_l: 'c.png', alarm_l: 'a.png', beacon_l: 'b.png' } } } },
    } as never),
    routeName: 'AddDevice',
    otherRoutes: ['AddCamera', 'AddAlarmDevice', 'PanicButton'],
  });
}

test.each([
  ['android', ['camaras', 'alarmas', 'botones'], ['Cámaras', 'Alarmas', 'Botones']],
  ['ios', ['camaras', 'alarmas', 'botones'], ['Cámaras', 'Alarmas']],
  ['android', ['camaras'], ['Cámaras']],
  ['android', ['botones'], ['Botones']],
] as const)('on %s with modules %j the tiles are %j', async (os, active, names) => {
  open(os, [...active]);
  await waitFor(() => expect(screen.getByText(names[0])).toBeTruthy());
  // Goes through the whole catalogue, not just the expected names, so a tile too many fails as
  // well.
  for (const name of ['Cámaras', 'Alarmas', 'Botones', 'Otros']) {
    expect(screen.queryByText(name) !== null).toBe((names as readonly string[]).includes(name));
  }
});

test('on iOS with only buttons there is no tile and no empty text either', async () => {
  const view = open('ios', ['botones']);
  // Before the answer arrives the offer is empty and the empty text shows, so the checks below
  // mean something only once the cache holds the catalogue.
  await waitFor(() => expect(view.client.cache.extract()).not.toEqual({}));
  expect(screen.queryByText('Botones')).toBeNull();
  expect(screen.queryByText('No hay elementos disponibles')).toBeNull();
});

test.each([
  ['Cámaras', 'AddCamera', CAMERAS],
  ['Alarmas', 'AddAlarmDevice', PANELS],
  ['Botones', 'PanicButton', BUTTONS],
])('the tile %s opens %s with its models', async (name, route, models) => {
  const view = open('android', ['camaras', 'alarmas', 'botones']);
  fireEvent.press(await screen.findByText(name));
  await waitFor(() => expect(view.currentRoute()).toEqual(expect.objectContaining({ name: route, params: { data: models } })));
});

test('a catalogue that fails leaves the offer empty with its text', async () => {
  open('android', ['camaras'], { getDeviceTypes: 'network' });
  expect(await screen.findByText('No hay elementos disponibles')).toBeTruthy();
});

test('two types of one kind are both offered and either opens the models of the later one', () => {
  const twice = [...CATALOGUE, { id: 5, name: 'Cámaras 2', type: 'camara', device_brand: [] }];
  const offer = buildOffer(twice, modules('camaras'), { cctv_l: 'c.png' });
  expect(offer.map((type) => [type.name, type.image.uri])).toEqual([
    ['Cámaras', 'c.png'],
    ['Cámaras 2', 'c.png'],
  ]);
  // The later camara type has an empty device_brand, so the result is [] although the first one
  // lists a camera.
  expect(modelsOfKind(offer, 'camara')).toEqual([]);
  expect(buildOffer(CATALOGUE, undefined, {})).toEqual([]);
});
