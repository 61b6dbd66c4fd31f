import { configureStore } from '@reduxjs/toolkit';
import {
  createLocationTestDriver,
  setLocationImpl,
  type LocationTestDriver,
} from '../../platform/location';
import {
  createPermissionsTestDriver,
  setPermissionsImpl,
  type PermissionsTestDriver,
} from '../../platform/permissions';
import { getToast, hideToast } from '../components/showToast';
import { rootReducer } from '../store/reducers';
import { setCurrentLocation, setLocationBackgroundLoading, setLocationLoading } from '../store/slices/user';
import {
  currentLocation,
  currentLocationIOSBackground,
  currentLocationOrvel,
  requestBackgroundPermissions,
  saveCurrentLocationOrvel,
  startLocationWatch,
  UNAVAILABLE_GRACE_MS,
} from './location';
import { expectConsole, expectConsoleOf, type ConsoleLines } from '../../../jest/console';

// A store of the tests' own: the location functions reach no store but the one their caller hands them.
const store = configureStore({
  reducer: rootReducer,
  // The development checks warn when a pass takes over 32 ms, which a busy machine reaches by chance.
  middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
});
const { dispatch } = store;

const HOME = { latitude: 19.4, longitude: -99.1 };
const HERE = { latitude: 19.4326, longitude: -99.1332 };
const SWITCHED_OFF = { code: 2, message: 'Location services are disabled' };
const READ_OPTIONS = { enableHighAccuracy: true, timeout: 20000, maximumAge: 10000 };

let perms: PermissionsTestDriver;
let gps: LocationTestDriver;
let warn: jest.SpyInstance;

/** The values a user-slice flag takes from now on, in order. */
function trail(flag: 'isLocationLoading' | 'isLocationBackgroundLoading') {
  const values: boolean[] = [];
  let last = store.getState().user[flag];
  const unsubscribe = store.subscribe(() => {
    const now = store.getState().user[flag];
    if (now !== last) values.push(now);
    last = now;
  });
  return { values, unsubscribe };
}

const stored = () => store.getState().user.location;

beforeEach(() => {
  perms = createPermissionsTestDriver('android');
  gps = createLocationTestDriver(HERE);
  setPermissionsImpl(perms);
  setLocationImpl(gps);
  store.dispatch(setCurrentLocation(HOME));
  store.dispatch(setLocationLoading(false));
  store.dispatch(setLocationBackgroundLoading(false));
  hideToast();
  warn = jest.spyOn(console, 'warn');
});

afterEach(() => {
  setPermissionsImpl(null);
  setLocationImpl(null);
  warn.mockRestore();
});

describe('currentLocation', () => {
  type Row = [string, PermissionsTestDriver['os'], Partial<PermissionsTestDriver['answers']>, unknown, string[]];
  const boom = new Error('permission service unavailable');
  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    'Android, the request fails: the failure': [['warn', 'The location permission request failed permission service unavailable']],
    'iOS, the request fails: the failure': [['warn', 'The location authorisation request failed permission service unavailable']],
  };
  test.each<Row>([
    ['Android, fine location granted: the position', 'android', { fineLocation: 'granted' }, HERE, ['requestFineLocation']],
    ['Android, refused: a permission error', 'android', { fineLocation: 'denied' }, { error: 'Location error', type: 'permission' }, ['requestFineLocation']],
    ['Android, refused for good: a permission error', 'android', { fineLocation: 'never_ask_again' }, { error: 'Location error', type: 'permission' }, ['requestFineLocation']],
    ['Android, the request fails: the failure', 'android', { fineLocation: boom }, { error: boom }, ['requestFineLocation']],
    ['iOS, when-in-use granted: the position', 'ios', { whenInUse: 'granted' }, HERE, ['requestLocationAuthorization:whenInUse']],
    ['iOS, refused: nothing', 'ios', { whenInUse: 'denied' }, undefined, ['requestLocationAuthorization:whenInUse']],
    ['iOS, restricted: nothing', 'ios', { whenInUse: 'restricted' }, undefined, ['requestLocationAuthorization:whenInUse']],
    ['iOS, location services off: nothing', 'ios', { whenInUse: 'disabled' }, undefined, ['requestLocationAuthorization:whenInUse']],
    ['iOS, the request fails: the failure', 'ios', { whenInUse: boom }, { error: boom }, ['requestLocationAuthorization:whenInUse']],
    ['web, the page may read the position: the position', 'web', { whenInUse: 'granted' }, HERE, ['requestLocationAuthorization:whenInUse']],
  ])('%s', async (name, os, answers, expected, calls) => {
    expectConsoleOf(LOGGED, name);
    perms.os = os;
    Object.assign(perms.answers, answers);
    const loading = trail('isLocationLoading');

    await expect(currentLocation(dispatch)).resolves.toEqual(expected);

    loading.unsubscribe();
    expect(perms.calls).toEqual(calls);
    expect(loading.values).toEqual([true, false]);
    const granted = expected === HERE;
    expect(gps.reads).toHaveLength(granted ? 1 : 0);
    expect(stored()).toEqual(granted ? HERE : HOME);
  });

  test('the loading flag is cleared as soon as the permission is settled, before the position is read', async () => {
    const atRead: boolean[] = [];
    gps.onRead = () => atRead.push(store.getState().user.isLocationLoading);
    await currentLocation(dispatch);
    expect(atRead).toEqual([false]);
  });

  test('every reading asks for a precise fix within 20 s, accepting one cached up to 10 s', async () => {
    await currentLocation(dispatch);
    perms.os = 'ios';
    await currentLocation(dispatch);
    await currentLocationIOSBackground(dispatch);
    await saveCurrentLocationOrvel(dispatch);
    await currentLocationOrvel();
    expect(gps.reads).toEqual(Array(5).fill(READ_OPTIONS));
  });

  test.each<[string, PermissionsTestDriver['os']]>([
    ['Android', 'android'],
    ['iOS', 'ios'],
  ])('%s: granted with location switched off clears the flag, then fails "disabled" and keeps the stored position', async (_name, os) => {
    expectConsole('warn', 'The position could not be read');
    perms.os = os;
    gps.failReads(SWITCHED_OFF);
    const loading = trail('isLocationLoading');

    await expect(currentLocation(dispatch)).rejects.toEqual({ error: SWITCHED_OFF, type: 'disabled' });

    loading.unsubscribe();
    expect(loading.values).toEqual([true, false]);
    expect(stored()).toEqual(HOME);
  });

  test('with save false the position is answered but not stored', async () => {
    await expect(currentLocation(dispatch, false)).resolves.toEqual(HERE);
    expect(stored()).toEqual(HOME);
  });

  test('only latitude and longitude are answered and stored, not the fix details', async () => {
    gps.moveTo({ latitude: 19.5, longitude: -99.2 }, 12);
    const answer = await currentLocation(dispatch);
    expect(answer).toStrictEqual({ latitude: 19.5, longitude: -99.2 });
    expect(stored()).toStrictEqual({ latitude: 19.5, longitude: -99.2 });
  });
});

describe('currentLocationIOSBackground', () => {
  test.each<[string, 'granted' | 'denied', unknown]>([
    ['"always" granted: the position is read and stored', 'granted', HERE],
    ['"always" refused: nothing, the stored position unchanged', 'denied', undefined],
  ])('%s', async (_name, always, expected) => {
    perms.os = 'ios';
    perms.answers.always = always;
    const loading = trail('isLocationLoading');
    await expect(currentLocationIOSBackground(dispatch)).resolves.toEqual(expected);
    loading.unsubscribe();
    expect(perms.calls).toEqual(['requestLocationAuthorization:always']);
    expect(loading.values).toEqual([true, false]);
    expect(stored()).toEqual(expected ?? HOME);
  });
});

describe('reading without asking', () => {
  test.each<[string, () => Promise<unknown>, typeof HOME]>([
    ['saveCurrentLocationOrvel stores the position it answers', () => saveCurrentLocationOrvel(dispatch), HERE],
    ['currentLocationOrvel answers the position without storing it', currentLocationOrvel, HOME],
  ])('%s', async (_name, read, storedAfter) => {
    await expect(read()).resolves.toEqual(HERE);
    expect(stored()).toEqual(storedAfter);
    expect(perms.calls).toEqual([]);
  });

  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    'saveCurrentLocationOrvel': [['warn', 'The position could not be read']],
    'currentLocationOrvel': [['warn', 'The position could not be read']],
  };
  test.each([
    ['saveCurrentLocationOrvel', () => saveCurrentLocationOrvel(dispatch)],
    ['currentLocationOrvel', currentLocationOrvel],
  ])('%s: a failed reading fails "disabled" and logs its code and message', async (name, read) => {
    expectConsoleOf(LOGGED, name);
    const timeout = { code: 3, message: 'Location request timed out' };
    gps.failReads(timeout);
    await expect(read()).rejects.toEqual({ error: timeout, type: 'disabled' });
    expect(stored()).toEqual(HOME);
    expect(warn).toHaveBeenCalledWith(expect.any(String), { code: 3, message: 'Location request timed out' });
  });
});

describe('requestBackgroundPermissions', () => {
  const GRANTED = 'Permisos activados exitosamente';
  const REFUSED = 'Permiso denegado, funcionalidad limitada';
  const FAILED = 'No se pudieron activar los permisos';
  const failure = new Error('request failed');
  type Row = [string, Partial<PermissionsTestDriver['answers']>, false | undefined, string, string[]];
  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    'the fine-location request fails': [['warn', 'The background location request failed request failed']],
    'the background request fails': [['warn', 'The background location request failed request failed']],
  };
  test.each<Row>([
    ['both granted: success', { fineLocation: 'granted', backgroundLocation: 'granted' }, undefined, GRANTED, ['requestFineLocation', 'requestBackgroundLocation']],
    ['background refused: reported as refused, not as success', { fineLocation: 'granted', backgroundLocation: 'denied' }, false, REFUSED, ['requestFineLocation', 'requestBackgroundLocation']],
    ['background refused for good: reported as refused', { fineLocation: 'granted', backgroundLocation: 'never_ask_again' }, false, REFUSED, ['requestFineLocation', 'requestBackgroundLocation']],
    ['fine location refused: background is not asked', { fineLocation: 'denied' }, false, REFUSED, ['requestFineLocation']],
    ['the fine-location request fails', { fineLocation: failure }, undefined, FAILED, ['requestFineLocation']],
    ['the background request fails', { fineLocation: 'granted', backgroundLocation: failure }, undefined, FAILED, ['requestFineLocation', 'requestBackgroundLocation']],
  ])('%s', async (name, answers, expected, toast, calls) => {
    expectConsoleOf(LOGGED, name);
    Object.assign(perms.answers, answers);
    const loading = trail('isLocationBackgroundLoading');

    await expect(requestBackgroundPermissions(dispatch)).resolves.toBe(expected);

    loading.unsubscribe();
    expect(perms.calls).toEqual(calls);
    expect(loading.values).toEqual([true, false]);
    expect(getToast()).toMatchObject({ text: toast, backgroundColor: '#696969' });
  });
});

describe('startLocationWatch', () => {
  test('reports each move and each failure until stopped, then nothing more', () => {
    expectConsole('warn', 'The position watch reported a failure');
    const positions: unknown[] = [];
    const failures: unknown[] = [];
    const watch = startLocationWatch((position) => positions.push(position), (failure) => failures.push(failure));
    expect(gps.activeWatches()).toEqual([{ enableHighAccuracy: true, distanceFilter: 0 }]);

    gps.moveTo({ latitude: 19.44, longitude: -99.14 });
    gps.failWatches({ code: 1, message: 'denied' });
    gps.moveTo({ latitude: 19.45, longitude: -99.15 });
    watch.stop();
    watch.stop();
    gps.moveTo({ latitude: 19.46, longitude: -99.16 });

    expect(positions).toStrictEqual([
      { latitude: 19.44, longitude: -99.14 },
      { latitude: 19.45, longitude: -99.15 },
    ]);
    expect(failures).toEqual([{ code: 1, message: 'denied' }]);
    expect(gps.activeWatches()).toEqual([]);
  });

  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    '"position unavailable" that lasts is one failure': [['warn', 'The position watch reported a failure']],
    'a refused permission is told at once': [['warn', 'The position watch reported a failure']],
  };
  test.each([
    ['a brief "position unavailable" followed by a fix is no failure', [SWITCHED_OFF], 1000, true, []],
    ['"position unavailable" that lasts is one failure', [SWITCHED_OFF, SWITCHED_OFF], UNAVAILABLE_GRACE_MS, false, [SWITCHED_OFF]],
    ['a refused permission is told at once', [{ code: 1, message: 'denied' }], 0, false, [{ code: 1, message: 'denied' }]],
  ])('%s', (name, failuresSent, waitMs, thenFix, expected) => {
    expectConsoleOf(LOGGED, name);
    jest.useFakeTimers();
    try {
      const failures: unknown[] = [];
      const positions: unknown[] = [];
      const watch = startLocationWatch((p) => positions.push(p), (failure) => failures.push(failure));
      for (const failure of failuresSent) gps.failWatches(failure);
      jest.advanceTimersByTime(waitMs);
      if (thenFix) gps.moveTo({ latitude: 19.44, longitude: -99.14 });
      jest.advanceTimersByTime(UNAVAILABLE_GRACE_MS);
      expect(failures).toEqual(expected);
      expect(positions).toHaveLength(thenFix ? 1 : 0);
      watch.stop();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the caller may ask for a distance filter; nothing is stored by the watch itself', () => {
    const watch = startLocationWatch(() => undefined, undefined, { distanceFilter: 10 });
    expect(gps.activeWatches()).toEqual([{ enableHighAccuracy: true, distanceFilter: 10 }]);
    gps.moveTo({ latitude: 19.47, longitude: -99.17 });
    expect(stored()).toEqual(HOME);
    watch.stop();
  });
});
