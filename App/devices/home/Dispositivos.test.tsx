/*
 * Exercises the devices tab as a whole, with a real store and navigator, a test backend and fake
 * timers. A test opens the tab with chosen stored lists and answers, moves the clock past the
 * loader, then checks the cards, the store, the current route or the requests sent. The platform
 * shapes many cases: on Android, stored cameras and panels together spare the device request at
 * mount, while on iOS it is sent anyway and its answer can replace the stored lists. Tests that
 * need their stored lists untouched therefore switch to Android before opening the tab.
 */
import { BackHandler, Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { DEMO_ALARM_IDS, PANELS_ONLY_ALARM_IDS } from '../../../dev/backend/resolvers/devices';
import { hideToast } from '../../foundation/components';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { setAlertRating, setCurrentLocation, setDevices, setSplashReset } from '../../foundation/store/slices/user';
import { setTracking } from '../../foundation/store/slices/alert';
import { videoTestDriver } from '../../platform/video';
import { docStoreTestKit } from '../../platform/docstore';
import { followMeTimerTestKit } from '../../platform/followMeTimer';
import { REMOVE_USER_DEVICE, GET_USER_DEVICES } from '../documents';
import { fakeFields, type FieldAnswer } from '../alarms/testUtils';
import { Dispositivos } from './Dispositivos';
import { LIST_READY_MS, SPINNER_HOLD_MS } from './devicesTabRules';
import { LIST_WINDOW } from './DeviceList';
import {
  FAKE_TIMERS,
  TAB_ROUTES,
  settled,
  advance,
  alarmCards,
  cameraCards,
  cameraEntry,
  clientModules,
  panel,
  panelsOnlyAccount,
  pastTheLoader,
  signInAs,
  tabState,
  toast,
  userInfoOf,
} from './testSupport';
import { expectConsole } from '../../../jest/console';


const { server } = setupBackendServer();
// A load of the demo devices signs a video-cloud request: slow on a busy machine.
jest.setTimeout(20000);

/**
 * Installed anew before each test, so its recorded calls belong to the current test alone.
 */
let timer: ReturnType<typeof followMeTimerTestKit.install>;

// Signing in is awaited while the timers are still real, so it does not depend on a test advancing
// the clock. The fake timers go in last for that reason.
beforeEach(async () => {
  await signInAs();
  videoTestDriver.install();
  docStoreTestKit.reset();
  timer = followMeTimerTestKit.install();
  jest.useFakeTimers(FAKE_TIMERS as never);
  // The cloud camera and the Axxon lookup write their progress to the log.
});
// Restoring the mocks also undoes the replaced Platform.OS and the BackHandler spies, so the next
// test starts on the default platform. The toast is hidden because several tests assert that none
// is showing.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  videoTestDriver.uninstall();
  followMeTimerTestKit.uninstall();
  hideToast();
});

/**
 * What a test may vary when opening the tab. The answers are keyed by GraphQL field name:
 * "network" makes that field's request fail, and a function returns the data to send back.
 */
type OpenOptions = {
  user?: Record<string, unknown>;
  extra?: Parameters<typeof tabState>[1];
  params?: object;
  answers?: Record<string, FieldAnswer>;
};

/**
 * The fake answers are put in place before rendering, because the tab sends its first requests as
 * soon as it mounts.
 */
function openTab(options: OpenOptions = {}) {
  const fields = fakeFields(server, options.answers);
  const rendered = renderWithProviders(Dispositivos, {
    preloadedState: tabState(options.user, options.extra),
    routeName: 'Dispositivos',
    params: options.params,
    otherRoutes: TAB_ROUTES,
  });
  // A function rather than an array, so that each call reads the requests made up to that moment.
  // Tests take its length before an action and slice from there to see what the action sent.
  const sent = () => fields.calls.map((call) => call.field);
  return { ...rendered, fields, sent };
}

/**
 * Call it before openTab, since whether to skip the device request is decided at mount. The
 * restore after each test puts the platform back.
 */
const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');
/**
 * Two of each on purpose: a lone camera or panel would be drawn as its details screen instead of a
 * list, and both lists must be filled for Android to skip the request.
 */
const storedLists = { cameras: [cameraEntry(1), cameraEntry(2)], alarms: [panel(11), panel(12)] };

describe('loading at mount', () => {
  test('an empty store asks for the devices, the alert data and the categories, then lists the cameras after the loader', async () => {
    const { sent, store } = openTab();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await advance(0);
    // The exact comparison fixes the order of the three requests as well as their number.
    expect(sent()).toEqual(['getUserDevices', 'getUserDataForAlert', 'getAlertCategories']);

    // Waits for more than one camera, because a single one would show its details and the card
    // checks below would find nothing.
    await settled(() => expect(store.getState().user.cameras.length).toBeGreaterThan(1));
    // The loader outlasts the load.
    await advance(LIST_READY_MS);
    // The loader ends in two steps: the devices are already stored and LIST_READY_MS has passed,
    // yet it stays until SPINNER_HOLD_MS has run as well. No card may be mounted behind it.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(cameraCards()).toHaveLength(0);

    await advance(SPINNER_HOLD_MS);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(cameraCards().length).toBeGreaterThan(0);
    const { alert_categories, tracking_categories } = store.getState().alert;
    expect(alert_categories.length).toBeGreaterThan(0);
    // The answer's categories are split by show_in_sos: those with the flag go to the alert list
    // and the rest to the tracking list.
    expect(alert_categories.every((category) => category.show_in_sos)).toBe(true);
    expect(tracking_categories.every((category) => !category.show_in_sos)).toBe(true);
  });

  test('with both lists restored on Android the devices are not asked for, but the alert data and categories are', async () => {
    onAndroid();
    const { sent, fields } = openTab({ user: storedLists });
    await advance(0);
    expect(sent()).toEqual(['getUserDataForAlert', 'getAlertCategories']);
    expect(fields.of('getAlertCategories')[0].variables).toEqual({ android: true });
    expect(fields.of('getUserDataForAlert')[0].variables).toEqual({ userId: DEMO.userId });

    await advance(LIST_READY_MS);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await advance(SPINNER_HOLD_MS);
    // These are the stored ids in their stored order, which shows that no server answer replaced
    // them.
    expect(cameraCards().map((card) => card.props.testID)).toEqual(['camera-card-1', 'camera-card-2']);
  });

  // One filled list is not enough to skip the request; each row leaves out a different one.
  test.each([
    ['cameras but no alarm panel', { cameras: [cameraEntry(1), cameraEntry(2)] }],
    ['alarm panels but no camera', { alarms: [panel(11)] }],
  ])('on Android a store with %s asks for the devices', async (_case, lists) => {
    onAndroid();
    const { sent } = openTab({ user: lists });
    await advance(0);
    expect(sent()).toContain('getUserDevices');
  });

  // Runs on iOS, where the request goes out despite the stored lists, so its failure is really
  // met. The loader must not wait for an answer that will not come.
  test('a failing device request ends the loader and keeps the stored lists', async () => {
    expectConsole('warn', 'error - user devices e Failed to fetch');
    const { store } = openTab({ user: storedLists, answers: { getUserDevices: 'network' } });
    await pastTheLoader();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(store.getState().user.cameras.map((entry) => entry.id)).toEqual([1, 2]);
    expect(cameraCards()).toHaveLength(2);
  });

  test('failing alert queries are only logged: the stored categories stay', async () => {
    expectConsole('warn', 'error - user data for alert - Failed to fetch');
    expectConsole('warn', 'error - get alert categories - Failed to fetch');
    const categories = [{ id: 1, name: 'Médica', type: 'medica', show_in_sos: true }];
    const { store } = openTab({
      extra: { alert: { alert_categories: categories, tracking_categories: [] } },
      answers: { getAlertCategories: 'network', getUserDataForAlert: 'network' },
    });
    await pastTheLoader();
    expect(store.getState().alert.alert_categories).toEqual(categories);
    expect(toast()).toBeNull();
  });

  test('the tab sets splashReset back to true', async () => {
    const { store } = openTab({ user: { ...storedLists, splashReset: false } });
    await advance(0);
    // The flag starts as false, so finding true shows that the tab itself changed it.
    expect(store.getState().user.splashReset).toBe(true);
    // The flag is lowered a second time along with a list change, to show that the tab raises it
    // again after mount and not just once at the start.
    act(() => {
      store.dispatch(setSplashReset(false));
      store.dispatch(setDevices('cameras', [cameraEntry(3)]));
    });
    expect(store.getState().user.splashReset).toBe(true);
  });
});

describe('which list shows', () => {
  test('a user whose first load brings only alarm panels sees them, not an empty home', async () => {
    // Replaces the demo session from beforeEach. The stored userInfo below must carry the same
    // user id, because the device request is made for that user.
    await signInAs(panelsOnlyAccount);
    const { store } = openTab({ user: { userInfo: userInfoOf(panelsOnlyAccount.userId) } });
    await pastTheLoader();
    expect(store.getState().user.cameras).toEqual([]);
    expect(alarmCards().map((card) => card.props.testID)).toEqual([
      `alarm-card-${PANELS_ONLY_ALARM_IDS.house}`,
      `alarm-card-${PANELS_ONLY_ALARM_IDS.shop}`,
    ]);
    expect(screen.getByText('Casa de Pau')).toBeTruthy();
    expect(screen.getByText('PNL-0102-SOLO')).toBeTruthy();
    expect(screen.queryByTestId('devices-empty')).toBeNull();
  });

  test('the kind is chosen again when the lists change after mount', async () => {
    onAndroid();
    const { store } = openTab({ user: storedLists, answers: {} });
    await pastTheLoader();
    expect(cameraCards()).toHaveLength(2);
    act(() => {
      // Empties the cameras while two panels remain. A kind fixed at mount would leave the tab on
      // an empty camera list.
      store.dispatch(setDevices('cameras', []));
    });
    await waitFor(() => expect(alarmCards()).toHaveLength(2));
  });

  test('one alarm panel and no camera: the panel screen is drawn in place, without its header', async () => {
    // The answer returns this same panel. Without it the demo account's two panels would arrive on
    // iOS and turn the single view into a list.
    const only = panel(DEMO_ALARM_IDS.home, { serial_number: 'PNL-0001-DEMO' });
    openTab({ user: { alarms: [only] }, answers: { getUserDevices: () => ({ camara: null, alarma: [only], boton: null, boton_contactos: null, uuids: null }) } });
    await pastTheLoader();
    expect(screen.getByTestId('devices-single')).toBeTruthy();
    expect(screen.getByTestId('alarm-details')).toBeTruthy();
    // The panel screen's own title must be absent, as the tab already draws a header above it.
    expect(screen.queryByText('Detalles de la alarma')).toBeNull();
    expect(alarmCards()).toHaveLength(0);
  });

  test('exactly one camera: the camera details are drawn in place of a list', async () => {
    // A null list in the answer does not clear the stored one: the single stored camera is still
    // the one drawn afterwards.
    const answers = { getUserDevices: () => ({ camara: null, alarma: null, boton: null, boton_contactos: null, uuids: null }) };
    openTab({ user: { cameras: [cameraEntry(1)] }, answers });
    await pastTheLoader();
    expect(screen.getByTestId('devices-single')).toBeTruthy();
    expect(screen.getByTestId('screen-CameraDetails')).toBeTruthy();
    expect(cameraCards()).toHaveLength(0);
  });

  // Cameras normally come first when both lists are filled; the route parameter overrides that
  // order.
  test('redirectToAlarms opens on the alarm list even with cameras stored', async () => {
    onAndroid();
    openTab({ user: storedLists, params: { redirectToAlarms: true } });
    await pastTheLoader();
    expect(alarmCards()).toHaveLength(2);
    expect(cameraCards()).toHaveLength(0);
  });

  test('the band switches between the camera and the alarm panel lists', async () => {
    onAndroid();
    const { currentRoute } = openTab({ user: storedLists });
    await pastTheLoader();
    fireEvent.press(screen.getByTestId('devices-kind-userAlarms'));
    expect(alarmCards()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('alarm-card-12'));
    // Card 12 is the second stored panel, and the details route receives the whole record rather
    // than its id.
    expect(currentRoute()).toMatchObject({ name: 'AlarmDetails', params: { alarm: storedLists.alarms[1] } });
  });

  test('a camera row stores its entry as the current camera and opens its details', async () => {
    onAndroid();
    const { currentRoute, store } = openTab({ user: storedLists });
    await pastTheLoader();
    fireEvent.press(screen.getByTestId('camera-card-2'));
    // The chosen camera travels through the store, while the route carries just the profile id and
    // the client's modules.
    expect(store.getState().user.currentCamera).toMatchObject({ id: 2 });
    expect(currentRoute()).toMatchObject({
      name: 'CameraDetails',
      params: { profileId: userInfoOf().c5_userId, modules: clientModules() },
    });
  });

  test('without the camera module nothing of the device lists shows, alarm panels included', async () => {
    onAndroid();
    // The alarm module is present, so the panels are hidden by the missing camera module alone.
    // The band and the SOS button do not depend on it.
    const modules = clientModules(['alarmas', 'sos']);
    openTab({ user: { ...storedLists, userInfo: userInfoOf(DEMO.userId, { client: { modules } }) } });
    await pastTheLoader();
    expect(cameraCards()).toHaveLength(0);
    expect(alarmCards()).toHaveLength(0);
    expect(screen.getByTestId('devices-band')).toBeTruthy();
    expect(screen.getByTestId('sos-button')).toBeTruthy();
  });

  test('a user without a C5 id is told the service is missing, even with devices, and sees no rating dialog', async () => {
    onAndroid();
    // The rating flag is set so that the missing dialog proves it is held back, not merely unasked
    // for.
    openTab({ user: { ...storedLists, rating: true, userInfo: userInfoOf(DEMO.userId, { c5_userId: null }) } });
    await pastTheLoader();
    expect(screen.getByText('Tu alcaldía no cuenta con este servicio.')).toBeTruthy();
    expect(cameraCards()).toHaveLength(0);
    expect(screen.queryByTestId('rating-modal')).toBeNull();
  });

  // Buttons and contact buttons have no rows on this view but still count as devices, so the
  // camera list is empty without the offer to add one. The last column says whether the offer is
  // expected.
  test.each([
    ['only buttons', { buttons: [{ id: 31 }] }, false],
    ['only contact buttons', { contactDevices: [{ id: 41 }] }, false],
    ['nothing at all', {}, true],
  ])('with %s the empty list offers "Agregar dispositivo" only when there is no device at all', async (_case, lists, offered) => {
    const none = { camara: null, alarma: null, boton: null, boton_contactos: null, uuids: null };
    const { currentRoute } = openTab({ user: lists, answers: { getUserDevices: () => none } });
    await pastTheLoader();
    expect(cameraCards()).toHaveLength(0);
    expect(screen.queryByText('No tiene dispositivos registrados.') !== null).toBe(offered);
    if (offered) {
      fireEvent.press(screen.getByText('Agregar dispositivo'));
      expect(currentRoute()?.name).toBe('AddDevice');
    }
  });
});

/** Another screen removes the office panel and refetches the devices, as the panel's details screen does. */
async function removeOfficePanelElsewhere(client: ReturnType<typeof openTab>['client']) {
  await act(async () => {
    // Nothing is dispatched to the store here. The tab can learn of the removal only from the
    // refetched answer, which is what the callers of this helper test.
    await client.mutate({
      mutation: REMOVE_USER_DEVICE,
      variables: { userId: DEMO.userId, deviceId: DEMO_ALARM_IDS.office, password: DEMO.password, serial_number: 'PNL-0002-DEMO' },
      refetchQueries: [{ query: GET_USER_DEVICES, variables: { userId: DEMO.userId } }],
      awaitRefetchQueries: true,
    });
  });
}

describe('answers of other screens and refreshing', () => {
  test('a device removal elsewhere with a refetch of the devices rewrites the lists', async () => {
    const { store, client } = openTab();
    await pastTheLoader();
    // Both panels must be stored first, so that the later single id is the result of the removal
    // and not of a half-finished load.
    await settled(() => expect(store.getState().user.alarms).toHaveLength(2));
    expect(store.getState().user.alarms.map((item) => item.id)).toEqual([DEMO_ALARM_IDS.home, DEMO_ALARM_IDS.office]);

    await removeOfficePanelElsewhere(client);
    await settled(() => expect(store.getState().user.alarms.map((item) => item.id)).toEqual([DEMO_ALARM_IDS.home]));
  });

  test('a pull on Android with both lists stored sends one device request, drops the loader at once and rewrites the lists', async () => {
    onAndroid();
    const { sent, store } = openTab({ user: storedLists });
    await pastTheLoader();
    const before = sent().length;

    await act(async () => {
      // The handler is called through the props because the test has no real pull gesture to
      // perform.
      screen.getByTestId('devices-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('devices-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByTestId('loader')).toBeNull();
    await settled(() => expect(store.getState().user.alarms.map((item) => item.id)).toEqual([DEMO_ALARM_IDS.home, DEMO_ALARM_IDS.office]));
    // Starting to watch the query and refreshing it must share one request; two here would mean
    // that the pull loads the devices twice.
    expect(sent().slice(before).filter((field) => field === 'getUserDevices')).toHaveLength(1);
  });

  test('the devices query is watched from the first device request on, until the tab is gone', async () => {
    onAndroid();
    const { client, store, unmount } = openTab({ user: storedLists });
    // The client adds fields such as __typename and keeps the transformed document on its queries,
    // so comparing with the raw GET_USER_DEVICES would match nothing.
    const devicesDocument = client.documentTransform.transformDocument(GET_USER_DEVICES);
    // Asking for "all" also counts queries that nobody is subscribed to, so one left behind after
    // unmounting would show up.
    const watchedDevices = () => [...client.getObservableQueries('all')].filter((query) => query.query === devicesDocument).length;
    await pastTheLoader();
    // Stored lists on Android: no device request at mount, so nothing is watched yet.
    expect(watchedDevices()).toBe(0);

    await act(async () => {
      screen.getByTestId('devices-list').props.refreshControl.props.onRefresh();
    });
    await settled(() => expect(store.getState().user.alarms.map((item) => item.id)).toEqual([DEMO_ALARM_IDS.home, DEMO_ALARM_IDS.office]));
    expect(watchedDevices()).toBe(1);
    // A refetch of another screen reaches the query the pull started watching.
    await removeOfficePanelElsewhere(client);
    await settled(() => expect(store.getState().user.alarms.map((item) => item.id)).toEqual([DEMO_ALARM_IDS.home]));

    unmount();
    expect(watchedDevices()).toBe(0);
  });

  test('a pull on iOS keeps the loader until a device answer has been handled', async () => {
    // The placeholder function satisfies the compiler. The promise's executor runs at once, so
    // release holds the real resolver before anything calls it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const light = () => ({ camara: null, alarma: storedLists.alarms, boton: null, boton_contactos: null, uuids: null });
    const { sent } = openTab({ user: storedLists, answers: { getUserDevices: light } });
    await pastTheLoader();
    // Every later device answer waits until the test lets it through.
    server.use(
      graphql.operation(async ({ query }) => {
        // Returning undefined passes a request on to the next handler. Other operations go through
        // immediately, and device requests do so once the promise resolves, so the earlier fake
        // answer still serves them.
        if (!query.includes('getUserDevices')) return undefined;
        await held;
        return undefined;
      }),
    );
    const before = sent().length;
    await act(async () => {
      screen.getByTestId('devices-list').props.refreshControl.props.onRefresh();
    });
    await advance(LIST_READY_MS);
    // The time that would normally ready the list has passed, but the answer is still held, so the
    // loader stays. On Android the same pull drops it at once.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.getByTestId('devices-list').props.refreshControl.props.refreshing).toBe(false);
    release();
    await settled(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(sent().slice(before)).toEqual(expect.arrayContaining(['getUserDevices', 'getUserDataForAlert', 'getAlertCategories']));
  });
});

describe('the running alert at start', () => {
  test('an open alert on the server resumes the SOS alert', async () => {
    // The open alert is written before the tab mounts, since the check for one runs at start.
    docStoreTestKit.operator('default').set('tracking/t-1', { userId: DEMO.userId, active: true });
    const { currentRoute } = openTab({ user: storedLists });
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Alert', params: { id: 2, closed: true } }));
  });

  test('an open alert while a follow-me is active resumes the follow-me', async () => {
    docStoreTestKit.operator('default').set('tracking/t-1', { userId: DEMO.userId, active: true });
    // The server document is the same as in the previous test; only the active follow-me in the
    // store changes the screen that opens.
    const { currentRoute } = openTab({ user: storedLists, extra: { tracking: { byHour: { active: true } as never } } });
    await waitFor(() => expect(currentRoute()?.name).toBe('TrackingResume'));
  });

  // The server holds no open alert in these cases, while the stored state still says one is
  // running. The first row has a tracking id left over, the second an active follow-me.
  test.each([
    ['an SOS alert', { alert: { tracking: { trackingId: 't-9', pointCoords: [], data: {} } } }, 'Se ha desactivado la alerta. Mira el resumen en el historial de alarmas'],
    ['a follow-me', { tracking: { byDestination: { active: true } as never } }, 'Se ha desactivado la alerta. Mira el resumen en el historial de follow me'],
  ])('%s that ended meanwhile is cleared, announced and its native tasks stopped', async (_case, extra, text) => {
    const { store } = openTab({ user: storedLists, extra: extra as never });
    await waitFor(() => expect(toast()?.text).toBe(text));
    expect(toast()?.color).toBe('#696969');
    const state = store.getState();
    expect(state.alert.tracking.trackingId).toBeNull();
    expect(state.tracking.byDestination.active).toBe(false);
    expect(state.alert.disabledOk).toBe(false);
    // The whole list is compared, so the order of the three native calls is fixed and the same for
    // both kinds of alert.
    expect(timer.calls()).toEqual([
      { operation: 'stopUncheckTasks', args: [] },
      { operation: 'stopTrackingTasks', args: [] },
      { operation: 'setEnableTracking', args: [false] },
    ]);
  });

  test('nothing stored and nothing running: nothing happens', async () => {
    const { currentRoute } = openTab({ user: storedLists });
    await pastTheLoader();
    expect(currentRoute()?.name).toBe('Dispositivos');
    expect(toast()).toBeNull();
    expect(timer.calls()).toEqual([]);
  });

  test('a failed check is dropped', async () => {
    expectConsole('warn', 'verifyTracking failed Injected failure of getDocs');
    docStoreTestKit.failAlways('getDocs');
    const { store, currentRoute } = openTab({ user: storedLists, extra: { alert: { tracking: { trackingId: 't-9', pointCoords: [], data: {} } } } });
    await pastTheLoader();
    expect(currentRoute()?.name).toBe('Dispositivos');
    // A check that fails says nothing about the alert, so the stored id stays and no native task
    // is stopped, unlike when the check finds the alert ended.
    expect(store.getState().alert.tracking.trackingId).toBe('t-9');
    expect(timer.calls()).toEqual([]);
  });
});

describe('dialogs, buttons and the back key', () => {
  test('the rating dialog follows user.rating and its closing clears it', async () => {
    onAndroid();
    const { store } = openTab({ user: { ...storedLists, rating: true, ticket: { id: 77 } } });
    await pastTheLoader();
    expect(screen.getByTestId('rating-modal')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('rating-accept'));
    });
    // Waits because the flag is cleared after the press has been handled, not within it.
    await waitFor(() => expect(store.getState().user.rating).toBe(false));
  });

  test('the SOS button and the follow-me slot follow the client modules', async () => {
    onAndroid();
    // The modules include follow-me but not SOS, so one button must show and the other must not.
    // Neither waits for the loader.
    openTab({ user: { ...storedLists, userInfo: userInfoOf(DEMO.userId, { client: { modules: clientModules(['camaras', 'sigueme']) } }) } });
    await advance(0);
    expect(screen.getByTestId('follow-me-button')).toBeTruthy();
    expect(screen.queryByTestId('sos-button')).toBeNull();
  });

  test('the back key leaves the application while the tab is shown, never from a screen pushed over it', async () => {
    // Holds the handlers currently registered; removing a subscription deletes its handler, which
    // lets the test end by checking that none is left.
    const live = new Set<() => boolean | null | undefined>();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      live.add(handler);
      return { remove: () => live.delete(handler) };
    });
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // React Native asks the newest handler first and stops at the first that returns true.
    // Reversing the insertion order and using some reproduces that, so a pushed screen's handling
    // wins over the tab's.
    const press = () => Array.from(live).reverse().some((handler) => handler() === true);
    const { unmount, currentRoute } = openTab({ user: storedLists });
    await advance(0);
    expect(press()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('devices-header-profile'));
    await advance(0);
    expect(currentRoute()?.name).toBe('UserProfile');
    // The navigator takes the key: it goes back to the tab instead of leaving.
    act(() => {
      press();
    });
    // The count is still the one exit from the first press, so the second press did not reach the
    // tab's exit.
    expect(exit).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(currentRoute()?.name).toBe('Dispositivos'));
    unmount();
    expect(live.size).toBe(0);
  });
});

describe('two hundred cameras', () => {
  const many = Array.from({ length: 200 }, (_, i) => cameraEntry(i + 1));

  test('only a window of the cards is mounted, and only the cards on screen play', async () => {
    onAndroid();
    openTab({ user: { cameras: many, alarms: [panel(11)] } });
    await pastTheLoader();
    const mounted = cameraCards().length;
    expect(mounted).toBeGreaterThan(0);
    // With the window settings this allows 3 + 3 × 5 = 18 cards out of 200.
    expect(mounted).toBeLessThanOrEqual(LIST_WINDOW.initialNumToRender + LIST_WINDOW.maxToRenderPerBatch * LIST_WINDOW.windowSize);
    expect(videoTestDriver.players().length).toBeLessThan(mounted + 1);
    // Until the list reports what is on screen, only the first INITIAL_LIVE_CARDS cards, two of
    // them, are meant to play.
    expect(videoTestDriver.players().length).toBeLessThanOrEqual(2);
  });

  test('store changes that do not touch the cameras redraw no card', async () => {
    onAndroid();
    const { store } = openTab({ user: { cameras: many, alarms: [panel(11)] } });
    await pastTheLoader();
    // Counted after the loader has gone, so the initial mounting of the cards is not part of the
    // comparison.
    const renders = videoTestDriver.renders();
    act(() => {
      store.dispatch(setCurrentLocation({ latitude: 19.1, longitude: -99.2 }));
      store.dispatch(setTracking({ active: true }, null));
      // These redraw the tab itself (the rating dialog, the alarm list), not its camera rows.
      store.dispatch(setAlertRating(true));
      store.dispatch(setDevices('alarms', [panel(11), panel(12)]));
    });
    // The dialog proves that the tab did redraw, so the unchanged count below is due to the rows
    // being left alone and not to updates that had no effect.
    expect(screen.getByTestId('rating-modal')).toBeTruthy();
    expect(videoTestDriver.renders()).toBe(renders);
  });
});
