/*
 * Drives the model list through its checks, Bluetooth first and location second, with both
 * platform services replaced by test drivers. Each case sets what the drivers answer, presses a
 * model, and then looks at the message, the current route, the order of permission calls and the
 * stored scan flag. Where location is not held, the flow passes through the rationale dialog
 * before the outcome is known.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { beaconTestKit } from '../../platform/beaconScanner';
import { createPermissionsTestDriver, setPermissionsImpl, type PermissionAnswer } from '../../platform/permissions';
import { signedInState } from '../alarms/testUtils';
import { LOCATION_REFUSED, PanicButton } from './PanicButton';

const MODELS = [
  { id: 31, name: 'Botón BT-1' },
  { id: 32, name: 'Llavero LL-2' },
];

// Both fakes are installed at module level, so they are removed after each test to keep one case's
// answers out of the next.
afterEach(() => {
  beaconTestKit.uninstall();
  setPermissionsImpl(null);
});

/**
 * Installs the fakes before rendering. An Error in place of an answer stands for a failing call.
 * `held` answers the silent check and `asked` the actual request, which is why a case can have the
 * first false and the second granted.
 */
function open(bluetooth: boolean | Error, held: boolean | Error, asked: PermissionAnswer | Error = 'denied') {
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

const RATIONALE = 'Esta aplicación recopila datos de ubicación para habilitar la funcion de detectar, agregar dispositivos BLE, activación de alertas a través de botones de pánico físicos o virtuales. Puedes desactivar esta funcionalidad en tu configuración.';

/** Without precise location the beacon rationale shows before anything is asked; "Continuar" asks. */
async function throughRationale(view: ReturnType<typeof open>) {
  await waitFor(() => expect(screen.getByText(RATIONALE)).toBeTruthy());
  // Only the silent check may have run by now; a request in this list would mean the system was
  // asked before the reason was shown.
  expect(view.driver.calls).toEqual(['checkFineLocation']);
  // The request and what follows it settle inside act().
  await act(async () => {
    fireEvent.press(screen.getByText('Continuar'));
  });
}

// The last column is the full list of permission calls. It is empty for the Bluetooth cases
// because the location check comes after Bluetooth and is never reached. A failing location check
// counts as not held, so it still leads to a request.
test.each([
  ['Bluetooth off', false, true, 'denied', 'Por favor, active su bluetooth para poder acceder al escaneo de beacons.', []],
  ['Bluetooth unreadable', new Error('no adapter'), true, 'denied', 'Se ha producido un error al comprobar el estado del bluetooth.', []],
  ['location refused when asked', true, false, 'denied', LOCATION_REFUSED, ['checkFineLocation', 'requestFineLocation']],
  ['location refused for good', true, false, 'never_ask_again', LOCATION_REFUSED, ['checkFineLocation', 'requestFineLocation']],
  ['location check failing', true, new Error('broken'), 'denied', LOCATION_REFUSED, ['checkFineLocation', 'requestFineLocation']],
  ['location request failing', true, false, new Error('broken'), LOCATION_REFUSED, ['checkFineLocation', 'requestFineLocation']],
] as const)('%s: the user stays with a message', async (_name, bluetooth, held, asked, message, permissionCalls) => {
  const view = open(bluetooth as boolean | Error, held as boolean | Error, asked as PermissionAnswer | Error);
  fireEvent.press(screen.getByText('Llavero LL-2'));
  if (message === LOCATION_REFUSED) await throughRationale(view);
  await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  expect(screen.queryByText(RATIONALE)).toBeNull();
  expect(view.currentRoute()?.name).toBe('PanicButton');
  expect(view.driver.calls).toEqual(permissionCalls);
  // A location refusal switches the scan flag to true, while a Bluetooth problem returns earlier
  // and leaves it null.
  expect(view.store.getState().user.scanEnabled).toBe(message === LOCATION_REFUSED ? true : null);
});

// Two ways to the same screen: with location held the rationale never appears, and with it granted
// on request the chosen model has to survive the dialog. The second case also ticks the contact
// box, so both values of isContactButton are seen in the params.
test.each([
  ['held already', true, 'denied', false],
  ['granted when asked', false, 'granted', true],
] as const)('location %s: the detection opens with the model and the contact choice', async (_name, held, asked, contact) => {
  const view = open(true, held, asked);
  expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  if (contact) {
    fireEvent.press(screen.getByText('Agregar botón de contacto'));
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
  }
  fireEvent.press(screen.getByText('Botón BT-1'));
  if (!held) await throughRationale(view);
  else expect(screen.queryByText(RATIONALE)).toBeNull();
  // Navigation follows awaited checks, so the route is polled. The whole model object is expected
  // in the params, not just its id.
  await waitFor(() =>
    expect(view.currentRoute()).toEqual(
      expect.objectContaining({ name: 'FindPanicButton', params: { panicBtn: MODELS[0], isContactButton: contact } }),
    ),
  );
});

test('"Ir a configuraciones" opens the app\'s settings page instead of asking, and says why the detection did not open', async () => {
  const view = open(true, false);
  fireEvent.press(screen.getByText('Botón BT-1'));
  await waitFor(() => expect(screen.getByText(RATIONALE)).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByText('Ir a configuraciones'));
  });
  await waitFor(() => expect(screen.getByText(LOCATION_REFUSED)).toBeTruthy());
  // No requestFineLocation here: the settings path replaces the request, and the refusal message
  // is shown without waiting for the user to come back.
  expect(view.driver.calls).toEqual(['checkFineLocation', 'openAppSettings']);
  expect(view.currentRoute()?.name).toBe('PanicButton');
  expect(view.store.getState().user.scanEnabled).toBe(true);
});
