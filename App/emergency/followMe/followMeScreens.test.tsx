// Renders the follow-me set-up screen, the floating button and the by-hour summary on a store
// built from the app's own reducers, then checks the effects of a press or a typed text. Those
// effects are read in five places: the current route, the store, the simulated timer, the toasts
// and the document store. The hooks put a fresh timer and toast recorder into the shared variables
// before each test, so a test reads only its own calls. Answers from the backend arrive
// asynchronously, so tests first wait for a visible result and only then make their synchronous or
// negative checks.
jest.mock('../../foundation/store/rootStore', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses; an
  // imported name would not be initialised yet.
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../../foundation/store/reducers');
  // An empty middleware list leaves out the toolkit's defaults, thunks and the serialisability
  // check included, and the bare object means nothing is persisted or restored.
  return { store: configureStore({ reducer: rootReducer, middleware: () => [] }), persistor: {} };
});

import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { docStoreTestKit } from '../../platform/docstore';
import { followMeTimerTestKit, type FollowMeTimerSimulation } from '../../platform/followMeTimer';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import type { ClientModule } from '../../foundation/store/slices/client';
import { demoState, installPhone, recordToasts } from '../sos/testSupport';
import { ByHourSummary } from './ByHourSummary';
import { byHourArming } from './followMeRules';
import { Tracking } from './Tracking';
import { TrackingFloatingButton } from './TrackingFloatingButton';
import { expectConsole } from '../../../jest/console';

/**
 * Handlers a test adds through server.use are tried before the ones already set up, so a test
 * overrides a single answer and keeps the rest of the backend.
 */
const { server } = setupBackendServer();
const WAIT = { timeout: 3000 };
/** Lets the fan's animation run to its end inside act(), so its frames are not drawn outside it. */
const fanSettled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
/**
 * The two kinds of follow-me. One entry, spread, serves as the set-up screen's route params; the
 * whole list goes into the alert slice for the floating button.
 */
const CATEGORIES = [
  { id: 5, name: 'Seguimiento por Hora', icon_color: 'greenLemon', type: 'hora', show_in_sos: false },
  { id: 6, name: 'Seguimiento por Destino', icon_color: 'orvelOrange', type: 'destino', show_in_sos: false },
];
/**
 * Only "hora" has a sub-module here, so of the two categories above just the by-hour one may
 * appear in the fan.
 */
const MODULES: ClientModule[] = [
  { name: 'sigueme', title: 'Sígueme', active: true, submodules: [{ name: 'hora', title: 'Seguimiento por Hora', active: true }] },
];

let timer: FollowMeTimerSimulation;
let toasts: ReturnType<typeof recordToasts>;

// The session token is awaited so that it is stored before a test renders anything that sends a
// request. The platform is pinned to Android because the timer arguments checked below are in that
// platform's unit, milliseconds.
beforeEach(async () => {
  docStoreTestKit.reset();
  installPhone();
  timer = followMeTimerTestKit.install();
  toasts = recordToasts();
  await setToken(DEMO.token, DEMO.userId);
  jest.replaceProperty(Platform, 'OS', 'android');
});
// restoreAllMocks also puts back the replaced Platform.OS, so the Android setting does not leak
// out of a test.
afterEach(() => {
  followMeTimerTestKit.uninstall();
  toasts.stop();
  jest.restoreAllMocks();
});

test('arming by hour starts the module\'s time-out, stores the follow-me and opens the running screen', async () => {
  const utils = renderWithProviders(Tracking, {
    routeName: 'Tracking',
    params: { ...CATEGORIES[0] },
    otherRoutes: ['TrackingResume', 'SplashScreen'],
    preloadedState: demoState() as never,
  });
  expect(screen.getByText('Seguimiento por Hora')).toBeTruthy();
  expect(screen.getByText('01:00\u00a0hr')).toBeTruthy();
  // The dialog starts from the 01:00 shown above, so one press on minutes-up gives 01:01. The unit
  // changes with it: exactly one hour is "hr", anything longer "hrs".
  fireEvent.press(screen.getByTestId('by-hour-duration'));
  fireEvent.press(screen.getByTestId('duration-m-up'));
  fireEvent.press(screen.getByTestId('duration-confirm'));
  expect(screen.getByText('01:01\u00a0hrs')).toBeTruthy();
  fireEvent.press(screen.getByTestId('by-hour-activate'));
  // The route is awaited first; the timer calls and the store are then read without waiting, as
  // arming has happened by the time the running screen is open.
  await waitFor(() => expect(utils.currentRoute()?.name).toBe('TrackingResume'), WAIT);
  // 01:01 is 61 minutes, and 61 × 60000 = 3660000 ms. The second argument is true for arming by
  // hour and false for arming by destination.
  expect(timer.calls().find((call) => call.operation === 'startTrackingTimeout')?.args).toEqual([3660000, true]);
  const byHour = utils.store.getState().tracking.byHour as { active: boolean; alertEach: number; time: string };
  expect(byHour).toMatchObject({ active: true, alertEach: 3660000, time: '01:01' });
});

describe('the follow-me floating button', () => {
  // The given slices are spread last and replace whole slices, not single fields, so a caller
  // changing one field must spread the rest of that slice itself, as the test without a position
  // does with user.
  function renderButton(preloaded: Record<string, unknown> = {}) {
    const setOpen = jest.fn();
    const state = demoState();
    const utils = renderWithProviders(
      ({ navigation }: { navigation: never }) => (
        <TrackingFloatingButton navigation={navigation} modules={MODULES} setOpenFloatButtom={setOpen} />
      ),
      {
        otherRoutes: ['Tracking', 'ProfileUpdate', 'Settings'],
        preloadedState: { ...state, alert: { tracking_categories: CATEGORIES }, ...preloaded } as never,
      },
    );
    return { ...utils, setOpen };
  }

  test('a complete profile opens the fan, the shared flag follows it, and a category opens its set-up', async () => {
    const { setOpen, currentRoute } = renderButton();
    // The async act also lets promises started by the press settle before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByTestId('follow-me-button'));
    });
    await waitFor(() => expect(setOpen).toHaveBeenLastCalledWith(true), WAIT);
    await fanSettled();
    // Only the category with an active sub-module shows its button.
    expect(screen.queryByTestId('follow-me-entry-destino')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('follow-me-entry-hora'));
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('Tracking'), WAIT);
    expect(currentRoute()?.params).toMatchObject({ id: 5, type: 'hora' });
    // The flag must fall back to false once the category is chosen, otherwise whoever shares it
    // would still take the fan for open.
    await waitFor(() => expect(setOpen).toHaveBeenLastCalledWith(false), WAIT);
    await fanSettled();
  });

  test('a profile without a phone shows the gate and leaves the SOS button free', async () => {
    // Returning undefined lets the request fall through to the next handler, so only the profile
    // query is answered here. The phone number is the one null among the profile items, which
    // makes it the gate the screen has to show.
    server.use(
      graphql.operation(({ query }) =>
        !query.includes('getUserDataForAlert') ? undefined : HttpResponse.json({
          data: {
            getUserDataForAlert: {
              userInfoValidation: {
                PhoneNumber: null,
                Address: { latitude: '1', longitude: '2' },
                PersonalInfo: { id: 1 },
                Contacts: [{ id: 1, phone: '1', name: 'A' }],
                SecurityKey: { id: 1 },
                is_complete: false,
              },
              InfoAlert: null,
            },
          },
        }),
      ),
    );
    const { setOpen, currentRoute } = renderButton();
    await act(async () => {
      fireEvent.press(screen.getByTestId('follow-me-button'));
    });
    await waitFor(() => expect(screen.getByText('Ir a Numero de Celular')).toBeTruthy(), WAIT);
    // This holds as evidence only after the gate is visible: before the profile answer arrives,
    // the flag would not have been raised in any case.
    expect(setOpen).not.toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByTestId('follow-me-gate-action'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProfileUpdate'), WAIT);
  });

  test('without a stored position no fan opens: the toast and the permission dialog instead', async () => {
    // Only location is cleared; the rest of the demo user stays, so the missing position is what
    // stops the fan.
    const { setOpen } = renderButton({ user: { ...demoState().user, location: null } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('follow-me-button'));
    });
    await waitFor(() => expect(toasts.texts()).toContain('Debes activar tu ubicación para acceder a esta funcionalidad'), WAIT);
    expect(setOpen).not.toHaveBeenCalledWith(true);
  });
});

describe('the by-hour summary', () => {
  // One hour from 23:30 on 5 January 2027 (month 0) ends at 00:30 on the 6th, so start and end
  // dates differ. The clock is passed in, which keeps the result independent of the day the test
  // runs.
  const overnight = byHourArming('01:00', '23:30', false, 'android', new Date(2027, 0, 5, 23, 30)).record;
  const tracking = { byHour: { ...overnight, active: true } };

  test('shows both dates of a follow-me past midnight and writes its schedule once into the tracking document', async () => {
    // The document starts without a time field, so the schedule found later can only have been
    // written by the summary.
    const id = docStoreTestKit.operator('default').add('tracking', { active: true });
    const utils = renderWithProviders(() => <ByHourSummary trackingId={id} />, { preloadedState: { ...demoState(), tracking } as never });
    expect(screen.getByText(/Fecha Inicio:/)).toBeTruthy();
    expect(screen.getByText(/Fecha Fin:/)).toBeTruthy();
    expect(screen.getByText(/06\/01\/2027/)).toBeTruthy();
    await waitFor(
      () =>
        expect(docStoreTestKit.operator('default').get(`tracking/${id}`)?.time).toEqual({
          dateStart: '05/01/2027',
          dateEnd: '06/01/2027',
          hourStart: '23:30',
          hourEnd: '00:30',
          total: '01:00 hr',
        }),
      WAIT,
    );
    utils.unmount();
  });

  test('without a tracking id it writes nothing and still shows the schedule', async () => {
    // A document exists but its id is not handed to the summary, so there is a target on which a
    // stray write would show.
    const id = docStoreTestKit.operator('default').add('tracking', { active: true });
    renderWithProviders(() => <ByHourSummary trackingId="" />, { preloadedState: { ...demoState(), tracking } as never });
    expect(screen.getByText(/Hora de fin:/)).toBeTruthy();
    // Pending document-store work gets its turn first; checking at once would pass even if a write
    // were still on its way.
    await docStoreTestKit.flush();
    expect(docStoreTestKit.operator('default').get(`tracking/${id}`)?.time).toBeUndefined();
  });
});

describe('arming by destination', () => {
  // Opens the set-up screen on the destination category unless other params are given; preloaded
  // slices replace those of the demo state.
  const open = (params: object = { ...CATEGORIES[1] }, preloaded: object = {}) =>
    renderWithProviders(Tracking, {
      routeName: 'Tracking',
      params,
      otherRoutes: ['TrackingResume', 'SplashScreen'],
      preloadedState: { ...demoState(), ...preloaded } as never,
    });

  test('two characters search nothing; from the third the newest answer fills the list, a late older one is dropped', async () => {
    const queries: string[] = [];
    // Holds the resolver of the delayed answer, so the test decides when the older search
    // completes.
    const gates: Record<string, () => void> = {};
    server.use(
      http.get('http://backend.test/maps/api/place/textsearch/json', async ({ request }) => {
        const query = new URL(request.url).searchParams.get('query') as string;
        queries.push(query);
        // The "Par" answer hangs until its gate is released, which forces the newer "Parq" to
        // arrive first.
        if (query === 'Par') await new Promise<void>((resolve) => (gates.Par = resolve));
        // The place name repeats the query, so the list shows which answer filled it.
        return HttpResponse.json({ status: 'OK', results: [{ name: `Lugar ${query}`, formatted_address: 'Calle 1', geometry: { location: { lat: 19.4, lng: -99.1 } } }] });
      }),
    );
    open();
    fireEvent.changeText(screen.getByTestId('destination-input'), 'Pa');
    expect(screen.queryByTestId('places-sheet')).toBeNull();
    fireEvent.changeText(screen.getByTestId('destination-input'), 'Par');
    fireEvent.changeText(screen.getByTestId('destination-input'), 'Parq');
    await waitFor(() => expect(screen.getByText('Lugar Parq')).toBeTruthy(), WAIT);
    // Releases the older answer and leaves 50 ms for it to reach the screen, so its absence below
    // means it was dropped, not that it was still travelling.
    await act(async () => {
      gates.Par?.();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('Lugar Par')).toBeNull();
    expect(screen.getByText('Lugar Parq')).toBeTruthy();
    // Both longer texts were really sent and "Pa" was not. This also proves the late answer
    // existed, since the optional call on the gate would pass silently had "Par" never been
    // requested.
    expect(queries).toEqual(['Par', 'Parq']);
  });

  test('a place with a travel time arms by destination with it', async () => {
    server.use(
      http.get('http://backend.test/maps/api/place/textsearch/json', () =>
        HttpResponse.json({ status: 'OK', results: [{ name: 'Mercado', formatted_address: 'Calle 2', geometry: { location: { lat: 19.41, lng: -99.12 } } }] }),
      ),
    );
    const utils = open();
    fireEvent.changeText(screen.getByTestId('destination-input'), 'Mercado');
    await waitFor(() => expect(screen.getByText('Mercado')).toBeTruthy(), WAIT);
    fireEvent.press(screen.getByTestId('place-card'));
    // The travel time is requested after the place is chosen, so activation has to wait until the
    // duration is on screen.
    await waitFor(() => expect(screen.getByTestId('destination-duration')).toBeTruthy(), WAIT);
    fireEvent.press(screen.getByTestId('destination-activate'));
    await waitFor(() => expect(utils.currentRoute()?.name).toBe('TrackingResume'), WAIT);
    const armed = timer.calls().find((call) => call.operation === 'startTrackingTimeout');
    expect(armed?.args[1]).toBe(false);
    const byDestination = utils.store.getState().tracking.byDestination as { active: boolean; time: number; mode: string; location: object };
    // The search answer's lat and lng are stored as latitude and longitude, and the mode is
    // "driving" without the test choosing one.
    expect(byDestination).toMatchObject({ active: true, mode: 'driving', location: { latitude: 19.41, longitude: -99.12 } });
    // Milliseconds on Android, the slice keeps seconds.
    expect(armed?.args[0]).toBe(byDestination.time * 1000);
  });

  test('editing a destination whose travel time cannot be had: the error and a way back', async () => {
    expectConsole('warn', 'The travel time could not be had');
    // The request itself succeeds with status OK; it is the single route element that reports no
    // result, so the failure has to be read from inside the answer.
    server.use(http.get('http://backend.test/maps/api/distancematrix/json', () => HttpResponse.json({ status: 'OK', rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] })));
    const place = { name: 'Mercado', formatted_address: 'Calle 2', geometry: { location: { lat: 19.41, lng: -99.12 } } };
    // An active destination together with stay: true opens the screen for editing. The place is
    // given in two shapes: the slice's own flat record and, as cardTracking, the raw search
    // result.
    open(
      { ...CATEGORIES[1], stay: true },
      {
        tracking: {
          byDestination: { active: true, time: 600, name: 'Mercado', location: { latitude: 19.41, longitude: -99.12 }, mode: 'walking', place: { name: 'Mercado', address: 'Calle 2' } },
          cardTracking: place,
        },
      },
    );
    await waitFor(() => expect(screen.getByText('No se puede inciar el siguimiento.')).toBeTruthy(), WAIT);
    // With no travel time there is no duration to arm with, so activation is not offered and going
    // back is the way out.
    expect(screen.queryByTestId('destination-activate')).toBeNull();
    fireEvent.press(screen.getByTestId('destination-back'));
    await waitFor(() => expect(screen.queryByTestId('destination-dialog')).toBeNull(), WAIT);
  });
});
