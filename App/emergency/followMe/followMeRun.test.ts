/*
 * Drives a follow-me run from opening to closing against a mock backend, an in-memory document
 * store and a simulated native timer module, then checks what reached each of them. Each test arms
 * a run through the real start path and triggers an event, a remote document change or a closing.
 * It then reads the stored documents, the recorded requests, the module calls and the Redux state.
 * The recorders are module-level variables refilled before each test. The active run is also
 * module state, so it has to be reset between tests or the next one would attach to it.
 */
import { waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { docStoreTestKit } from '../../platform/docstore';
import { followMeTimerTestKit, type FollowMeTimerSimulation } from '../../platform/followMeTimer';
import type { LocationTestDriver } from '../../platform/location';
import { createGraphqlClient } from '../../foundation/graphql/client';
import { setToken } from '../../foundation/session/sessionStorage';
import { createTestStore } from '../../foundation/testing/renderWithProviders';
import { setByHour } from '../../foundation/store/slices/tracking';
import { recordRequests, requestsFor, type SentRequest } from '../../accounts/testSupport';
import { demoState, HOME, installPhone, recordToasts } from '../sos/testSupport';
import { byHourArming } from './followMeRules';
import { followMeRunFor, resetFollowMeRunsForTests, type FollowMeRun } from './followMeRun';
import type { FollowMeNotice } from './localNotice';
import { expectConsole } from '../../../jest/console';

const { server } = setupBackendServer();
const sos = () => docStoreTestKit.operator('default');
/**
 * One category per type, so a wrong choice shows in the request: a store armed by hour must lead
 * to id 5, and id 6 would mean the destination branch was taken.
 */
const CATEGORIES = [
  { id: 5, name: 'Seguimiento por Hora', icon_color: 'greenLemon', type: 'hora', show_in_sos: false },
  { id: 6, name: 'Seguimiento por Destino', icon_color: 'orvelOrange', type: 'destino', show_in_sos: false },
];

let gps: LocationTestDriver;
let timer: FollowMeTimerSimulation;
let toasts: ReturnType<typeof recordToasts>;
let sent: SentRequest[];
let notices: FollowMeNotice[];
let posts: Array<{ url: string; body: unknown }>;

// Everything here must be in place before a run starts, since start reads the position, queries
// the document store, sends requests and registers with the timer module.
beforeEach(async () => {
  docStoreTestKit.reset();
  gps = installPhone();
  timer = followMeTimerTestKit.install();
  toasts = recordToasts();
  sent = recordRequests(server);
  notices = [];
  posts = [];
  await setToken(DEMO.token, DEMO.userId);
});
afterEach(() => {
  // The run goes first: disposing it calls the stop functions it got from the timer module, so the
  // simulation has to be still installed at that point.
  resetFollowMeRunsForTests();
  followMeTimerTestKit.uninstall();
  toasts.stop();
  // Drops the server's event listeners, so that a recorder set up for one test is not still called
  // during the next.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

type UserPatch = Record<string, unknown>;

/**
 * Builds the store and the run without starting it. The user patch is spread last, so it can
 * override the default service address, even with null. Leaving the client name out keeps the demo
 * client as it is.
 */
function setUp(user: UserPatch = {}, clientName?: string) {
  const state = demoState();
  const clientSlice = clientName === undefined ? state.client : { client: { ...(state.client.client as object), name: clientName } as never };
  const store = createTestStore({
    ...state,
    client: clientSlice,
    user: { ...state.user, userInfo: { ...(state.user.userInfo as object), endpoint_route: 'http://svc.test:1337/', ...user } as never },
    alert: { tracking_categories: CATEGORIES as never },
  } as never);
  const armed = byHourArming('01:00', '10:00', false, 'android', new Date());
  const r = armed.record;
  // Arming has to be in the store before start: the run picks its category from byHour.active, and
  // without it the alert would be raised as a destination follow-me.
  store.dispatch(setByHour(r.strHour, r.time, r.endHour, r.alertEach, r.dates) as never);
  const client = createGraphqlClient();
  const run = followMeRunFor({
    dispatch: store.dispatch,
    getState: store.getState,
    client,
    // Replaces the local notification and the HTTP post with arrays. No timer or listen is passed,
    // so the run falls back to the platform module, which is what the installed simulation stands
    // behind.
    notify: (notice) => notices.push(notice),
    post: async (url, body) => {
      posts.push({ url, body });
      return { ok: true };
    },
  });
  return { store, run };
}

/**
 * Returns once the alert, tracking document, chat and ticket exist and the events are registered.
 * The flush afterwards lets the first document snapshot arrive, so later changes are not mistaken
 * for it.
 */
async function armed(user: UserPatch = {}, clientName?: string) {
  const setup = setUp(user, clientName);
  await setup.run.start();
  await docStoreTestKit.flush();
  return setup;
}

/**
 * Reads the store anew at each call, so calling it after an update gives the current data. It also
 * fails if a second tracking document was created.
 */
const onlyTracking = () => {
  const list = sos().list('tracking');
  expect(list).toHaveLength(1);
  return list[0];
};
const onlyChat = () => {
  const list = sos().list('messages');
  expect(list).toHaveLength(1);
  return list[0];
};
/**
 * Names in call order; the checks on the last few entries rely on that order.
 */
const operations = () => timer.calls().map((call) => call.operation);

test('a new follow-me opens the alert, the tracking document, the chat with the ids for the module, the ticket and its events', async () => {
  const { store, run } = await armed();
  const created = requestsFor(sent, 'createAlert');
  expect(created).toHaveLength(1);
  expect(created[0].variables).toMatchObject({ operator: '', categoryId: 5, profileId: DEMO.profileId, tracking_module: true });
  const tracking = onlyTracking();
  expect(tracking.data).toMatchObject({ SOSType: 'Seguimiento por Hora', userId: DEMO.userId, active: true });
  // The first trail point comes from the begin location in the server's answer, and critical_state
  // 0 marks it as an ordinary point.
  expect(tracking.data.pointCoords).toEqual([expect.objectContaining({ critical_state: 0 })]);
  // The alert information is copied as the server sent it, without the cache's type names.
  expect(JSON.stringify(tracking.data.userInformation)).not.toContain('__typename');
  expect(tracking.data.userInformation).toEqual(expect.objectContaining({ canSendEmergency: expect.anything() }));
  const chat = onlyChat();
  expect(chat.data.trackingType).toBe('Seguimiento por Hora');
  // The module needs both ids because it sends them back with each unanswered step; a step lacking
  // either one is ignored by the run.
  expect(timer.ids()).toEqual({ chatId: chat.id, trackingId: tracking.id });
  expect(requestsFor(sent, 'createTicket')[0].variables).toMatchObject({ chatId: chat.id, typeAlert: 'Follow me' });
  expect(store.getState().chat.trackingChat.chatId).toBe(chat.id);
  // followsEvents is true only when both the time-up and the unanswered-step listeners are
  // registered, so one missing listener fails here.
  expect(run.listening && run.watching && run.followsEvents).toBe(true);
});

// The third row shows that the client name must match as a whole: a longer name containing it
// still follows the default database.
test.each([
  ["the municipality's edition", 'Valdora', 'VD_APP', 'default'],
  ['another edition', 'Orvel Demo', 'default', 'VD_APP'],
  ['a name that only contains the municipality', 'Valdora Norte', 'default', 'VD_APP'],
] as const)('in %s (client "%s") the tracking document and the police unit are followed on %s; every write goes to the default one', async (_name, clientName, followed, other) => {
  const { store, run } = await armed({}, clientName);
  const vd = () => docStoreTestKit.operator('VD_APP');
  const { id } = onlyTracking();
  // Creation wrote to the default database alone, even where the other one is followed, so the
  // document is copied by hand below.
  expect(vd().list('tracking')).toEqual([]);
  const stored = sos().get(`tracking/${id}`)!;
  // The police side sends a unit; both databases hold it (as replication would), each with its own arrival time.
  for (const [db, time] of [[other, '9 min'], [followed, '4 min']] as const) {
    // The unit is stored before the tracking document that names it, so it can already be read
    // when the snapshot makes the run look it up. The differing times reveal the source: 9 min
    // would mean the wrong database was read.
    docStoreTestKit.operator(db).set('police/unidad-1', { pointCoords: [HOME], active: true, time });
    // police_notification must be true here, because after the first snapshot the run looks up a
    // unit only when that flag is set.
    docStoreTestKit.operator(db).set(`tracking/${id}`, { ...stored, sendPolice: true, policeId: 'unidad-1', police_notification: true });
  }
  await waitFor(() => expect(run.policeText).toBe('Tiempo de llegada de policia estimado: 4 min'));
  expect(store.getState().alert.disabledOk).toBe(true);
  // The police notice is cleared on the default database only.
  expect(sos().get(`tracking/${id}`)?.police_notification).toBe(false);
  // Still true even in the row where this database is the followed one: reading moves with the
  // client name, writing does not.
  expect(vd().get(`tracking/${id}`)?.police_notification).toBe(true);

  // Only the followed database's copy closes the follow-me.
  docStoreTestKit.operator(other).update(`tracking/${id}`, { active: false });
  await docStoreTestKit.flush();
  // The flush has delivered pending snapshots by now, so a run listening to the wrong database
  // would already have ended.
  expect(run.ended).toBe(false);
  docStoreTestKit.operator(followed).update(`tracking/${id}`, { active: false });
  await docStoreTestKit.flush();
  expect(run.ended).toBe(true);
  expect(store.getState().alert.tracking.trackingId).toBeNull();
});

describe('an unanswered check-in', () => {
  // The third row is step 1 again but with isNotOk set, which replaces the wording for the step
  // number in both the notice and the chat. None of the rows is the last of 3 steps, so the run
  // goes on listening.
  test.each([
    [1, false, 'Primera Llamada, no has indicado que te ecuentras bien.', 'Primera Llamada, el usuario no ha indicado que se encuentra bien.'],
    [2, false, 'Segunda Llamanda, no has indicado que te ecuentras bien.', 'Segunda Llamanda, el usuario no ha indicado que se encuentra bien.'],
    [1, true, 'Se esta procesando la asistencia para tu situación. Hemos enviado alertas.', 'El usuario ha indicado que no se encuentra bien.'],
  ])('step %d (not fine: %s) notifies the contacts, marks the trail and writes to the operators', async (step, isNotOk, notice, chatText) => {
    const { store, run } = await armed();
    // Calls the handler directly rather than through the module, so the whole step can be awaited
    // before checking.
    await run.onUncheckStep({ ...timer.ids(), criticalState: step, numberAlertUncheck: 3, isNotOk });

    // The client's notifications service is named by the seed; 1337 rewriting is the rules' test.
    expect(posts).toEqual([{ url: expect.stringMatching(/notify_contacts$/), body: { profileId: DEMO.profileId, ...HOME } }]);
    // The point is added to the trail by array union, so the opening point is still there beside
    // it; hence a containment check.
    expect(onlyTracking().data.pointCoords).toContainEqual({ ...HOME, critical_state: step });
    // Steps use notification id 1 and time up uses id 0.
    expect(notices.map((n) => [n.id, n.title, n.message])).toEqual([[1, 'Modo Seguimiento - Alerta', notice]]);
    expect(notices[0].data).toEqual({ data: { type: 'SEGUIMIENTO' }, notification: { title: 'Modo Seguimiento - Alerta', body: notice } });
    const chat = onlyChat().data;
    expect(chat.critical_state).toBe(step);
    expect(chat.messages.map((m: { msg: string }) => m.msg)).toContain(chatText);
    // The flag stays set between steps; the last step or a successful closing clears it.
    expect(store.getState().tracking.isUncheck).toBe(true);
    expect(operations()).toContain('stopTrackingTasks');
    expect(run.followsEvents).toBe(true);
  });

  test('the last step hands the alert over: the module is turned off, the alert, the trail and the chat stay open', async () => {
    const { store, run } = await armed();
    const left = jest.fn();
    run.subscribe({ left });
    // Step 3 of 3 goes through the registered listener, which does not wait for the handler. Since
    // left is emitted at the very end of the step, waiting for it means all the writes are done.
    timer.uncheckStep(3, 3);
    await waitFor(() => expect(left).toHaveBeenCalled(), { timeout: 4000 });
    expect(notices[0].message).toBe('Tercera Llamada, se esta procesando asistencia.');
    expect(left).toHaveBeenCalledTimes(1);
    expect(run.followsEvents).toBe(false);
    expect(timer.enabled()).toBe(false);
    // The order in which the run shuts the module down. The stopTrackingTasks call made at the
    // start of the step comes earlier and is not one of these three.
    expect(operations().slice(-3)).toEqual(['stopUncheckTasks', 'stopTrackingTasks', 'setEnableTracking']);
    expect(store.getState().tracking.isUncheck).toBe(false);
    expect(onlyTracking().data.active).toBe(true);
    // Handing over removes the module's events but does not end the run, so the document listener
    // and the position watch go on for the operators.
    expect(run.listening && run.watching).toBe(true);
  });

  test('a step without ids changes nothing', async () => {
    const { run } = await armed();
    const before = timer.calls().length;
    // An empty chat id and a null tracking id both count as missing, and the handler returns
    // before it touches the store or the module.
    await run.onUncheckStep({ chatId: '', trackingId: null, criticalState: 1, numberAlertUncheck: 3, isNotOk: false });
    expect(timer.calls()).toHaveLength(before);
    expect(posts).toEqual([]);
    expect(notices).toEqual([]);
  });

  test('without a position the contacts are notified with the profile alone and no point is written', async () => {
    expectConsole('warn', 'The position could not be read');
    const { run } = await armed();
    // Set only after arming: start gives up when it cannot read a position, so failing earlier
    // would leave no follow-me to test.
    gps.failReads({ code: 2, message: 'Sin señal' } as never);
    const warn = jest.spyOn(console, 'warn');
    await run.onUncheckStep({ chatId: onlyChat().id, trackingId: onlyTracking().id, criticalState: 1, numberAlertUncheck: 3, isNotOk: false });
    expect(posts.map((p) => p.body)).toEqual([{ profileId: DEMO.profileId }]);
    // Just the opening point: without coordinates the step skips the trail write, yet the contacts
    // are still told.
    expect(onlyTracking().data.pointCoords).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('The position could not be read', expect.anything());
  });

  test('without any service address a message says so and no request goes out', async () => {
    // Both sources of an address are emptied, the user's own route and the client's service list.
    const { run } = await armed({ endpoint_route: null, client: { id: 1, name: 'Orvel Demo', services: [] } });
    await run.onUncheckStep({ chatId: onlyChat().id, trackingId: onlyTracking().id, criticalState: 1, numberAlertUncheck: 3, isNotOk: false });
    expect(posts).toEqual([]);
    expect(toasts.texts()).toContain('No se pudo avisar a tus contactos: falta la dirección del servicio de notificaciones.');
    // The missing address blocks the contacts request alone; the critical point is still stored.
    expect(onlyTracking().data.pointCoords).toContainEqual({ ...HOME, critical_state: 1 });
  });
});

test.each([
  ['by destination', { isByHour: false, endHour: 0 }, true],
  ['by hour after its end', { isByHour: true, endHour: 0 }, true],
  ['by hour before its end', { isByHour: true, endHour: 2359 }, false],
])('time up %s: the notification, and the module stops: %s', async (_name, event, stops) => {
  const { store, run } = await armed();
  if (!stops) {
    // An end far ahead: the stored end date decides.
    const r = byHourArming('23:00', '00:00', true, 'android', new Date()).record;
    store.dispatch(setByHour(r.strHour, r.time, r.endHour, r.alertEach, r.dates) as never);
  } else if (event.isByHour) {
    // Building the record from 1 January 2000 puts the stored end in the past. It replaces the one
    // set while arming, and the run sees it because it reads the store when the event arrives.
    const r = byHourArming('00:01', '00:00', false, 'android', new Date(2000, 0, 1)).record;
    store.dispatch(setByHour(r.strHour, r.time, r.endHour, r.alertEach, r.dates) as never);
  }
  // Counted beforehand so that the comparison covers only what the event causes.
  const before = operations().filter((op) => op === 'stopTrackingTasks').length;
  // The time-up handler is synchronous, so its effects can be checked at once.
  timer.timeUp(event.isByHour, event.endHour);
  expect(operations().filter((op) => op === 'stopTrackingTasks').length - before).toBe(stops ? 1 : 0);
  expect(notices).toEqual([
    expect.objectContaining({ id: 0, title: 'Modo Seguimiento - ¿Estas Bien?', message: `Se ha acabado el tiempo en modo ${event.isByHour ? 'hora' : 'destino'}, se necesita verificar que estes bien.` }),
  ]);
  // Listening continues even when the tasks were stopped, because the user may leave the question
  // unanswered and the steps must then get through.
  expect(run.followsEvents).toBe(true);
});

describe('closing', () => {
  test('as fine: the chat, the ticket, the tracking document and the server are closed; then the module is turned off', async () => {
    const { store, run } = await armed();
    const chatId = onlyChat().id;
    // The ticket document is seeded with the chat id and client name, the two values the closing
    // passes on to find it.
    sos().add('tickets', { instance: 'Orvel Demo', chatId, ticketId: 41, active: 1 });
    await expect(run.closeAsFine()).resolves.toBe(true);
    // Delivers the snapshot of the now inactive document. That snapshot, not closeAsFine itself,
    // ends the run and clears the by-hour record checked below.
    await docStoreTestKit.flush();
    expect(onlyChat().data.active).toBe(0);
    expect(onlyChat().data.messages.map((m: { msg: string }) => m.msg)).toContain('Estoy bien.');
    expect(sos().list('tickets')[0].data.active).toBe(0);
    expect(onlyTracking().data.active).toBe(false);
    expect(requestsFor(sent, 'alertUpdate')[0].variables).toMatchObject({ profileId: DEMO.profileId });
    // Creating the alert sends tracking_module as true; the closing request must not carry it.
    expect(requestsFor(sent, 'alertUpdate')[0].variables.tracking_module).toBeUndefined();
    expect(timer.enabled()).toBe(false);
    expect(run.followsEvents).toBe(false);
    expect(store.getState().user.rating).toBe(true);
    expect(store.getState().tracking.byHour.active).toBe(false);
  });

  test('a failed closing keeps the follow-me armed: events, module tasks and the alert stay', async () => {
    const { store, run } = await armed();
    // The path pattern limits the failure to the tracking document, so the chat message written
    // before it succeeds.
    docStoreTestKit.failNext('updateDoc', undefined, { path: /^tracking\// });
    const before = timer.calls().length;
    const chatId = onlyChat().id;
    // The closing message lands, the tracking update fails.
    await expect(run.closeAsFine()).resolves.toBe(false);
    expect(toasts.texts()).toContain('No se pudo actualizar su ubicación');
    // Looks only at calls made during the closing. The module is disarmed after a successful
    // closing, so a failed one must leave its check-ins running.
    expect(timer.calls().slice(before).map((c) => c.operation)).not.toContain('setEnableTracking');
    expect(run.followsEvents).toBe(true);
    expect(store.getState().tracking.byHour.active).toBe(true);
    expect(onlyTracking().data.active).toBe(true);
    expect(chatId).toBeTruthy();
  });

  test('by the operators while the screen is away: the store is cleared, the toast shown, the watch and events end', async () => {
    const { store, run } = await armed();
    // Changes the document from outside the run, with no screen subscribed: the run's own listener
    // has to notice and clean up.
    sos().update(`tracking/${onlyTracking().id}`, { active: false });
    await docStoreTestKit.flush();
    expect(toasts.texts()).toContain('Se ha desactivado la alerta. Mira el resumen en el historial de follow me');
    expect(store.getState().tracking.byHour.active).toBe(false);
    expect(store.getState().alert.tracking.trackingId).toBeNull();
    expect(store.getState().chat.trackingChat.chatId).toBeNull();
    expect(store.getState().user.rating).toBe(true);
    expect(run.ended && !run.listening && !run.watching && !run.followsEvents).toBe(true);
    expect(timer.enabled()).toBe(false);
  });
});

test('a resumed follow-me hands the ids to the module again and follows its events, without a second subscription', async () => {
  const first = await armed();
  const trackingId = onlyTracking().id;
  const chatId = onlyChat().id;
  // The app restarts: a new run with the same store finds the open alert.
  resetFollowMeRunsForTests();
  followMeTimerTestKit.install();
  const run: FollowMeRun = followMeRunFor({ dispatch: first.store.dispatch, getState: first.store.getState, client: createGraphqlClient(), notify: () => undefined });
  await run.start();
  // The first start has already finished, so the guard against parallel starts does not apply.
  // This call resumes again, and the single listener counted below comes from registerEvents
  // skipping events it already follows.
  await run.start();
  expect(timer.ids()).toEqual({ chatId, trackingId });
  expect(run.followsEvents && run.listening).toBe(true);
  expect(timer.listenerCount('timerAlertUncheck')).toBe(1);
  expect(toasts.texts()).toContain('Ya tienes una alerta activada');
  // The one request dates from the first arming; resuming must not raise another alert.
  expect(requestsFor(sent, 'createAlert')).toHaveLength(1);
});

test('"No Estoy Bien" starts the module\'s steps at once, marked as not fine', async () => {
  const { run } = await armed();
  run.notOk();
  // The first true is the by-hour flag from the store, the second marks the user as not fine. The
  // tracking tasks stop before the steps begin.
  expect(timer.calls().slice(-2)).toEqual([
    { operation: 'stopTrackingTasks', args: [] },
    { operation: 'startTimerUncheck', args: [true, true] },
  ]);
});
