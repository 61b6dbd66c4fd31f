/*
 * Runs the root screen's tasks against fakes for the GraphQL client, the chat service, the
 * dispatch and the navigator, and judges them by the calls those fakes recorded. A task receives
 * what it works with as arguments, so no screen is rendered and no store is created; the resume
 * tests merely build a state object from the root reducer. Failures are caught inside the tasks,
 * so they show up as a toast or a console warning instead of a rejected promise. The console spy
 * is shared by the whole file and renewed around each test.
 */
import { gql } from '@apollo/client';
import { rootReducer, type RootState } from '../store/reducers';
import {
  followPushRoute,
  loadProfileSettings,
  loadTerms,
  municipalCodeOf,
  repairC5ChatCameras,
  repairedChats,
  resumeAtStart,
  sessionOfUser,
  type PushEffects,
} from './shellTasks';
import { expectConsole } from '../../../jest/console';

/**
 * The fake clients ignore what this asks for; the tests only check that the same document reaches
 * the client.
 */
const QUERY = gql`
  query probe($id: Int) {
    probe(id: $id)
  }
`;
const TERMS = { ulmecor: [{ id: 1 }], orvel: [{ id: 2 }], client: [] };
/**
 * The profile id is a number because sessionOfUser compares it with the user's id by strict
 * equality. The literal `true` lets the type tell this answer from a failed one.
 */
const SESSION = { success: true as const, value: JSON.stringify({ token: 'fake-token', profileId: 101 }) };
const NO_SESSION = { success: false as const, value: null, message: "The token does'nt exists." as const };

let warn: jest.SpyInstance;
beforeEach(() => {
  // The spy has no replacement behaviour, so a warning still passes through to the console
  // function it wraps while being recorded.
  warn = jest.spyOn(console, 'warn');
});
// Puts the wrapped console function back, so the next test's spy starts with no recorded calls.
afterEach(() => jest.restoreAllMocks());

/**
 * The answer has no `error` field, so the tasks go straight on to read `data`.
 */
const answering = (data: unknown) => ({ query: jest.fn(async () => ({ data })) });
/**
 * Rejects instead of answering with an `error`, which takes the tasks through their catch branch.
 */
const failing = () => ({ query: jest.fn(async () => Promise.reject(new Error('network down'))) });

describe('profile settings', () => {
  test('an answer with settings switches both scans; an answer without leaves them; a failure shows the toast', async () => {
    expectConsole('warn', 'The profile settings were not loaded network down');
    const dispatch = jest.fn();
    const toast = jest.fn();
    // The fake has only `query`; the cast to never lets it stand in for the client type.
    await loadProfileSettings({ client: answering({ getProfileSettings: { id: 1, settings: { background_enabled: true, scan_beacons: false } } }) as never, query: QUERY, profileId: 201, dispatch, toast });
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'SWITCH_BACKGROUND_SCAN', status: true },
      { type: 'SWITCH_BEACON_SCAN', status: false },
    ]);
    // Without this, the two dispatches above would make the next check fail.
    dispatch.mockClear();
    // Null settings are not a record, so the task returns before dispatching and both switches
    // keep their stored state.
    await loadProfileSettings({ client: answering({ getProfileSettings: { id: 1, settings: null } }) as never, query: QUERY, profileId: 201, dispatch, toast });
    expect(dispatch).not.toHaveBeenCalled();
    await loadProfileSettings({ client: failing() as never, query: QUERY, profileId: 201, dispatch, toast });
    expect(toast).toHaveBeenCalledWith('No se pudo obtener la configuraciòn del usuario');
    expect(warn).toHaveBeenCalled();
  });

  test('a query still being fetched is awaited; one that does not come fails like the request', async () => {
    expectConsole('warn', 'The profile settings were not loaded chunk missing');
    const dispatch = jest.fn();
    const toast = jest.fn();
    const client = answering({ getProfileSettings: { id: 1, settings: { background_enabled: false, scan_beacons: true } } });
    await loadProfileSettings({ client: client as never, query: Promise.resolve(QUERY), profileId: 201, dispatch, toast });
    // The client must receive the document itself, so the promise has to be resolved before the
    // request is built.
    expect(client.query).toHaveBeenCalledWith({ query: QUERY, variables: { profileId: 201 } });
    expect(dispatch).toHaveBeenCalledTimes(2);
    const unasked = answering({});
    // The rejected promise is awaited while the request's arguments are still being built, inside
    // the same try. The client is therefore not called, and the user sees the same toast as for a
    // failed request.
    await loadProfileSettings({ client: unasked as never, query: Promise.reject(new Error('chunk missing')), profileId: 201, dispatch, toast });
    expect(unasked.query).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('No se pudo obtener la configuraciòn del usuario');
  });
});

describe('terms', () => {
  // The codes arrive as text and are sent as numbers. 'DEMO01' is not all digits, so it yields
  // null and the edition's '7' is used, as 7.
  test.each([
    ['the client\'s code', '9001', '7', 9001],
    ['the edition\'s code when the client has none', null, '7', 7],
    ['the edition\'s code when the client\'s is not a number', 'DEMO01', '7', 7],
  ])('loads by %s', async (_name, clave, edition, expected) => {
    const client = answering({ getNoticeAndTerms: TERMS });
    const dispatch = jest.fn();
    await loadTerms({ client: client as never, query: QUERY, clientClave: clave, editionCode: edition, current: {}, dispatch });
    expect(client.query).toHaveBeenCalledWith({ query: QUERY, variables: { clave_municipal: expected } });
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_TERMS_AND_CONDITIONS_DATA', data: TERMS });
  });

  test('the same terms are not stored again; no answer stores nothing; a failure is logged as "Error terms"', async () => {
    expectConsole('warn', 'Error terms network down');
    expectConsole('warn', 'Error terms no municipal code to load the terms of');
    const dispatch = jest.fn();
    // The JSON round trip gives an equal copy that is a different object, so this passes only if
    // the terms are compared by content and not by identity.
    await loadTerms({ client: answering({ getNoticeAndTerms: TERMS }) as never, query: QUERY, clientClave: 1, editionCode: '', current: JSON.parse(JSON.stringify(TERMS)), dispatch });
    await loadTerms({ client: answering({ getNoticeAndTerms: null }) as never, query: QUERY, clientClave: 1, editionCode: '', current: {}, dispatch });
    await loadTerms({ client: failing() as never, query: QUERY, clientClave: 1, editionCode: '', current: {}, dispatch });
    const none = answering({});
    // Null and an empty edition code both yield no number, so the task logs and returns before it
    // queries.
    await loadTerms({ client: none as never, query: QUERY, clientClave: null, editionCode: '', current: {}, dispatch });
    // The dispatch mock is shared by the four loads above, so this one check covers them together.
    expect(dispatch).not.toHaveBeenCalled();
    expect(none.query).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Error terms', 'network down');
  });

  // Text is trimmed and must be digits only, so '0042' becomes 42; a number must be whole, so 1.5
  // gives null.
  test.each([[9001, 9001], ['0042', 42], [' 15 ', 15], ['DEMO', null], [1.5, null], [undefined, null]])('municipal code of %p is %p', (value, code) => {
    expect(municipalCodeOf(value)).toBe(code);
  });
});

describe('camera repair of the C5 chats', () => {
  const cam = (id: number, num_cam: number, entrecalles: string | null) => ({ id, camData: { id, num_cam, entrecalles } });
  // Two cameras share number 20, so taking the first match can be told from taking the last.
  // Camera 1 has no cross streets: it can fill an empty record as the first of the list, but can't
  // be chosen by number.
  const CAMERAS = [cam(1, 10, null), cam(2, 20, 'Calle A y B'), cam(3, 20, 'Calle C y D')];

  test('an empty record gets the first camera; one without cross streets the first matching camera that has them; others stay', () => {
    const chats = [
      { id: 'empty', data: { user_cam: {}, msg: 'a' } },
      { id: 'match', data: { user_cam: { num_cam: 20, entrecalles: null } } },
      { id: 'no-match', data: { user_cam: { num_cam: 99 } } },
      { id: 'complete', data: { user_cam: { num_cam: 20, entrecalles: 'Ya' } } },
      { id: 'none', data: { msg: 'sin cámara' } },
    ];
    // Unchanged chats are left out of the result. The camera record is replaced whole, while the
    // chat's other data, such as `msg`, is kept.
    expect(repairedChats(chats, CAMERAS)).toEqual([
      { id: 'empty', data: { user_cam: CAMERAS[0].camData, msg: 'a' } },
      { id: 'match', data: { user_cam: CAMERAS[1].camData } },
    ]);
  });

  test('writes the marked chats together, then one toast; nothing to write, no toast; no C5 account, no query', async () => {
    const chats = {
      getChats: jest.fn(async () => ({ success: true, data: [{ id: 'empty', data: { user_cam: {} } }, { id: 'other', data: {} }] })),
      updateChatCamData: jest.fn(async () => ({ Success: true })),
    };
    const toast = jest.fn();
    // The C5 id differs from the user's own id, so passing the wrong one to getChats would show.
    const user = { id: 101, c5_userId: 301, client: { id: 1 } };
    await repairC5ChatCameras({ userInfo: user, cameras: CAMERAS, chats, toast });
    expect(chats.getChats).toHaveBeenCalledWith(301, 1);
    expect(chats.updateChatCamData).toHaveBeenCalledWith('empty', { user_cam: CAMERAS[0].camData });
    expect(toast).toHaveBeenCalledWith('Datos cargados exitosamente.');

    toast.mockClear();
    // Clearing forgets the calls but keeps the implementation, so getChats still answers below.
    chats.getChats.mockClear();
    await repairC5ChatCameras({ userInfo: user, cameras: [], chats, toast });
    await repairC5ChatCameras({ userInfo: { ...user, c5_userId: undefined }, cameras: CAMERAS, chats, toast });
    await repairC5ChatCameras({ userInfo: { ...user, c5_userId: null }, cameras: CAMERAS, chats, toast });
    // The one call comes from the run without cameras, since the camera list is checked after the
    // chats are read. The two runs without a C5 id return before asking.
    expect(chats.getChats).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('resume at start', () => {
  const state = (patch: { chatId?: string | null; ptt?: object; userId?: number }): RootState => {
    // An undefined state makes the reducers supply their initial values; the fields that the
    // resume reads are then laid over them.
    const initial = rootReducer(undefined, { type: '@@test/INIT' }) as RootState;
    return {
      ...initial,
      user: { ...initial.user, userInfo: patch.userId === undefined ? {} : { id: patch.userId }, alarms: [{ id: 1 }, { id: 2 }] },
      socket: { ...initial.socket, chatId: patch.chatId ?? null },
      ptt: { pttData: (patch.ptt ?? {}) as RootState['ptt']['pttData'] },
    };
  };
  // `active` is the number 1, which the task compares strictly.
  const CHAT = { id: 'chat-1', data: { active: 1, alarmType: 'Fuego', alarm: { serial_number: 'PNL-1' }, partial_armed: false, away_armed: true } };

  function run(s: RootState, session: typeof SESSION | typeof NO_SESSION, chat: unknown = { success: true, data: CHAT }) {
    const deps = { state: s, readSession: jest.fn(async () => session), chats: { getLastChatState: jest.fn(async () => chat) }, dispatch: jest.fn(), navigate: jest.fn() };
    return resumeAtStart(deps).then(() => deps);
  }

  test('an active alarm chat and a running call of the session\'s own user reopen', async () => {
    const deps = await run(state({ chatId: 'chat-1', ptt: { ptt: true, data: { tandroId: 5 } }, userId: 101 }), SESSION);
    expect(deps.chats.getLastChatState).toHaveBeenCalledWith('chat-1');
    // The order matters: the chat is awaited and opened first, so the radio call is navigated to
    // last. The count of 2 comes from the two alarms in the built state.
    expect(deps.navigate.mock.calls).toEqual([
      ['MainScreen', { screen: 'MyAlarmChat', params: { response_data: CHAT, alarmType: 'Fuego', alarm: { serial_number: 'PNL-1' }, show: true, numberOfalarms: 2, partial_armed: false, away_armed: true } }],
      ['MainScreen', { screen: 'PTTModule', params: { pttData: { tandroId: 5 } } }],
    ]);
    expect(deps.dispatch).toHaveBeenCalledWith({ type: 'SET_SPLASH_RESET', splash: false });
  });

  // Each row has both a chat and a running call, so the early return for nothing to resume is
  // passed and the session check alone stops the reopening.
  test.each([
    ['no session', state({ chatId: 'chat-1', ptt: { ptt: true }, userId: 101 }), NO_SESSION],
    ['no signed-in user', state({ chatId: 'chat-1', ptt: { ptt: true } }), SESSION],
    ['another user\'s session', state({ chatId: 'chat-1', ptt: { ptt: true }, userId: 999 }), SESSION],
  ])('%s: nothing reopens', async (_name, s, session) => {
    const deps = await run(s, session);
    expect(deps.chats.getLastChatState).not.toHaveBeenCalled();
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  test('a chat that is no longer active, or cannot be read, opens nothing', async () => {
    expectConsole('warn', 'The alarm chat was not resumed offline');
    // A closed chat is a normal answer and logs nothing; only the failed read below warns.
    const closed = await run(state({ chatId: 'chat-1', userId: 101 }), SESSION, { success: true, data: { ...CHAT, data: { ...CHAT.data, active: 0 } } });
    // The chat service reports this failure as a resolved answer with `Error: true`, so it is
    // handled outside the catch branch.
    const failed = await run(state({ chatId: 'chat-1', userId: 101 }), SESSION, { Error: true, err: new Error('offline') });
    expect(closed.navigate).not.toHaveBeenCalled();
    expect(failed.navigate).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('The alarm chat was not resumed', 'offline');
  });

  test('the session check compares the stored profile id with the user', () => {
    expect(sessionOfUser(SESSION, { id: 101 })).toBe(true);
    expect(sessionOfUser(SESSION, { id: 102 })).toBe(false);
    // Stored text that cannot be parsed counts as no session and does not throw.
    expect(sessionOfUser({ success: true, value: 'not json' }, { id: 101 })).toBe(false);
  });
});

describe('following a push route', () => {
  // The mapped type requires a mock for each effect, so a new member of PushEffects stops this
  // from compiling until it is added here.
  const effects = (): { [K in keyof PushEffects]: jest.Mock } =>
    ({ dispatch: jest.fn(), navigate: jest.fn(), canOpen: jest.fn(async () => true), open: jest.fn(async () => undefined), showPoliceTime: jest.fn(), alert: jest.fn() });

  test('each route does its one thing', async () => {
    // One set of effects serves all six routes, so the exact call lists below also show that no
    // other route navigates or dispatches.
    const e = effects();
    await followPushRoute({ kind: 'openUrl', url: 'https://maps.example/' }, e);
    await followPushRoute({ kind: 'alarmChat', alarm: { serial_number: 'S' }, alarmType: 'Fuego' }, e);
    await followPushRoute({ kind: 'invitation', item: { id: 'n1' } }, e);
    await followPushRoute({ kind: 'policeTime', time: '5 min' }, e);
    await followPushRoute({ kind: 'systemAlert', body: 'Hola' }, e);
    await followPushRoute({ kind: 'none' }, e);
    expect(e.open).toHaveBeenCalledWith('https://maps.example/');
    expect(e.navigate.mock.calls).toEqual([
      ['MainScreen', { screen: 'MyAlarmChat', params: { alarm: { serial_number: 'S' }, alarmType: 'Fuego', show: true } }],
      ['MainScreen', { screen: 'Invitations', params: { item: { id: 'n1' }, splash: true } }],
    ]);
    expect(e.dispatch.mock.calls).toEqual([[{ type: 'SET_SPLASH_RESET', splash: false }], [{ type: 'SET_SPLASH_RESET', splash: false }]]);
    expect(e.showPoliceTime).toHaveBeenCalledWith('5 min');
    expect(e.alert).toHaveBeenCalledWith('Hola');
  });

  test('an address the system cannot open is left; a failure is logged', async () => {
    expectConsole('warn', 'An error occurred no handler');
    const e = effects();
    // Applies to the next call only; afterwards `canOpen` would answer true again.
    e.canOpen.mockResolvedValueOnce(false);
    await followPushRoute({ kind: 'openUrl', url: 'geo:1,2' }, e);
    e.canOpen.mockRejectedValueOnce(new Error('no handler'));
    await followPushRoute({ kind: 'openUrl', url: 'geo:1,2' }, e);
    // Covers both runs: a refusal skips the opening silently, and a rejected check jumps to the
    // catch branch before `open` is reached.
    expect(e.open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('An error occurred', 'no handler');
  });
});
