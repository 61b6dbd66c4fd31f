// Drives the SOS alert screen through its whole life: raising or resuming an alert, sharing
// positions, closing it with a PIN or from the operators' side, and following a police unit. The
// screen is rendered with a demo user's state while the backend, the document store and the
// phone's position are test doubles. Tests act through presses, position moves and writes made as
// the operators, then check four outcomes: requests sent, documents stored, toasts shown and the
// current route. An alert run lives outside the screen, so it has to be reset after a test along
// with the recorders.
jest.mock('../../foundation/store/rootStore', () => {
  // Jest hoists this mock above the imports, so the factory cannot use imported names and has to
  // require its modules itself.
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../../foundation/store/reducers');
  // The empty middleware list also leaves out the toolkit's default thunk and its state checks, so
  // this store handles plain actions only.
  return { store: configureStore({ reducer: rootReducer, middleware: () => [] }), persistor: {} };
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { docStoreTestKit, type DocumentData } from '../../platform/docstore';
import type { LocationTestDriver } from '../../platform/location';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { recordRequests, requestsFor, type SentRequest } from '../../accounts/testSupport';
import { AlertScreen } from './AlertScreen';
import { currentAlertRun, resetAlertRunsForTests } from './alertRun';
import { demoState, HOME, installPhone, recordToasts } from './testSupport';
import { expectConsole } from '../../../jest/console';
import { onField } from '../../../jest/graphqlField';

/**
 * One server serves the whole file. Tests put their own handlers in front of its usual ones with
 * server.use.
 */
const { server } = setupBackendServer();
/**
 * The operators' side of the same 'default' database that failNext and listenerCount refer to.
 * Tests use it to look at what was stored and to make the writes an operator would make.
 */
const sos = () => docStoreTestKit.operator('default');
/**
 * Route params for a new alert: there is no `closed`, so the screen does not treat it as a resume.
 * The id becomes categoryId 1 and the name, not the type, ends up as the SOSType 'Médica'.
 */
const MEDICAL = { id: 1, name: 'Médica', icon_color: 'red', type: 'medica', show_in_sos: true };
/**
 * waitFor gives up after 1000 ms by default. Raising an alert passes through several requests and
 * writes, so the waits here get four seconds.
 */
const WAIT = { timeout: 4000 };

let gps: LocationTestDriver;
/**
 * Grows while the screen works, so a test that expects a later request filters it again inside
 * waitFor.
 */
let sent: SentRequest[];
let toasts: ReturnType<typeof recordToasts>;

// The token is awaited last, so the session is in place before a test opens the screen and sends
// requests.
beforeEach(async () => {
  docStoreTestKit.reset();
  gps = installPhone();
  sent = recordRequests(server);
  toasts = recordToasts();
  await setToken(DEMO.token, DEMO.userId);
});
afterEach(() => {
  // Unmounting the screen does not stop a run. Without this the next test could join the alert of
  // the previous one instead of raising its own.
  resetAlertRunsForTests();
  toasts.stop();
  // The server is shared by the file, so listeners left on its events would carry over into the
  // next test.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/**
 * Opens the screen with the given route params. The merge is shallow: a slice in `preloaded`
 * replaces the demo slice whole, which is why callers that change one user field spread
 * demoState().user first. OrvelMain is registered as well because the screen resets the navigation
 * to it when it leaves.
 */
function open(params: object, preloaded: object = {}) {
  const state = demoState();
  return renderWithProviders(AlertScreen, {
    routeName: 'Alert',
    params,
    otherRoutes: ['OrvelMain'],
    preloadedState: { ...state, ...preloaded } as never,
  });
}

const trackings = () => sos().list('tracking');
/**
 * Fails on zero documents and on two, so reading the tracking document also proves that no second
 * one was written. Inside waitFor a failure just means another try.
 */
const onlyTracking = () => {
  const list = trackings();
  expect(list).toHaveLength(1);
  return list[0];
};

/** Raises a medical alert and waits until the screen runs it. */
async function raise(preloaded: object = {}) {
  const utils = open(MEDICAL, preloaded);
  await waitFor(() => expect(screen.getByTestId('alert-fine')).toBeTruthy(), WAIT);
  // The button can appear without a chat, so it does not prove the chat exists. Waiting for the
  // chat id too lets callers read the chat document straight away.
  await waitFor(() => expect(utils.store.getState().chat.trackingChat.chatId).toBeTruthy(), WAIT);
  return utils;
}

/** An open alert of the demo user written by an earlier run of the app, with or without its chat. */
function openAlertInStore({ withChat }: { withChat: boolean }) {
  // The trail starts with HOME, so one move makes it [HOME, next]. There is no `code` field, which
  // is why a resumed alert draws an empty code.
  const trackingId = sos().add('tracking', {
    userId: DEMO.userId,
    profileId: DEMO.profileId,
    alertId: 9001,
    active: true,
    SOSType: 'Médica',
    initialLocation: HOME,
    pointCoords: [HOME],
  });
  let chatId: string | null = null;
  if (withChat) {
    // The chat points to its alert through trackingId; the tracking document holds no reference
    // back.
    chatId = sos().add('messages', {
      trackingId,
      user_creation: DEMO.userId,
      user_name: DEMO.username,
      instance: 'Orvel Demo',
      active: 1,
      messages: [{ dateTime: new Date(), from: 'support', msg: 'Hola, ¿En que te podemos asistir?' }],
    });
  }
  return { trackingId, chatId };
}

/**
 * Returns once the presses are made, not when the PIN has been checked. Callers must wait for the
 * outcome themselves, be it a route, a toast or a request.
 */
async function confirmWithPin(pin: string) {
  fireEvent.press(screen.getByTestId('alert-fine'));
  fireEvent.changeText(screen.getByTestId('pin-confirm-input'), pin);
  fireEvent.press(screen.getByText('Confirmar'));
}

describe('a new alert', () => {
  test('is raised with the category and position, and gets its tracking document, chat and ticket', async () => {
    // A ticket left from an earlier alert is put in the state, so the check further down can prove
    // that raising a new alert clears it.
    const { store } = await raise({ user: { ...demoState().user, ticket: { id: 4000 } } });
    const [create] = requestsFor(sent, 'createAlert');
    // toEqual compares the whole set of variables, so an added or dropped one fails here. The
    // coordinates travel as strings, while the tracking document keeps them as numbers.
    expect(create.variables).toEqual({
      operator: '',
      categoryId: 1,
      latitude: String(HOME.latitude),
      longitude: String(HOME.longitude),
      profileId: DEMO.profileId,
    });
    const tracking = onlyTracking();
    expect(tracking.data).toMatchObject({
      active: true,
      userId: DEMO.userId,
      profileId: DEMO.profileId,
      SOSType: 'Médica',
      c5_admin_nombre: 'Orvel Demo',
      initialLocation: HOME,
      pointCoords: [HOME],
      clientId: 1,
    });
    expect(tracking.data.userInformation).toHaveProperty('Person');
    const [chat] = sos().list('messages');
    expect(chat.data).toMatchObject({ trackingId: tracking.id, trackingType: 'Médica', instance: 'Orvel Demo', active: 1 });
    // raise() waits for the chat but not for the ticket, whose request may still be on its way.
    await waitFor(() => expect(requestsFor(sent, 'createTicket')).toHaveLength(1), WAIT);
    expect(requestsFor(sent, 'createTicket')[0].variables).toEqual({ userId: DEMO.userId, chatId: chat.id, typeAlert: 'SOS' });
    // The earlier alert's ticket is forgotten so the rating cannot reach it.
    expect(store.getState().user.ticket).toEqual({});
    expect(screen.getByTestId('alert-code').props.children).toMatch(/^SOS-\d+$/);
  });

  test('shares every new position in the trail, with high accuracy off', async () => {
    const { store } = await raise();
    // The list must match exactly, so this also proves that only one watch is running.
    expect(gps.activeWatches()).toEqual([expect.objectContaining({ enableHighAccuracy: false })]);
    const next = { latitude: 19.4331, longitude: -99.1327 };
    act(() => gps.moveTo(next));
    // The trail is kept twice, in the stored document for the operators and in the redux state for
    // the map, and both have to get the new point.
    await waitFor(() => expect(onlyTracking().data.pointCoords).toEqual([HOME, next]), WAIT);
    await waitFor(() => expect(store.getState().alert.tracking.pointCoords).toHaveLength(2), WAIT);
    // A brief failure of the position does not stop the sharing.
    act(() => gps.failWatches({ code: 2, message: 'Position unavailable' }));
    const later = { latitude: 19.434, longitude: -99.132 };
    // The trail must go from two points to three after the error, with nothing lost or repeated.
    act(() => gps.moveTo(later));
    await waitFor(() => expect(onlyTracking().data.pointCoords).toEqual([HOME, next, later]), WAIT);
  });

  // Each row gives a name, a way to cause the failure, the expected toast and `refused`, which
  // marks the row where the store's refusal is also written to the console.
  test.each([
    [
      'its tracking document is refused by the store',
      () => docStoreTestKit.failNext('setDoc', undefined, { db: 'default', path: 'tracking' }),
      'La alerta no pudo llegar a los operadores. Vuelve a intentarlo.',
      true,
    ],
    [
      'the alert data for its tracking document is missing',
      // The alert data is an anonymous query: pick it by its field.
      () =>
        server.use(
          graphql.operation(({ query }) =>
            query.includes('getUserDataForAlert') ? HttpResponse.json({ data: { getUserDataForAlert: null } }) : undefined,
          ),
        ),
      'No se pudo completar la solicitud.',
      false,
    ],
  ])('an alert whose %s is closed again on the server, told, and the screen leaves', async (_name, arrange, text, refused) => {
    if (refused) {
      expectConsole('error', 'createTracking failed');
      expectConsole('warn', 'The tracking document of the alert no longer exists');
    }
    // Has to run before the screen opens, because the failure must already be waiting when the
    // alert writes its tracking document.
    arrange();
    const { currentRoute } = open(MEDICAL);
    await waitFor(() => expect(toasts.texts()).toContain(text), WAIT);
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
    // By this point the server has created the alert. Without this request it would stay open
    // there with no tracking document for the operators to see.
    await waitFor(() => expect(requestsFor(sent, 'alertUpdate')).toHaveLength(1), WAIT);
    expect(requestsFor(sent, 'alertUpdate')[0].variables).toMatchObject({ profileId: DEMO.profileId, latitude: String(HOME.latitude) });
    expect(trackings()).toEqual([]);
    expect(gps.activeWatches()).toHaveLength(0);
  });

  test('a chat the store refuses is told, and the alert still runs without it', async () => {
    expectConsole('error', 'createChat failed');
    // The failure is tied to the 'messages' path, so the tracking document is still written and
    // only the chat is refused.
    docStoreTestKit.failNext('setDoc', undefined, { db: 'default', path: 'messages' });
    const { store } = open(MEDICAL);
    await waitFor(() => expect(toasts.texts()).toContain('No se ha podido crear el chat.'), WAIT);
    await waitFor(() => expect(screen.getByTestId('alert-fine')).toBeTruthy(), WAIT);
    expect(store.getState().chat.trackingChat.chatId).toBeNull();
    // The position is still shared, which is what counts as the alert running without a chat.
    expect(gps.activeWatches()).toHaveLength(1);
  });

  test('the chat opens while the ticket call is still unanswered, and a failed ticket call is only logged', async () => {
    const answeredLog = expectConsole('log', 'createTicket answered');
    // Holds the promise's resolver, so the test decides when the ticket call gets its answer.
    let answer: (() => void) | undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      onField('createTicket', async () => {
        // The handler hangs here until answer() is called further down.
        await answered;
        return HttpResponse.json({ data: { createTicket: { success: false, error: true, msg: 'Sin servicio de tickets' } } });
      }),
    );
    // raise() waits for the chat id. If the chat depended on the ticket call, this would run out
    // of time, as the call has no answer yet.
    const { store } = await raise();
    expect(store.getState().chat.trackingChat.chatId).toBeTruthy();
    answer?.();
    // One logged call with two arguments is expected. Waiting for it also makes sure the answer
    // has been handled before the toasts are checked; otherwise the next check would pass too
    // early.
    await waitFor(() => expect(answeredLog.calls).toEqual([[expect.stringContaining('createTicket answered'), expect.anything()]]), WAIT);
    expect(toasts.texts()).not.toContain('Sin servicio de tickets');
  });

  test('offline, the alert screen says the alert is still being delivered, then when it was', async () => {
    docStoreTestKit.setOffline(true);
    try {
      open(MEDICAL);
      await waitFor(() => expect(screen.getByTestId('alert-delivery').props.children).toBe('Tu alerta aún se está entregando a los operadores…'), WAIT);
      // The alert can already be ended with the button while its delivery is pending.
      expect(screen.getByTestId('alert-fine')).toBeTruthy();
      expect(trackings()).toEqual([]); // the operators have nothing yet
      act(() => docStoreTestKit.setOffline(false));
      // The time depends on when the test runs, so only the shape hh:mm:ss is checked.
      await waitFor(() => expect(screen.getByTestId('alert-delivery').props.children).toMatch(/^Alerta entregada a las \d\d:\d\d:\d\d$/), WAIT);
      expect(onlyTracking().data).toMatchObject({ active: true, SOSType: 'Médica' });
      // The chat was created offline as well and must arrive exactly once after reconnecting.
      expect(sos().list('messages')).toHaveLength(1);
    } finally {
      // Runs even when a check above fails, so the store is not left offline by this test.
      docStoreTestKit.setOffline(false);
    }
  });

  test('the stored user information holds no GraphQL type names', async () => {
    await raise();
    // Apollo adds __typename to nested objects too, so the whole value is searched as text rather
    // than only its top level.
    expect(JSON.stringify(onlyTracking().data.userInformation)).not.toContain('__typename');
  });

  test('a refused createAlert shows the server\'s message and returns to the tabs', async () => {
    // Two warnings are expected for one refusal: one for the GraphQL error and one for the failed
    // step of the alert.
    expectConsole('warn', 'GraphQL error: Categoría no encontrada');
    expectConsole('warn', 'createAlert failed Categoría no encontrada');
    server.use(graphql.mutation('createAlert', () => HttpResponse.json({ errors: [{ message: 'Categoría no encontrada' }] })));
    const { currentRoute } = open(MEDICAL);
    await waitFor(() => expect(toasts.texts()).toContain('Categoría no encontrada'), WAIT);
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
    // The server is asked first. When it refuses, no tracking document may be left behind that
    // would show the operators an alert the server does not know.
    expect(trackings()).toEqual([]);
  });
});

describe('an open alert', () => {
  // The first row asks for a new medical alert, the second for a resume. With an alert already
  // open both must end the same way, so the open alert wins over the requested category.
  test.each([
    ['from the fan', MEDICAL],
    ['from the devices tab', { id: 2, closed: true }],
  ])('opened %s is resumed, not raised again, and its trail keeps growing', async (_name, params) => {
    const { trackingId, chatId } = openAlertInStore({ withChat: true });
    const { store } = open(params);
    await waitFor(() => expect(toasts.texts()).toContain('Ya tienes una alerta activada'), WAIT);
    await waitFor(() => expect(screen.getByTestId('alert-fine')).toBeTruthy(), WAIT);
    expect(requestsFor(sent, 'createAlert')).toHaveLength(0);
    // The ids must be those of the stored documents; new ones would mean a second alert or chat
    // was made.
    expect(store.getState().alert.tracking.trackingId).toBe(trackingId);
    expect(store.getState().chat.trackingChat.chatId).toBe(chatId);
    // A resumed alert shows no code: the tracking document does not hold it.
    expect(screen.getByTestId('alert-code').props.children).toBe('');
    const next = { latitude: 19.44, longitude: -99.14 };
    act(() => gps.moveTo(next));
    await waitFor(() => expect(sos().get(`tracking/${trackingId}`)?.pointCoords).toEqual([HOME, next]), WAIT);
  });

  test('a stored chat holding a null item is still resumed, and the alert keeps tracking', async () => {
    const { trackingId, chatId } = openAlertInStore({ withChat: true });
    sos().update(`messages/${chatId}`, { messages: [null, { dateTime: new Date(), from: 'support', msg: 'Hola' }] });
    const { store } = open({ id: 2, closed: true });
    await waitFor(() => expect(screen.getByTestId('alert-fine')).toBeTruthy(), WAIT);
    // The null item is skipped, not turned into an empty bubble: two stored items give one
    // message.
    expect(store.getState().chat.trackingChat.chatMessages.map((m) => m.text)).toEqual(['Hola']);
    const next = { latitude: 19.44, longitude: -99.14 };
    act(() => gps.moveTo(next));
    await waitFor(() => expect(sos().get(`tracking/${trackingId}`)?.pointCoords).toEqual([HOME, next]), WAIT);
    // Closing from the operators' side must still be noticed, so the odd chat item has not broken
    // the listener on the tracking document.
    act(() => sos().update(`tracking/${trackingId}`, { active: false }));
    await waitFor(() => expect(gps.activeWatches()).toHaveLength(0), WAIT);
  });

  // The start ends with the outcome 'none' here, and the screen answers that by going back without
  // a toast of its own.
  test('the devices tab\'s resume without an open alert returns to the tabs and raises nothing', async () => {
    const { currentRoute } = open({ id: 2, closed: true });
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
    expect(requestsFor(sent, 'createAlert')).toHaveLength(0);
    expect(trackings()).toEqual([]);
  });

  test('opening the screen again attaches no second listener nor watch', async () => {
    openAlertInStore({ withChat: true });
    const first = open({ id: 2, closed: true });
    await waitFor(() => expect(screen.getByTestId('alert-fine')).toBeTruthy(), WAIT);
    // Taken while the first screen is up, as the number the second opening must not exceed.
    const listeners = docStoreTestKit.listenerCount('default');
    first.unmount();
    // Leaving the screen stops neither the listener nor the watch.
    expect(gps.activeWatches()).toHaveLength(1);
    // The second opening has to join the running alert. A fresh run would add its own watch and
    // listeners to those still active.
    open({ id: 2, closed: true });
    await waitFor(() => expect(screen.getByTestId('alert-fine')).toBeTruthy(), WAIT);
    expect(gps.activeWatches()).toHaveLength(1);
    expect(docStoreTestKit.listenerCount('default')).toBe(listeners);
  });
});

describe('the end of the alert', () => {
  test('operators closing it end the screen: toast, rating flag, watch and listeners gone, back to the tabs', async () => {
    const { store, currentRoute } = await raise();
    const { id } = onlyTracking();
    act(() => sos().update(`tracking/${id}`, { active: false }));
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
    // Needs no waitFor: the screen shows the closing toast before it resets the navigation, so
    // once the route has changed the toast is there.
    expect(toasts.texts()).toContain('Se ha cerrado su ticket de SOS');
    expect(store.getState().user.rating).toBe(true);
    expect(store.getState().alert.tracking.data).toEqual({});
    expect(store.getState().chat.trackingChat.chatId).toBeNull();
    expect(gps.activeWatches()).toHaveLength(0);
    expect(docStoreTestKit.listenerCount('default')).toBe(0);
    // With no current run left, the next opening starts from scratch instead of joining a finished
    // alert.
    expect(currentAlertRun()).toBeNull();
  });

  test('operators closing it while the screen is not shown still stop the watch and listeners', async () => {
    const { unmount, store } = await raise();
    const { id } = onlyTracking();
    // From here the screen's subscription is gone, so whatever happens next is done by the run
    // itself, including setting the rating flag.
    unmount();
    act(() => sos().update(`tracking/${id}`, { active: false }));
    await waitFor(() => expect(gps.activeWatches()).toHaveLength(0), WAIT);
    expect(docStoreTestKit.listenerCount('default')).toBe(0);
    expect(store.getState().user.rating).toBe(true);
  });
});

describe('"Estoy Bien"', () => {
  test('a PIN confirmed twice before the dialog is redrawn is checked once and closes the alert once', async () => {
    const { currentRoute } = await raise();
    fireEvent.press(screen.getByTestId('alert-fine'));
    fireEvent.changeText(screen.getByTestId('pin-confirm-input'), DEMO.pin);
    const confirm = screen.getByText('Confirmar');
    // In a shared act both presses reach the handlers of the same render. A guard that relies on
    // redrawn state would not stop the second one.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
    await waitFor(() => expect(requestsFor(sent, 'alertUpdate')).toHaveLength(1), WAIT);
    // Counted apart from alertUpdate: a double PIN check would be a fault even if the alert were
    // closed only once.
    expect(requestsFor(sent, 'validateSecurityKey')).toHaveLength(1);
    expect(onlyTracking().data.active).toBe(false);
  });

  test('with the right PIN closes chat, ticket and tracking in order and tells the server where', async () => {
    const { store, currentRoute } = await raise();
    const tracking = onlyTracking();
    const chatId = store.getState().chat.trackingChat.chatId!;
    // Stands for the ticket document of this chat. It is found through chatId, and its ticketId
    // 5001 and document id must end up in the user's state for the rating.
    const ticketDoc = sos().add('tickets', { instance: 'Orvel Demo', chatId, ticketId: 5001, active: 1 });
    const last = { latitude: 19.435, longitude: -99.131 };
    act(() => gps.moveTo(last));
    // Closing sends the last point of the trail. Without this wait the trail could still hold only
    // HOME and the coordinates checked below would differ.
    await waitFor(() => expect(store.getState().alert.tracking.pointCoords).toHaveLength(2), WAIT);

    await confirmWithPin(DEMO.pin);
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
    await waitFor(() => expect(requestsFor(sent, 'alertUpdate')).toHaveLength(1), WAIT);

    const pinCheck = requestsFor(sent, 'validateSecurityKey');
    expect(pinCheck).toHaveLength(1);
    expect(pinCheck[0].variables).toEqual({ profileId: DEMO.profileId, securityKey: DEMO.pin });
    const chat = sos().get(`messages/${chatId}`) as DocumentData;
    expect(chat.active).toBe(0);
    // The goodbye has to be the last message, after whatever the chat already held.
    expect(chat.messages.at(-1)).toMatchObject({ from: 'user', msg: 'Estoy bien.' });
    expect(sos().get(`tickets/${ticketDoc}`)?.active).toBe(0);
    expect(sos().get(`tracking/${tracking.id}`)?.active).toBe(false);
    expect(requestsFor(sent, 'alertUpdate')[0].variables).toEqual({
      alertId: tracking.data.alertId,
      latitude: String(last.latitude),
      longitude: String(last.longitude),
      profileId: DEMO.profileId,
    });
    expect(store.getState().user.ticket).toEqual({ id: 5001, idDoc: ticketDoc });
    expect(store.getState().user.rating).toBe(true);
    expect(toasts.texts()).toContain('Se ha cerrado su ticket de SOS');
    expect(gps.activeWatches()).toHaveLength(0);
  });

  test('a wrong PIN keeps the alert open with the server\'s message', async () => {
    const { currentRoute } = await raise();
    await confirmWithPin('0000');
    await waitFor(() => expect(toasts.texts()).toContain('El PIN ingresado es incorrecto'), WAIT);
    // The wrong PIN must leave the document, the route and the server untouched, so all three are
    // checked.
    expect(onlyTracking().data.active).toBe(true);
    expect(currentRoute()?.name).toBe('Alert');
    expect(requestsFor(sent, 'alertUpdate')).toHaveLength(0);
    // Each attempt is checked by the server again.
    await confirmWithPin(DEMO.pin);
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
    // One check for the wrong PIN and one for the right one.
    expect(requestsFor(sent, 'validateSecurityKey')).toHaveLength(2);
  });

  test('a PIN check without an answer is told in red and closes nothing', async () => {
    expectConsole('warn', 'The PIN check got no answer');
    await raise();
    // The PIN check is an anonymous query: pick it by its field.
    server.use(graphql.operation(({ query }) => (query.includes('validateSecurityKey') ? HttpResponse.error() : undefined)));
    await confirmWithPin(DEMO.pin);
    // The colour tells the two cases apart: a missing answer is shown as an error, while a wrong
    // PIN gets a toast without that type.
    await waitFor(() => expect(toasts.toasts.some((t) => t.color === '#FF0000')).toBe(true), WAIT);
    expect(onlyTracking().data.active).toBe(true);
  });

  test('an alert without a chat is still closed: tracking document inactive and the server told', async () => {
    // No chat is stored, so closing has no goodbye to write and must carry on with the tracking
    // document.
    const { trackingId } = openAlertInStore({ withChat: false });
    const { currentRoute } = open({ id: 2, closed: true });
    await waitFor(() => expect(screen.getByTestId('alert-fine')).toBeTruthy(), WAIT);
    expect(toasts.texts()).toContain('La alerta no tiene chat.');
    await confirmWithPin(DEMO.pin);
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
    expect(sos().get(`tracking/${trackingId}`)?.active).toBe(false);
    await waitFor(() => expect(requestsFor(sent, 'alertUpdate')).toHaveLength(1), WAIT);
  });

  test('the server refusing to close keeps the alert open, with its message and a retry that closes it', async () => {
    expectConsole('warn', 'GraphQL error: Servidor no disponible');
    expectConsole('warn', 'alertUpdate failed Servidor no disponible');
    const { currentRoute } = await raise();
    // Only the first alertUpdate is refused. The retry reaches the usual handler and succeeds.
    server.use(onField('alertUpdate', () => HttpResponse.json({ errors: [{ message: 'Servidor no disponible' }] }), { once: true }));
    await confirmWithPin(DEMO.pin);
    await waitFor(() => expect(screen.getByTestId('alert-close-failed')).toBeTruthy(), WAIT);
    expect(toasts.texts()).toContain('Servidor no disponible');
    // Nothing was written: the operators still see the alert open.
    expect(onlyTracking().data.active).toBe(true);
    expect((sos().list('messages')[0].data as DocumentData).active).toBe(1);
    expect(currentRoute()?.name).toBe('Alert');

    // The retry goes straight to closing and does not open the PIN dialog again, since the PIN was
    // already accepted.
    fireEvent.press(screen.getByTestId('alert-close-retry'));
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
    // The refused request and the retry.
    expect(requestsFor(sent, 'alertUpdate')).toHaveLength(2);
    expect(onlyTracking().data.active).toBe(false);
  });

  test.each([
    ['the closing message', 'messages'],
    ['the tracking document', 'tracking'],
  ])('a refused write of %s after the server closed the alert does not keep it open', async (name, path) => {
    // The replace only makes the first letter a capital: 'the closing message' is expected as 'The
    // closing message could not be written'.
    const notWritten = expectConsole('warn', `${name.replace(/^t/, 'T')} could not be written`);
    if (path === 'messages') {
      expectConsole('warn', 'A chat message was refused');
      expectConsole('error', 'Error Message');
    }
    const { currentRoute } = await raise();
    // Set after raise(), so it hits a write made while closing and not one from the start of the
    // alert.
    docStoreTestKit.failNext('updateDoc', undefined, { db: 'default', path });
    await confirmWithPin(DEMO.pin);
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
    // The server closed the alert the first time, so a failed write afterwards must not make the
    // app ask it again.
    expect(requestsFor(sent, 'alertUpdate')).toHaveLength(1);
    expect(notWritten.calls).toEqual([[expect.stringContaining('could not be written'), expect.anything()]]);
  });

  test('closing with an empty trail sends the stored position of the user', async () => {
    const { trackingId } = openAlertInStore({ withChat: true });
    // Takes the only point out of the trail, so closing has no last point and must fall back on
    // the user's stored position.
    sos().update(`tracking/${trackingId}`, { pointCoords: [] });
    const stored = { latitude: 19.5, longitude: -99.2 };
    const { currentRoute } = open({ id: 2, closed: true }, { user: { ...demoState().user, location: stored } });
    await waitFor(() => expect(screen.getByTestId('alert-fine')).toBeTruthy(), WAIT);
    await confirmWithPin(DEMO.pin);
    await waitFor(() => expect(requestsFor(sent, 'alertUpdate')).toHaveLength(1), WAIT);
    expect(requestsFor(sent, 'alertUpdate')[0].variables).toMatchObject({ latitude: '19.5', longitude: '-99.2' });
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
  });
});

describe('the police unit', () => {
  test('dispatched by the operators shows its arrival time; its listener goes when the unit\'s run ends', async () => {
    await raise();
    const { id } = onlyTracking();
    // The unit's document has no `time` yet, so the first notice can only say that the alert can
    // no longer be ended.
    sos().set('police/unit-7', { pointCoords: [{ latitude: 19.43, longitude: -99.13 }], active: true });
    act(() => sos().update(`tracking/${id}`, { sendPolice: true, policeId: 'unit-7', police_notification: true }));
    await waitFor(() => expect(screen.getByTestId('alert-police-notice').props.children).toBe('Ya no puedes desactivar la alerta'), WAIT);
    // Once a unit is on its way the user cannot end the alert, so the button must be disabled.
    expect(screen.getByTestId('alert-fine').props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(currentAlertRun()?.followingPolice).toBe(true), WAIT);
    // The app sets the flag back itself, which marks the notification as handled.
    await waitFor(() => expect(sos().get(`tracking/${id}`)?.police_notification).toBe(false), WAIT);

    act(() => sos().update('police/unit-7', { time: '12 min' }));
    await waitFor(
      () => expect(screen.getByTestId('alert-police-notice').props.children).toBe('Tiempo de llegada de policia estimado: 12 min'),
      WAIT,
    );
    // The unit's run is over but the alert is not: only the police listener goes.
    act(() => sos().update('police/unit-7', { active: false }));
    await waitFor(() => expect(currentAlertRun()?.followingPolice).toBe(false), WAIT);
  });

  test('the first snapshot follows a named unit even without a notification; the end of the alert removes its listener', async () => {
    const { trackingId } = openAlertInStore({ withChat: true });
    // The notification flag is already false, as it would be after an earlier run handled it. The
    // resume has to go by policeId instead.
    sos().update(`tracking/${trackingId}`, { policeId: 'unit-9', sendPolice: true, police_notification: false });
    sos().set('police/unit-9', { pointCoords: [{ latitude: 19.43, longitude: -99.13 }], active: true, time: '5 min' });
    open({ id: 2, closed: true });
    await waitFor(
      () => expect(screen.getByTestId('alert-police-notice').props.children).toBe('Tiempo de llegada de policia estimado: 5 min'),
      WAIT,
    );
    // The unit is still active here, so its listener can only go because the alert ended.
    act(() => sos().update(`tracking/${trackingId}`, { active: false }));
    await waitFor(() => expect(docStoreTestKit.listenerCount('default')).toBe(0), WAIT);
  });

  test('a unit without a position is told', async () => {
    await raise();
    const { id } = onlyTracking();
    // An empty trail means there is no point to show for the unit, and the user is told instead of
    // being left waiting.
    sos().set('police/unit-3', { pointCoords: [], active: true });
    act(() => sos().update(`tracking/${id}`, { sendPolice: true, policeId: 'unit-3', police_notification: true }));
    await waitFor(() => expect(toasts.texts()).toContain('La unidad de policía aún no tiene ubicación.'), WAIT);
  });
});
