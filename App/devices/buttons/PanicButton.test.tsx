import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { beaconTestKit } from '../../platform/beaconScanner';
import { createPermissionsTestDriver, setPermissionsImpl, type PermissionAnswer } from '../../platform/permissions';
import { signedInState } from '../alarms/testUtils';
import { BLUETOOTH_OFF, BLUETOOTH_UNREADABLE, LOCATION_REFUSED, PanicButton } from './PanicButton';

const MODELS = [
  { id: 31, name: 'Botón BT-1' },
  { id: 32, name: 'Llavero LL-2' },
];

afterEach(() => {
  beaconTestKit.uninstall();
  setPermissionsImpl(null);
});

function open(bluetooth: boolean | Error, held: boolean | Error, asked: PermissionAnswer = 'denied') {
  beaconTestKit.install().setBluetooth(bluetooth);
  const driver = createPermissionsTestDriver('android');
  driver.answers.checkFineLocation = held;
  driver.answers.fineLocation = asked;
  setPermissionsImpl(driver);
  const view = renderWithProviders(PanicButton, {
    preloadedState: signedInState(),
    routeName: 'PanicButton',
    params: { data: MODELS },
    otherRoutes: ['FindPanicButton'],
  });
  return { ...view, driver };
}

test.each([
  ['Bluetooth off', false, true, 'denied', BLUETOOTH_OFF, []],
  ['Bluetooth unreadable', new Error('no adapter'), true, 'denied', BLUETOOTH_UNREADABLE, []],
  ['location refused when asked', true, false, 'denied', LOCATION_REFUSED, ['checkFineLocation', 'requestFineLocation']],
  ['location check failing', true, new Error('broken'), 'denied', LOCATION_REFUSED, ['checkFineLocation']],
] as const)('%s: the user stays with a message', async (_name, bluetooth, held, asked, message, permissionCalls) => {
  const view = open(bluetooth as boolean | Error, held as boolean | Error, asked as PermissionAnswer);
  fireEvent.press(screen.getByText('Llavero LL-2'));
  await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  expect(view.currentRoute()?.name).toBe('PanicButton');
  expect(view.driver.calls).toEqual(permissionCalls);
  expect(view.store.getState().user.scanEnabled).toBe(message === LOCATION_REFUSED ? true : null);
});

test.each([
  ['held already', true, 'denied', false],
  ['granted when asked', false, 'granted', true],
] as const)('location %s: the detection opens with the model and the contact choice', async (_name, held, asked, contact) => {
  const view = open(true, held, asked);
  if (contact) fireEvent.press(screen.getByText('Agregar botón de contacto'));
  fireEvent.press(screen.getByText('Botón BT-1'));
  await waitFor(() =>
    expect(view.currentRoute()).toEqual(
      expect.objectContaining({ name: 'FindPanicButton', params: { panicBtn: MODELS[0], isContactButton: contact } }),
    ),
  );
});
