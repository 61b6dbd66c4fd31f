import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { alertsOf } from '../../../dev/backend/resolvers/alerts';
import { DEMO } from '../../../dev/backend/seed';
import { settings } from '../../foundation/settings';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { createLocationTestDriver, setLocationImpl, type LocationTestDriver } from '../../platform/location';
import { createPermissionsTestDriver, setPermissionsImpl, type PermissionsTestDriver } from '../../platform/permissions';
import { recordRequests, requestsFor, settle, type SentRequest } from '../testSupport';
import { AddAddress } from './AddAddress';
import { expectConsole } from '../../../jest/console';

const { server, backend } = setupBackendServer();
let sent: SentRequest[];
let phone: LocationTestDriver;
let permissions: PermissionsTestDriver;
const demoUser = { id: DEMO.userId, token: DEMO.token, username: DEMO.username, profile: { id: DEMO.profileId } };
/**
 * Two clearly different places: EARLIER is put into the store by a test, NOW is what the phone
 * reports, so the address shown tells which of them opened the screen.
 */
const EARLIER = { latitude: 19.4326, longitude: -99.1332 };
const NOW = { latitude: 19.4128, longitude: -99.153 };

beforeEach(async () => {
  sent = recordRequests(server);
  await setToken(DEMO.token, DEMO.userId);
  phone = createLocationTestDriver(NOW);
  permissions = createPermissionsTestDriver('ios');
  setLocationImpl(phone);
  setPermissionsImpl(permissions);
});
afterEach(() => {
  server.events.removeAllListeners();
  setLocationImpl(null);
  setPermissionsImpl(null);
});

const savedAddress = () => alertsOf(backend.state).profiles[DEMO.userId].address;
const save = () => fireEvent.press(screen.getByText('Guardar'));

/**
 * `location` becomes the store's saved position. The default empty object counts as no position,
 * because the screen requires a numeric latitude and longitude.
 */
async function open(location: object = {}) {
  const utils = renderWithProviders(AddAddress, { routeName: 'AddAddress', preloadedState: { user: { userInfo: demoUser as never, location } } });
  await settle();
  return utils;
}

test('a position stored by an earlier run opens the screen, whatever the fresh read finds; "Guardar" stores it as decimal text', async () => {
  await open(EARLIER);
  await waitFor(() => expect(screen.getByTestId('address-search').props.value).toMatch(/Plaza de la Constitución/));
  // The stored position does not spare the phone a reading; it only keeps that reading from moving
  // the point.
  expect(phone.reads).toHaveLength(1);
  save();
  await waitFor(() => expect(screen.getByText('Se ha actualizado su dirección')).toBeTruthy());
  expect(requestsFor(sent, 'createOrUpdateLocation')[0].variables).toEqual({ userId: DEMO.userId, latitude: '19.4326', longitude: '-99.1332' });
  expect(savedAddress()).toEqual({ latitude: '19.4326', longitude: '-99.1332' });
  // This request comes from the save itself, which names the query among those to fetch again.
  await waitFor(() => expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(1));
});

test('without a stored position the map opens at the phone\'s position; a tapped point is saved where it was tapped', async () => {
  await open();
  await waitFor(() => expect(screen.getByTestId('address-search').props.value).toMatch(/Hospital|Cuauhtémoc/));
  const map = screen.getByTestId('address-map');
  // The map needs a size before a press can be turned into coordinates. In a 400 by 600 view the
  // centre is at (200, 300), so the press at (100, 150) lies a quarter of the width to the left
  // and a quarter of the height above it.
  fireEvent(map, 'layout', { nativeEvent: { layout: { width: 400, height: 600 } } });
  fireEvent.press(map, { nativeEvent: { locationX: 100, locationY: 150 } });
  await settle(1);
  save();
  await waitFor(() => expect(requestsFor(sent, 'createOrUpdateLocation')).toHaveLength(1));
  const { latitude, longitude } = requestsFor(sent, 'createOrUpdateLocation')[0].variables;
  // Above and left of the view's centre (the view sits a little south of the phone's point).
  expect(Number(latitude)).toBeGreaterThan(NOW.latitude - 0.01);
  // The view's centre is at latitude 19.4128 - 0.01 = 19.4028 and longitude -99.153, so a tap
  // above and to the left gives a greater latitude and a smaller longitude.
  expect(Number(longitude)).toBeLessThan(NOW.longitude);
  expect(savedAddress()).toEqual({ latitude, longitude });
  await settle();
});

test('a search with two places found moves the point to the first', async () => {
  // Only a search for "Centro" gets this answer. For other requests the resolver returns
  // undefined, and msw goes on to the next matching handler.
  server.use(
    http.get('http://backend.test/maps/api/geocode/json', ({ request }) =>
      new URL(request.url).searchParams.get('address') === 'Centro'
        ? HttpResponse.json({ status: 'OK', results: [{ formatted_address: 'A', geometry: { location: { lat: 19.44, lng: -99.14 } } }, { formatted_address: 'B', geometry: { location: { lat: 1, lng: 2 } } }] })
        : undefined,
    ),
  );
  await open(EARLIER);
  fireEvent.changeText(screen.getByTestId('address-search'), 'Centro');
  fireEvent.press(screen.getByTestId('address-search-button'));
  await settle(1);
  save();
  await waitFor(() => expect(requestsFor(sent, 'createOrUpdateLocation')).toHaveLength(1));
  // The first result's 19.44 and -99.14 are sent, neither the stored starting point nor the second
  // result's 1 and 2.
  expect(requestsFor(sent, 'createOrUpdateLocation')[0].variables).toMatchObject({ latitude: '19.44', longitude: '-99.14' });
  await settle();
});

test('with the location refused the map stays hidden and nothing is sent; a failed save is not shown as saved', async () => {
  // The failed save further down warns twice: once for the GraphQL error and once from the
  // screen's own catch.
  expectConsole('warn', 'GraphQL error: Coordenadas inválidas');
  expectConsole('warn', 'createOrUpdateLocation failed Coordenadas inválidas');
  // Set before the screen opens, because the position is asked for as soon as it mounts.
  permissions.answers.whenInUse = 'denied';
  await open();
  expect(screen.queryByTestId('address-map')).toBeNull();
  save();
  expect(screen.getByText('Busca tu dirección o activa tu ubicación para elegirla en el mapa')).toBeTruthy();
  // Without a point, save() shows its hint and returns before the mutation.
  expect(requestsFor(sent, 'createOrUpdateLocation')).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('address-search'), 'Hospital General de Valdora');
  fireEvent.press(screen.getByTestId('address-search-button'));
  await waitFor(() => expect(screen.getByTestId('address-map')).toBeTruthy());
  // With `once` the handler answers a single request. The screen fails either way: a rejected
  // mutation goes straight to its catch, and an answer without a record id is turned into an
  // error.
  server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.json({ errors: [{ message: 'Coordenadas inválidas' }], data: { createOrUpdateLocation: null } }), { once: true }));
  const warn = jest.spyOn(console, 'warn');
  save();
  await waitFor(() => expect(screen.getByText('No se pudo actualizar su dirección, intente de nuevo')).toBeTruthy());
  warn.mockRestore();
  expect(screen.queryByText('Se ha actualizado su dirección')).toBeNull();
  await settle();
});
