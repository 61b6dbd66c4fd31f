/*
 * Runs the alarm listener against the document store's test kit and a real Redux store, with fake
 * timers in place of the opening delay. A test starts the listener, lets the first snapshot pass,
 * changes panel documents as the operator and then reads the live alarm state or the navigation
 * calls. The settle helper has to run after each change or clock step, because the listener reads
 * the session asynchronously before it acts. The session can be dropped midway to exercise the
 * checks made before classifying and before opening a chat.
 */
import { docStoreTestKit } from '../../platform/docstore';
import { legacy_createStore as createStore } from 'redux';
import { rootReducer, type RootState } from '../store/reducers';
import { startAlarmListener, type AlarmListenerDeps } from './alarmListener';

const USER = { id: 101, c5_userId: 301 };
const CLEAR = { fire: false, medical: false, police: false, burglar_sensor: false, partial_armed: false, away_armed: false };
const PANEL = { userId: 101, serial_number: 'PNL-1', description: 'Casa', username: 'demo', id: 7, alarmedStatus: CLEAR };
const CHAT = { id: 'chat-1', data: { active: 1, alarmType: 'Fuego' } };

const operator = () => docStoreTestKit.operator('default');
/**
 * One change crosses several promises: the snapshot delivery, the session read and then the
 * classification; an opening adds the chat lookup and a second session read. Five rounds leave
 * room for the whole chain, where a single round could assert too early.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await docStoreTestKit.flush();
    await Promise.resolve();
  }
};

function setUp(overrides: Partial<AlarmListenerDeps> = {}) {
  const initial = rootReducer(undefined, { type: '@@test/INIT' }) as RootState;
  // USER is preloaded because openChat compares currentUserId() with the id the listener started
  // with; without it no chat would open.
  const store = createStore(rootReducer as never, { ...initial, user: { ...initial.user, userInfo: USER } } as never) as unknown as { getState: () => RootState; dispatch: (action: unknown) => unknown };
  let sessionStored = true;
  const deps = {
    dispatch: jest.fn((action) => store.dispatch(action)),
    currentUserId: () => store.getState().user.userInfo?.id,
    getAlarmChatByUser: jest.fn(async () => ({ success: true, data: [CHAT] })),
    navigate: jest.fn(),
    readSession: jest.fn(async () =>
      sessionStored ? { success: true as const, value: JSON.stringify({ token: 'fake-token', profileId: 101 }) } : { success: false as const, value: null, message: "The token does'nt exists." as const },
    ),
    ...overrides,
  };
  // readSession looks at this flag on each call, so dropping the session takes effect at the
  // listener's next check without a restart.
  return { store, deps, dropSession: () => (sessionStored = false) };
}

beforeEach(() => {
  docStoreTestKit.reset();
  jest.useFakeTimers();
  // The three panels differ in what the listener may do with them: doc-1 names a chat and can
  // schedule an opening, doc-2 has no chatId and can only change the live state, and the third
  // belongs to user 999, outside the query for user 101. They exist before the listener starts, so
  // they first arrive as added documents, not modified ones.
  operator().set('alarms/doc-1', { ...PANEL, chatId: 'chat-1' });
  operator().set('alarms/doc-2', { ...PANEL, serial_number: 'PNL-2', id: 8 });
  operator().set('alarms/other', { ...PANEL, userId: 999, serial_number: 'PNL-9' });
});
afterEach(() => jest.useRealTimers());

const status = (flags: Partial<typeof CLEAR>) => ({ alarmedStatus: { ...CLEAR, ...flags } });

// Rows with two flags pin the order of the classification table: partial_armed with away_armed
// gives partialArmed, because that row is tried first.
test.each([
  ['fire and police both up: fire wins', { fire: true, police: true }, 'fire', 'fire alarm activated', 'Fuego'],
  ['medical', { medical: true, partial_armed: true }, 'medical', 'medical alarm activated', 'Médico'],
  ['police panic', { police: true, away_armed: true }, 'police', 'police alarm activated', 'Policia'],
  ['partial arming', { partial_armed: true, away_armed: true }, 'partialArmed', 'partial arming activated', 'Policia'],
  ['total arming', { away_armed: true }, 'awayArmed', 'full arming activated', 'Policia'],
])('%s becomes the live alarm and opens the chat 6,000 ms later', async (_name, flags, alarm, msj, alarmType) => {
  const { store, deps } = setUp();
  const listener = startAlarmListener(USER as never, deps);
  await settle();
  operator().update('alarms/doc-1', status(flags));
  await settle();
  // The live state is set at once, before the delay; only the chat opening waits.
  expect(store.getState().socket.alarm_status).toEqual({ active: true, alarm, msj, sid: 'PNL-1', id: 'doc-1' });

  // 5,999 ms must not trigger the lookup and one more millisecond must, which fixes the delay at
  // exactly 6,000 ms.
  jest.advanceTimersByTime(5999);
  await settle();
  expect(deps.getAlarmChatByUser).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await settle();
  // The lookup takes the user's c5_userId, 301, and not the id 101 that selects the panels.
  expect(deps.getAlarmChatByUser).toHaveBeenCalledWith(301, 'PNL-1');
  expect(store.getState().user.splashReset).toBe(false);
  expect(deps.navigate).toHaveBeenCalledWith('MainScreen', {
    screen: 'MyAlarmChat',
    params: {
      response_data: CHAT,
      alarm: { serial_number: 'PNL-1', description: 'Casa', username: 'demo', id: 7 },
      alarmType,
      show: true,
      chat_id: 'chat-1',
      active: { ...CLEAR, ...flags },
      partial_armed: (flags as Record<string, boolean>).partial_armed ?? false,
      away_armed: (flags as Record<string, boolean>).away_armed ?? false,
    },
  });
  listener?.stop();
});

test('the first snapshot, other users\' panels, a panel without chat, all flags down and a burglar sensor alone', async () => {
  const { store, deps } = setUp();
  startAlarmListener(USER as never, deps);
  await settle();
  // Added documents are skipped, so the state is still the reducer's initial object.
  expect(store.getState().socket.alarm_status).toEqual({});

  operator().update('alarms/other', status({ fire: true }));
  await settle();
  expect(store.getState().socket.alarm_status).toEqual({});

  operator().update('alarms/doc-2', status({ police: true }));
  await settle();
  expect(store.getState().socket.alarm_status).toMatchObject({ alarm: 'police', sid: 'PNL-2' });

  // This replaces all the flags, so police is now false; a burglar sensor alone counts as
  // unchanged, and the earlier police alarm stays.
  operator().update('alarms/doc-2', status({ burglar_sensor: true }));
  await settle();
  expect(store.getState().socket.alarm_status).toMatchObject({ alarm: 'police', sid: 'PNL-2' });

  // With no flag up the listener stores an empty array, which differs from the initial empty
  // object.
  operator().update('alarms/doc-2', status({}));
  await settle();
  expect(store.getState().socket.alarm_status).toEqual([]);

  // Well past the delay, still nothing opens: doc-2 carries no chatId, so its police alarm never
  // set a timer.
  jest.advanceTimersByTime(10000);
  await settle();
  expect(deps.getAlarmChatByUser).not.toHaveBeenCalled();
  expect(deps.navigate).not.toHaveBeenCalled();
});

test('stopping the listener cancels a pending chat opening', async () => {
  const { deps } = setUp();
  const listener = startAlarmListener(USER as never, deps);
  await settle();
  operator().update('alarms/doc-1', status({ fire: true }));
  await settle();
  // The 6,000 ms timer is already running here. Stopping must both end the subscription, checked
  // before the clock moves, and clear that timer.
  listener?.stop();
  expect(docStoreTestKit.listenerCount('default')).toBe(0);
  jest.advanceTimersByTime(6000);
  await settle();
  expect(deps.getAlarmChatByUser).not.toHaveBeenCalled();
  expect(deps.navigate).not.toHaveBeenCalled();
});

test('a session removed while the opening waits: the chat does not open', async () => {
  const { deps, dropSession } = setUp();
  startAlarmListener(USER as never, deps);
  await settle();
  operator().update('alarms/doc-1', status({ medical: true }));
  await settle();
  // The alarm is already classified, so the timer still fires and the chat is found; the session
  // read after the lookup is what holds back the navigation, as the store still has user 101.
  dropSession();
  jest.advanceTimersByTime(6000);
  await settle();
  expect(deps.navigate).not.toHaveBeenCalled();
});

test('a change after the session is gone removes the listener and leaves the live state', async () => {
  const { store, deps, dropSession } = setUp();
  const listener = startAlarmListener(USER as never, deps);
  await settle();
  dropSession();
  // The changed panel is queued first and the session read second; finding no session, the
  // listener stops itself and discards the queue, so fire is never dispatched.
  operator().update('alarms/doc-1', status({ fire: true }));
  await settle();
  expect(store.getState().socket.alarm_status).toEqual({});
  expect(listener?.stopped).toBe(true);
  expect(docStoreTestKit.listenerCount('default')).toBe(0);
});

test('no chat found, or a failed lookup: nothing opens and the live state stays', async () => {
  // An answer without success true counts as no chat. The fire state was dispatched 6,000 ms
  // earlier and is not rolled back.
  const { store, deps } = setUp({ getAlarmChatByUser: jest.fn(async () => ({ success: false })) });
  startAlarmListener(USER as never, deps);
  await settle();
  operator().update('alarms/doc-1', status({ fire: true }));
  await settle();
  jest.advanceTimersByTime(6000);
  await settle();
  expect(deps.getAlarmChatByUser).toHaveBeenCalled();
  expect(deps.navigate).not.toHaveBeenCalled();
  expect(store.getState().socket.alarm_status).toMatchObject({ alarm: 'fire' });
});

test('several changes in one snapshot are classified in order; without a user id no listener starts', async () => {
  const { store, deps } = setUp();
  // The null answer comes before any subscription is made, hence the listener count of zero.
  expect(startAlarmListener({} as never, deps)).toBeNull();
  expect(docStoreTestKit.listenerCount('default')).toBe(0);
  let deliver: ((snapshot: any) => void) | null = null;
  // The replaced listen keeps the snapshot callback, so the test can deliver a hand-made batch and
  // control the order of its changes.
  startAlarmListener(USER as never, { ...deps, listen: (_id, next) => ((deliver = next), () => undefined) });
  const change = (id: string, flags: object) => ({ type: 'modified', doc: { id, data: () => ({ ...PANEL, serial_number: id, ...status(flags) }) } });
  // A sets fire, B is skipped as added, and C sets awayArmed last, so C is what remains in the
  // state.
  deliver!({ docChanges: () => [change('A', { fire: true }), { type: 'added', doc: { id: 'B', data: () => PANEL } }, change('C', { away_armed: true })] });
  await settle();
  expect(store.getState().socket.alarm_status).toMatchObject({ alarm: 'awayArmed', sid: 'C' });
});
