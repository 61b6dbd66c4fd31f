// Drives the running follow-me screen from end to end with a test backend, a document store kit
// and a simulated native timer. Each test starts from a signed-in demo user whose by-hour
// follow-me is already armed, waits until the run is listening, then acts through the timer or the
// screen and checks the route, the stored document or the timer calls. The root store is replaced
// by a plain one with the real reducers and no middleware.
jest.mock('../../foundation/store/rootStore', () => {
  // Jest lifts this mock above the imports, so the factory has to load its modules with `require`.
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../../foundation/store/reducers');
  return { store: configureStore({ reducer: rootReducer, middleware: () => [] }), persistor: {} };
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { docStoreTestKit } from '../../platform/docstore';
import { followMeTimerTestKit, type FollowMeTimerSimulation } from '../../platform/followMeTimer';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { demoState, installPhone, recordToasts } from '../sos/testSupport';
import { byHourArming } from './followMeRules';
import { resetFollowMeRunsForTests } from './followMeRun';
import { TrackingResume } from './TrackingResume';

jest.mock('./localNotice', () => ({ showFollowMeNotice: jest.fn() }));

setupBackendServer();
const WAIT = { timeout: 5000 };
/**
 * `followMeCategory` finds this entry by its type "hora"; its id 5 comes back in the route
 * parameters when the user extends.
 */
const CATEGORIES = [{ id: 5, name: 'Seguimiento por Hora', icon_color: 'greenLemon', type: 'hora', show_in_sos: false }];

let timer: FollowMeTimerSimulation;
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  docStoreTestKit.reset();
  installPhone();
  timer = followMeTimerTestKit.install();
  toasts = recordToasts();
  // The session token is stored before anything renders, so it is in place for the screen's first
  // requests.
  await setToken(DEMO.token, DEMO.userId);
});
afterEach(() => {
  resetFollowMeRunsForTests();
  followMeTimerTestKit.uninstall();
  toasts.stop();
  jest.restoreAllMocks();
});

function open() {
  const state = demoState();
  // Armed from 10:00 for one hour on 1 January 2000, so the end is 11:00 that day and long past.
  // That makes the extension available at once, without moving the clock. `active` is added
  // because an arming record does not carry it.
  const byHour = { ...byHourArming('01:00', '10:00', false, 'android', new Date(2000, 0, 1)).record, active: true };
  return renderWithProviders(TrackingResume, {
    routeName: 'TrackingResume',
    otherRoutes: ['OrvelMain', 'Tracking'],
    preloadedState: { ...state, alert: { tracking_categories: CATEGORIES }, tracking: { byHour } } as never,
  });
}

/**
 * Waits for three things in turn: the title, which replaces the loader once a tracking id exists;
 * the chat id; and the timer listener. A step fired before the listener is attached would go
 * unheard.
 */
async function running() {
  const utils = open();
  await waitFor(() => expect(screen.getByText('Seguimiento Activado')).toBeTruthy(), WAIT);
  await waitFor(() => expect(utils.store.getState().chat.trackingChat.chatId).toBeTruthy(), WAIT);
  await waitFor(() => expect(timer.listenerCount('timerAlertUncheck')).toBe(1), WAIT);
  return utils;
}

test('the last unanswered step leaves the screen; the alert stays open', async () => {
  const utils = await running();
  await act(async () => {
    // Step 3 of 3 is the last one, since `stepTexts` compares 3 >= 3.
    timer.uncheckStep(3, 3);
  });
  await waitFor(() => expect(utils.currentRoute()?.name).toBe('OrvelMain'), WAIT);
  // Leaving the screen does not close the alert: its document is still active for the operators.
  expect(docStoreTestKit.operator('default').list('tracking')[0].data.active).toBe(true);
});

test('the check-in: a wrong PIN is told; the right one offers the answers, and "Extender Hora" once the end has passed', async () => {
  const utils = await running();
  fireEvent.press(screen.getByTestId('tracking-fine-open'));
  fireEvent.changeText(screen.getByTestId('tracking-pin-input'), '0000');
  await act(async () => {
    fireEvent.press(screen.getByTestId('tracking-pin-check'));
  });
  await waitFor(() => expect(screen.getByText('* El pin ingresado no es el correcto por favor vuelva a intentarlo.')).toBeTruthy(), WAIT);
  fireEvent.changeText(screen.getByTestId('tracking-pin-input'), DEMO.pin);
  await act(async () => {
    fireEvent.press(screen.getByTestId('tracking-pin-check'));
  });
  await waitFor(() => expect(screen.getByTestId('tracking-fine')).toBeTruthy(), WAIT);
  // Offered because the dialog was opened after the end time in the year 2000.
  expect(screen.getByText('Extender Hora')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('tracking-extend'));
  });
  await waitFor(() => expect(utils.currentRoute()?.name).toBe('Tracking'), WAIT);
  expect(utils.currentRoute()?.params).toMatchObject({ id: 5, type: 'hora', stay: true });
  // Only the last two calls are compared, so the calls made while arming do not matter. Their
  // order does: the unanswered-step tasks stop before the tracking tasks.
  expect(timer.calls().slice(-2).map((c) => c.operation)).toEqual(['stopUncheckTasks', 'stopTrackingTasks']);
});
