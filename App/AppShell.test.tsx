/**
 * The root screen with the real navigators, the fake backend and the push
 * stand-in: what a tapped or arriving message leads to, the forced terms, and
 * the one alarm listener of a session.
 */
import { Platform } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../dev/backend/testServer';
import { DEMO } from '../dev/backend/seed';
import { docStoreTestKit } from './platform/docstore';
import { linksTestKit } from './platform/links';
import { pushTestKit, type PushDriver } from './platform/notifications';
import { systemAlertTestKit } from './platform/systemAlert';
import { navigationService, resetNavigationServiceForTests } from './foundation/navigation/navigationService';
import { removeToken, setToken } from './foundation/session/sessionStorage';
import { setCurrentLocation, removeUserInfo } from './foundation/store/slices/user';
import { renderAppShell, untilRoute } from './shellTestKit';

const { backend } = setupBackendServer();
const platformOS = Platform.OS;
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

let driver: PushDriver;
let alerts: ReturnType<typeof systemAlertTestKit.install>;

beforeEach(async () => {
  setOS('android');
  driver = pushTestKit.install({ token: 'fake-device-token' });
  alerts = systemAlertTestKit.install();
  linksTestKit.install();
  docStoreTestKit.reset();
  resetNavigationServiceForTests();
  // Awaited so that the session is in storage before a test calls start(); otherwise the start
  // could find none and head for sign-in.
  await setToken(DEMO.token, DEMO.userId);
});
afterEach(async () => {
  pushTestKit.uninstall();
  systemAlertTestKit.uninstall();
  linksTestKit.uninstall();
  jest.restoreAllMocks();
  setOS(platformOS);
  await removeToken();
});

/**
 * The alarm record travels as JSON text inside the data, and the notification's title names the
 * kind of alarm. The chat route is expected to receive the parsed record as `alarm` and "Fuego" as
 * `alarmType`.
 */
const ALARM = {
  data: { type: 'ALARM', alarm_data: JSON.stringify({ serial_number: 'PNL-0001-DEMO', description: 'Panel de la casa', username: 'panel-casa', id: 2001 }) },
  notification: { title: 'Fuego', body: 'Alarma de fuego en Casa' },
};

const start = renderAppShell;

const route = () => navigationService.currentRoute();
/**
 * Arriving at this route marks a finished start with a session; tests that need a running app wait
 * for it before they act.
 */
const signedInHome = () => untilRoute('Dispositivos');

test('a tapped message of each type lands where it belongs; a foreground one becomes a local notification first', async () => {
  const { store } = start();
  await signedInHome();
  expect(store.getState().user.pushToken).toBe('fake-device-token');

  await act(async () => driver.tapInBackground(ALARM));
  await untilRoute('MyAlarmChat');
  expect(route()?.params).toMatchObject({ alarm: { serial_number: 'PNL-0001-DEMO', id: 2001 }, alarmType: 'Fuego', show: true });
  expect(store.getState().user.splashReset).toBe(false);

  await act(async () => driver.tapInBackground({ data: { type: 'REQUEST', info: JSON.stringify({ id: 'n1', message: 'Hola' }) } }));
  await untilRoute('Invitations');
  // An exact match: the parsed `info` becomes `item`, `splash` is added, and nothing else may be
  // passed along.
  expect(route()?.params).toEqual({ item: { id: 'n1', message: 'Hola' }, splash: true });

  await act(async () => driver.deliverForeground({ data: { type: 'POLICE_TIME', info: '{"time":"7 min"}' }, notification: { title: 'Policía', body: 'En camino' } }));
  // The first local notification has id '0', and the tap below refers to it by that id. The "7
  // min" shown afterwards comes from the JSON in `info`, so the message's data has to survive the
  // detour through the notification.
  const [shown] = driver.shown();
  expect(shown).toMatchObject({ id: '0', title: 'Policía', message: 'En camino', playSound: true, soundName: 'default' });
  await act(async () => driver.tapLocal('0'));
  expect(await screen.findByText('7 min')).toBeTruthy();
  expect(screen.getByText('¡Policia En Camino!')).toBeTruthy();

  await act(async () => driver.tapInBackground({ data: { type: 'SEGUIMIENTO' }, notification: { title: 'Seguimiento', body: '¿Estás bien?' } }));
  // The message's body, not its title, becomes the title of the alert.
  expect(alerts.current()?.title).toBe('¿Estás bien?');

  await act(async () => driver.tapInBackground({ data: { type: 'SOS', current_location: 'https://maps.example.test/?q=1,2' } }));
  // Two SOS taps must lead to one opened link: the web address is opened, the `javascript:` one is
  // not, so the list of opened links holds a single entry.
  await act(async () => driver.tapInBackground({ data: { type: 'SOS', current_location: 'javascript:alert(1)' } }));
  await waitFor(() => expect(linksTestKit.opened).toEqual(['https://maps.example.test/?q=1,2']));

  // Broken payloads end in nothing.
  await act(async () => driver.tapInBackground({ data: { type: 'ALARM', alarm_data: '{broken' } }));
  // This message has no `info` at all, while the one before has JSON that does not parse. After
  // both, the route is still the invitations screen reached earlier in the test.
  await act(async () => driver.tapInBackground({ data: { type: 'REQUEST' } }));
  expect(route()?.name).toBe('Invitations');
});

test('a message that started the app on "ALARM" opens the alarm chat above the home, though the splash finishes later', async () => {
  // Set before start(), since a message that launches the app is already waiting when the app
  // first runs.
  driver.setInitialMessage(ALARM);
  start();
  await untilRoute('MyAlarmChat');
  // The splash hands over without sweeping the chat away.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  // Checked again after the 300 ms pause, because untilRoute returns as soon as the chat appears
  // and a splash finishing later could still replace it.
  expect(route()?.name).toBe('MyAlarmChat');
});

test('a user who has not accepted the terms is sent to them once they have loaded', async () => {
  // Changed in the backend's own record before the start, so the app learns of it from the
  // server's answer.
  backend.state.users.find((user) => user.id === DEMO.userId)!.has_accepted_terms = false;
  const { store } = start();
  await untilRoute('TermsConditions');
  // The texts are not handed over with the route: its params are undefined, and the two lists are
  // looked up in the store.
  expect(route()?.params).toBeUndefined();
  expect(store.getState().terms.termsAndConditions).toMatchObject({ ulmecor: expect.any(Array), orvel: expect.any(Array) });
  expect(await screen.findByText('Aviso de privacidad de la empresa')).toBeTruthy();
});

test('one alarm listener for the session, whatever runs the start-up effect again; gone with the user', async () => {
  const { store } = start();
  await signedInHome();
  const alarmListeners = () => docStoreTestKit.listenerCount('default');
  // The count may include listeners other than the alarm's, so later figures are compared with
  // this one and not with a fixed number.
  const before = alarmListeners();
  expect(before).toBeGreaterThan(0);
  // Two different positions, so that each dispatch really changes the store. If each run of the
  // effect added a listener without removing the old one, the count would end at `before + 2`.
  await act(async () => store.dispatch(setCurrentLocation({ latitude: 19.1, longitude: -99.1 })));
  await act(async () => store.dispatch(setCurrentLocation({ latitude: 19.2, longitude: -99.2 })));
  expect(alarmListeners()).toBe(before);
  await act(async () => store.dispatch(removeUserInfo()));
  expect(alarmListeners()).toBe(before - 1);
});
