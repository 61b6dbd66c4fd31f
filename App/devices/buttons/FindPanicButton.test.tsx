/*
 * Drives the detection screen with a simulated scanner and checks the order of scanner calls, the
 * cards shown and the beacon_added entry in the store. open renders the screen for one platform
 * and mode, emit feeds it a reading, and operations and shownDevices read back the outcome. The
 * simulation is installed before each test and removed after it.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { BASE_URL } from '../../foundation/graphql';
import { setButtonsByType } from '../../foundation/store/slices/user';
import { beaconTestKit, type BeaconSimulation } from '../../platform/beaconScanner';
import { signedInState } from '../alarms/testUtils';
import { FindPanicButton } from './FindPanicButton';

const MODEL = { id: 31, name: 'Botón BT-1' };
const WAIT_TEXT = 'Espera hasta que se desactive tu botón.';
let scanner: BeaconSimulation;

beforeEach(() => {
  scanner = beaconTestKit.install();
});
afterEach(() => beaconTestKit.uninstall());

/**
 * By default the store starts with a leftover beacon_added for device 'OLD', so a test can see
 * that opening clears it without raising the wait.
 */
function open(os: 'android' | 'ios', isContactButton = false, beaconAdded: object | null = { device: 'OLD', active: true }) {
  jest.replaceProperty(Platform, 'OS', os);
  return renderWithProviders(FindPanicButton, {
    preloadedState: signedInState({ user: { beacons: { current: null, beacon_added: beaconAdded } } } as never),
    routeName: 'FindPanicButton',
    params: { panicBtn: MODEL, isContactButton },
    otherRoutes: ['CreateButton'],
  });
}

/**
 * Flattens each call to its name and arguments, so a start with BASE_URL compares as ['start',
 * BASE_URL].
 */
const operations = () => scanner.calls().map((call) => [call.operation, ...call.args]);
const shownDevices = () => screen.queryAllByTestId(/^beacon-/).map((node) => node.props.testID.replace('beacon-', ''));
const emit = (device: string, active: boolean, proximity = 'near', distance = 1) =>
  act(() => scanner.emit({ device, active, proximity, distance }));

test('readings are listed once per device, removed when inactive, and the scanner is switched back on closing', () => {
  const view = open('android');
  expect(operations()).toEqual([['stop'], ['addBeaconScanStart']]);
  expect(view.store.getState().user.beacons.beacon_added).toBeNull();
  expect(screen.queryByText(WAIT_TEXT)).toBeNull();
  expect(screen.getByText('No hay elementos disponibles')).toBeTruthy();

  // Each row is one reading and the list expected after it. The 'far' reading does not repeat
  // AA:01, CC:03 is inactive and unlisted so nothing changes, and once AA:01 has been removed its
  // return places it behind BB:02.
  const steps: Array<[string, boolean, string, string[]]> = [
    ['AA:01', true, 'near', ['AA:01']],
    ['AA:01', true, 'far', ['AA:01']],
    ['BB:02', true, 'near', ['AA:01', 'BB:02']],
    ['CC:03', false, 'near', ['AA:01', 'BB:02']],
    ['AA:01', false, 'near', ['BB:02']],
    ['BB:02', true, 'far', ['BB:02']],
    ['AA:01', true, 'immediate', ['BB:02', 'AA:01']],
  ];
  for (const [device, active, proximity, expected] of steps) {
    emit(device, active, proximity);
    expect(shownDevices()).toEqual(expected);
  }
  // The card keeps the reading it was first listed with.
  expect(screen.getByText('immediate')).toBeTruthy();
  // Both 'far' readings came from devices already listed and were ignored. AA:01 shows 'immediate'
  // because its removal made that reading a first one again.
  expect(screen.queryByText('far')).toBeNull();

  view.unmount();
  // Order counts here: the regular service is started again before the add scan is ended, and the
  // listener must be gone as well.
  expect(operations()).toEqual([['stop'], ['addBeaconScanStart'], ['start', BASE_URL], ['stopAddScanService']]);
  expect(scanner.listenerCount()).toBe(0);
});

test('after a registration the wait covers the screen until that button reports it is off', async () => {
  const view = open('android', false, null);
  emit('AA:01', true);
  // The same store write that CreateButton makes after a successful registration.
  act(() => {
    view.store.dispatch(setButtonsByType('beacon_added', { device: 'AA:01', active: true }));
  });
  expect(screen.getByText(WAIT_TEXT)).toBeTruthy();

  // Another device going inactive must not end the wait; the listener compares each inactive
  // reading with the held device.
  emit('BB:02', false);
  expect(screen.getByText(WAIT_TEXT)).toBeTruthy();

  emit('AA:01', false);
  await waitFor(() => expect(screen.queryByText(WAIT_TEXT)).toBeNull());
  expect(view.store.getState().user.beacons.beacon_added).toBeNull();
});

test('a tapped card opens the registration with its reading', async () => {
  const { currentRoute } = open('android');
  emit('AA:01', true);
  fireEvent.press(screen.getByTestId('beacon-AA:01'));
  await waitFor(() =>
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: 'CreateButton',
        params: { panicBtn: MODEL, beacon: { device: 'AA:01', active: true, proximity: 'near', distance: 1 }, isContactButton: false },
      }),
    ),
  );
});

test('in contact mode the add scan starts only with "Buscar", and "Enviar solicitud" opens the invitation', async () => {
  const view = open('android', true);
  expect(operations()).toEqual([['stop']]);
  fireEvent.press(screen.getByText('Buscar'));
  // Opening stops the regular scan once and the press stops it again before starting the add scan,
  // hence two 'stop' entries. The listener count is 1 because the search replaces the listener set
  // up on opening.
  expect(operations()).toEqual([['stop'], ['stop'], ['addBeaconScanStart']]);
  expect(scanner.listenerCount()).toBe(1);

  fireEvent.press(screen.getByText('Enviar solicitud'));
  // With no beacon in the params, CreateButton shows its e-mail form.
  await waitFor(() => expect(view.currentRoute()).toEqual(expect.objectContaining({ name: 'CreateButton', params: { panicBtn: MODEL, isContactButton: true } })));
});

test('closing in contact mode without a search still switches the scanner back', () => {
  const view = open('android', true);
  view.unmount();
  expect(operations()).toEqual([['stop'], ['start', BASE_URL], ['stopAddScanService']]);
});

test('on iOS nothing reaches the scanner and no reading is handled', () => {
  const view = open('ios');
  // This reading has no listener to reach, since listen returns before subscribing on iOS.
  emit('AA:01', true);
  expect(shownDevices()).toEqual([]);
  view.unmount();
  expect(operations()).toEqual([]);
  expect(scanner.listenerCount()).toBe(0);
});
