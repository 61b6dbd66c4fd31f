/**
 * What the root screen and the settings do on Android only: the background-
 * scan module told of the app's state, the background-location check and its
 * rationale, the button-wait dialog, and the two scanning switches.
 */
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../dev/backend/testServer';
import { DEMO } from '../dev/backend/seed';
import { SETTINGS_AREA, type SettingsState } from '../dev/backend/resolvers/settings';
import { backgroundScanTestKit } from './platform/backgroundScan';
import { docStoreTestKit } from './platform/docstore';
import { createPermissionsTestDriver, setPermissionsImpl, type PermissionsTestDriver } from './platform/permissions';
import { pushTestKit } from './platform/notifications';
import { resetNavigationServiceForTests } from './foundation/navigation/navigationService';
import { removeToken, setToken } from './foundation/session/sessionStorage';
import { setButtonsByType } from './foundation/store/slices/user';
import { renderWithProviders } from './foundation/testing/renderWithProviders';
import { SettingsScreen } from './accounts/settings/SettingsScreen';
import { renderAppShell, untilRoute } from './shellTestKit';

// Only isAndroid is overridden, the rest of the module stays real. The mock is in force from the
// first import, whereas Platform.OS is switched in beforeEach, after the imports have run.
jest.mock('./foundation/theme/device', () => ({ ...jest.requireActual('./foundation/theme/device'), isAndroid: true }));

const { backend } = setupBackendServer();
const platformOS = Platform.OS;
/**
 * Redefines the property instead of assigning to it; `configurable: true` is what lets afterEach
 * define it once more with the saved value.
 */
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
let permissions: PermissionsTestDriver;
let appStateListener: ((state: AppStateStatus) => void) | null = null;

beforeEach(async () => {
  setOS('android');
  pushTestKit.install({ token: 'fake-device-token' });
  permissions = createPermissionsTestDriver('android');
  setPermissionsImpl(permissions);
  docStoreTestKit.reset();
  backgroundScanTestKit.reset();
  resetNavigationServiceForTests();
  // The spy keeps the listener instead of registering it, so a test plays a change of app state by
  // calling it. One slot is held: a second subscription would replace the first.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as never;
  });
  await setToken(DEMO.token, DEMO.userId);
});
// restoreAllMocks gives AppState its real addEventListener back; the OS needs its own step because
// it was redefined, not spied on.
afterEach(async () => {
  pushTestKit.uninstall();
  setPermissionsImpl(null);
  jest.restoreAllMocks();
  setOS(platformOS);
  await removeToken();
});

/**
 * A function rather than a constant, so each use reads the profile as the backend holds it at that
 * moment.
 */
const profile = () => (backend.state.areas[SETTINGS_AREA] as SettingsState).profiles[DEMO.profileId];

const start = renderAppShell;

test('the background-scan module is told when the app goes to the background and comes back', async () => {
  start();
  await untilRoute('Dispositivos');
  act(() => appStateListener?.('background'));
  act(() => appStateListener?.('inactive'));
  act(() => appStateListener?.('active'));
  // Three changes of state must leave just two reports, true and then false: passing through
  // 'inactive' on the way back adds none.
  expect(backgroundScanTestKit.calls()).toEqual([true, false]);
});

test('with background scanning on and fine location not granted, the rationale leads to the settings', async () => {
  // Both conditions are set before the start, because the rationale has to come up by itself
  // during it: the server's profile wants background scanning while the fine-location check
  // answers no.
  profile().background_enabled = true;
  permissions.answers.checkFineLocation = false;
  const { store } = start();
  // Waits up to 8 seconds instead of the library's default of one, as a whole app start comes
  // before the dialog.
  await waitFor(() => expect(screen.getByText('Permiso de acceso a la ubicación en segundo plano')).toBeTruthy(), { timeout: 8000 });
  expect(store.getState().user.backgroundEnabled).toBe(true);
  await act(async () => fireEvent.press(screen.getByText('Ir a configuraciones')));
  await untilRoute('Settings');
  expect(permissions.calls).toContain('requestFineLocation');
  expect(store.getState().user).toMatchObject({ isLocationLoading: true, isLocationBackgroundLoading: true });
  await waitFor(() => expect(screen.queryByText('Permiso de acceso a la ubicación en segundo plano')).toBeNull());
});

test('the button-wait dialog shows while a button is to switch off, and goes once it has', async () => {
  const { store } = start();
  await untilRoute('Dispositivos');
  expect(screen.queryByText('Espera hasta que se desactive tu botón.')).toBeNull();
  // The store alone drives the dialog here: a record under 'current' raises it, and null in the
  // same place takes it down.
  await act(async () => store.dispatch(setButtonsByType('current', { device: 'AA:BB:CC' })));
  expect(screen.getByText('¡Alerta!')).toBeTruthy();
  expect(screen.getByText('Espera hasta que se desactive tu botón.')).toBeTruthy();
  await act(async () => store.dispatch(setButtonsByType('current', null)));
  await waitFor(() => expect(screen.queryByText('Espera hasta que se desactive tu botón.')).toBeNull());
});

test('the settings show both scanning switches; turning background scanning on reaches the store', async () => {
  // The settings screen is rendered without the root screen, so no start-up of the shell writes to
  // the store. The preloaded user therefore has to bring the user, profile and client ids along.
  const { store } = renderWithProviders(SettingsScreen, {
    routeName: 'Settings',
    preloadedState: { user: { userInfo: { id: DEMO.userId, profile: { id: DEMO.profileId }, client: { id: DEMO.clientId } } as never, backgroundEnabled: false } },
  });
  // Android's switch carries its value as `on`.
  const on = (key: string) => screen.getByTestId(`settings-switch-${key}`).props.on;
  // The switch expected to be on is awaited first, so that the "off" read after it is not taken
  // from a screen that is still loading.
  await waitFor(() => expect(on('sms_tracking')).toBe(true));
  expect(on('background_enabled')).toBe(false);
  expect(screen.getByTestId('settings-switch-scan_beacons')).toBeTruthy();
  await act(async () => fireEvent(screen.getByTestId('settings-switch-background_enabled'), 'valueChange', true));
  await waitFor(() => expect(store.getState().user.backgroundEnabled).toBe(true));
  // Checked without waiting: the server has to hold the new value by the time the store shows it.
  expect(profile().background_enabled).toBe(true);
  // A change of beacon scanning stays on the server: the root screen copies it at the next start.
  await act(async () => fireEvent(screen.getByTestId('settings-switch-scan_beacons'), 'valueChange', true));
  await waitFor(() => expect(profile().scan_beacons).toBe(true));
  expect(store.getState().user.scanEnabled).toBeNull();
});
