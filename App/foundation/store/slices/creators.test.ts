/*
 * Holds the creators, action types and reducers of the slices to one shared table. A row names a
 * slice and a creator, gives the expected type and arguments, and says whether the reducer has a
 * case for the action. The first group calls the creators and also compares the table with what
 * the slices export, so a creator added without a row fails. The second group sends the same
 * actions to the reducers from a frozen state, then checks unknown actions and the first start.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import * as alert from './alert';
import * as auth from './auth';
import * as cameraDrawer from './cameraDrawer';
import * as chat from './chat';
import * as client from './client';
import * as example from './example';
import * as ptt from './ptt';
import * as qvrFileStation from './qvrFileStation';
import * as socket from './socket';
import * as terms from './terms';
import * as tracking from './tracking';
import * as user from './user';
import * as userTandr from './userTandr';

/**
 * Loosely typed on purpose of the table: its arguments are spread from a record of unknown values,
 * which no exact creator signature would accept.
 */
type AnyCreator = (...args: any[]) => UnknownAction;
type AnyReducer = (state: any, action: UnknownAction) => any;

interface SliceModule {
  creators: Record<string, AnyCreator>;
  types: Record<string, string>;
  reducer: AnyReducer;
  initialState: object;
}

/**
 * The keys are what the first column of the table refers to, and they supply the names for the
 * per-slice tests. The camera drawer is registered as cameraDrawerReducer, so its row must use
 * that name too.
 */
const slices: Record<string, SliceModule> = {
  example: { creators: example.exampleCreators, types: example.ExampleTypes, reducer: example.exampleReducer, initialState: example.exampleInitialState },
  alert: { creators: alert.alertCreators, types: alert.AlertTypes, reducer: alert.alertReducer, initialState: alert.alertInitialState },
  auth: { creators: auth.authCreators, types: auth.AuthTypes, reducer: auth.authReducer, initialState: auth.authInitialState },
  cameraDrawerReducer: { creators: cameraDrawer.cameraDrawerCreators, types: cameraDrawer.CameraDrawerTypes, reducer: cameraDrawer.cameraDrawerReducer, initialState: cameraDrawer.cameraDrawerInitialState },
  user: { creators: user.userCreators, types: user.UserTypes, reducer: user.userReducer, initialState: user.userInitialState },
  chat: { creators: chat.chatCreators, types: chat.ChatTypes, reducer: chat.chatReducer, initialState: chat.chatInitialState },
  socket: { creators: socket.socketCreators, types: socket.SocketTypes, reducer: socket.socketReducer, initialState: socket.socketInitialState },
  terms: { creators: terms.termsCreators, types: terms.TermsTypes, reducer: terms.termsReducer, initialState: terms.termsInitialState },
  tracking: { creators: tracking.trackingCreators, types: tracking.TrackingTypes, reducer: tracking.trackingReducer, initialState: tracking.trackingInitialState },
  qvrFileStation: { creators: qvrFileStation.qvrFileStationCreators, types: qvrFileStation.QvrFileStationTypes, reducer: qvrFileStation.qvrFileStationReducer, initialState: qvrFileStation.qvrFileStationInitialState },
  client: { creators: client.clientCreators, types: client.ClientTypes, reducer: client.clientReducer, initialState: client.clientInitialState },
  ptt: { creators: ptt.pttCreators, types: ptt.PttTypes, reducer: ptt.pttReducer, initialState: ptt.pttInitialState },
  userTandr: { creators: userTandr.userTandrCreators, types: userTandr.UserTandrTypes, reducer: userTandr.userTandrReducer, initialState: userTandr.userTandrInitialState },
};

const cam = { id: 'cam-1', url: 'rtsp://cam.test/1', camData: {} };
const contact = { id: 'r1', name: 'Ana', phone: '5550001', email: null, data: { recordID: 'r1' } };
/**
 * Already in the auth start state, while contact is not. So setContact with r1 has something to
 * add and removeContact with r2 has something to drop; swapped, both would return the old state.
 */
const pickedBefore = { id: 'r2', name: 'Luis', phone: '5550002', email: null, data: { recordID: 'r2' } };
/**
 * Exactly one message, which makes setChat build the greeting and setChatMessages take the branch
 * that resets list and data.
 */
const chatDoc = { from: 'Municipio Demo', messages: [{ from: 'support', msg: 'Hola' }] };

// [slice, creator, expected type, arguments by name (in call order), has a case]
type Row = [string, string, string, Record<string, unknown>, boolean];
/**
 * Arguments are passed by position in the order they are written in the record, so that order must
 * follow the creator's parameters. The names must be the action's field names, as the same record
 * is used for the expected action. A row ending in false belongs to an action its reducer ignores.
 */
const table: Row[] = [
  ['example', 'fetchUser', 'FETCH_USER', {}, false],
  ['example', 'fetchUserLoading', 'FETCH_USER_LOADING', {}, true],
  ['example', 'fetchUserSuccess', 'FETCH_USER_SUCCESS', { user: { id: 1 } }, true],
  ['example', 'fetchUserFailure', 'FETCH_USER_FAILURE', { errorMessage: 'boom' }, true],
  ['alert', 'setTracking', 'SET_TRACKING', { trackingData: { active: true }, trackingId: 't-1' }, true],
  ['alert', 'updateParamAlert', 'UPDATE_PARAM_ALERT', { key: 'disabledOk', value: true }, true],
  ['alert', 'updatePointCoords', 'UPDATE_POINT_COORDS', { pointCoords: [{ latitude: 1, longitude: 2 }] }, true],
  ['alert', 'removeDataAlert', 'REMOVE_DATA_ALERT', {}, true],
  ['alert', 'cancelTrackingReducer', 'CANCEL_TRACKING_REDUCER', {}, true],
  ['alert', 'setAlertCategories', 'SET_ALERT_CATEGORIES', { data: [] }, true],
  ['alert', 'setDisabledOk', 'SET_DISABLED_OK', { value: true }, true],
  ['alert', 'onSnapTracking', 'ON_SNAP_TRACKING', { trackingId: 't-1' }, false],
  ['auth', 'setContact', 'SET_CONTACT', { contact }, true],
  ['auth', 'removeContact', 'REMOVE_CONTACT', { contact: pickedBefore }, true],
  ['auth', 'removeContacts', 'REMOVE_CONTACTS', {}, true],
  ['auth', 'setClient', 'SET_CLIENT', { client: { id: 4, selected: false } }, true],
  ['auth', 'removeClient', 'REMOVE_CLIENT', { client: { id: 4 } }, true],
  ['auth', 'setUserCredentials', 'SET_USER_CREDENTIALS', { userCredentials: { email: 'a@b.test' } }, true],
  ['auth', 'removeUserCredentials', 'REMOVE_USER_CREDENTIALS', { userCredentials: { email: 'a@b.test' } }, true],
  ['auth', 'removeAuthInformation', 'REMOVE_AUTH_INFORMATION', {}, true],
  ['auth', 'setUserSecurityPin', 'SET_USER_SECURITY_PIN', { pin: '0000' }, true],
  ['cameraDrawerReducer', 'updateParam', 'UPDATE_PARAM', { key: 'open', value: false }, true],
  ['user', 'setUserInfo', 'SET_USER_INFO', { userInfo: { id: 7, token: 'fake-token' } }, true],
  ['user', 'setCurrentLocation', 'SET_CURRENT_LOCATION', { location: { latitude: 19.4, longitude: -99.1 } }, true],
  ['user', 'setUserCameras', 'SET_USER_CAMERAS', { cameras: [cam] }, true],
  ['user', 'setCameras', 'SET_CAMERAS', { camera: cam }, true],
  ['user', 'setAxxon', 'SET_AXXON', { axxon: [{ id: 'ax' }] }, true],
  ['user', 'setTicket', 'SET_TICKET', { ticket: { id: 9, idDoc: 'doc-9' } }, true],
  ['user', 'setCloseTicket', 'SET_CLOSE_TICKET', { closeTicket: { id: 9 } }, true],
  ['user', 'setAlertRating', 'SET_ALERT_RATING', { rating: true }, true],
  ['user', 'removeUserInfo', 'REMOVE_USER_INFO', {}, true],
  ['user', 'setDevices', 'SET_DEVICES', { deviceType: 'alarms', data: [{ id: 1 }] }, true],
  ['user', 'setPushToken', 'SET_PUSH_TOKEN', { pushToken: 'fake-push' }, true],
  ['user', 'setSplashReset', 'SET_SPLASH_RESET', { splash: false }, true],
  ['user', 'setButtonsByType', 'SET_BUTTONS_BY_TYPE', { beaconType: 'current', data: { id: 3 } }, true],
  ['user', 'switchBackgroundScan', 'SWITCH_BACKGROUND_SCAN', { status: true }, true],
  ['user', 'switchBeaconScan', 'SWITCH_BEACON_SCAN', { status: true }, true],
  ['user', 'handleTermsAndConditions', 'HANDLE_TERMS_AND_CONDITIONS', { status: true }, true],
  ['user', 'setLocationLoading', 'SET_LOCATION_LOADING', { status: true }, true],
  ['user', 'setLocationBackgroundLoading', 'SET_LOCATION_BACKGROUND_LOADING', { status: true }, true],
  ['user', 'setAppState', 'SET_APP_STATE', { appState: true }, false],
  ['user', 'setButtons', 'SET_BUTTONS', { current: true, button: { id: 3 } }, true],
  ['user', 'switchListenerStatus', 'SWITCH_LISTENER_STATUS', { status: false }, true],
  ['user', 'switchAddingPanicButton', 'SWITCH_ADDING_PANIC_BUTTON', { status: true }, true],
  ['user', 'setDetectBeacons', 'SET_DETECT_BEACONS', { detectBeacons: false }, true],
  ['chat', 'setChat', 'SET_CHAT', { chatData: chatDoc, chatId: 'c-1', logo: 'https://logo.test/l.png', user: { id: 7, username: 'ana' } }, true],
  ['chat', 'setChatMessages', 'SET_CHAT_MESSAGES', { chatData: chatDoc, chatId: 'c-1' }, true],
  ['chat', 'updateChatMessages', 'UPDATE_CHAT_MESSAGES', { messages: [], chatMessages: [] }, true],
  ['chat', 'removeChatData', 'REMOVE_CHAT_DATA', {}, true],
  ['socket', 'setAlarmStatus', 'SET_ALARM_STATUS', { key: 'chatId', data: 'alarm-chat-1' }, true],
  ['socket', 'resetAlarmStatus', 'RESET_ALARM_STATUS', {}, true],
  ['terms', 'setTermsAndConditionsData', 'SET_TERMS_AND_CONDITIONS_DATA', { data: { orvel: [] } }, true],
  ['tracking', 'setByHour', 'SET_BY_HOUR', { strHour: '10:00', time: '01:00', endHour: '11:00', alertEach: 3600000, dates: { str: 1, end: 2, isSameDate: true } }, true],
  ['tracking', 'setByDestination', 'SET_BY_DESTINATION', { time: 600, name: 'Casa', location: { latitude: 1, longitude: 2 }, mode: 'walking', place: { name: 'Casa' } }, true],
  ['tracking', 'setCardTracking', 'SET_CARD_TRACKING', { cardTracking: { name: 'Casa' } }, true],
  ['tracking', 'setIsUncheck', 'SET_IS_UNCHECK', { value: true }, true],
  ['tracking', 'removeTrackingInformation', 'REMOVE_TRACKING_INFORMATION', {}, true],
  ['qvrFileStation', 'setShareList', 'SET_SHARE_LIST', { share: { ssid: 's1', total: 3 } }, true],
  ['qvrFileStation', 'removeShareList', 'REMOVE_SHARE_LIST', {}, true],
  ['client', 'setClientInfo', 'SET_CLIENT_INFO', { data: { id: 4, name: 'Demo' } }, true],
  ['client', 'resetClientInfo', 'RESET_CLIENT_INFO', {}, true],
  ['ptt', 'setPttData', 'SET_PTT_DATA', { pttData: { ptt: true, data: { id: 1 } } }, true],
  ['ptt', 'removePttData', 'REMOVE_PTT_DATA', {}, true],
  ['userTandr', 'setUserTandro', 'SET_USER_TANDRO', { userTandro: { user: { tandroId: 1 } } }, true],
  ['userTandr', 'removeUserTandro', 'REMOVE_USER_TANDRO', {}, true],
];

// Actions that also carry a value the creator adds itself.
const stamped: Record<string, Record<string, unknown>> = { setChat: { createdAt: expect.any(Number) } };

/**
 * Freezes a value and what it contains, so a reducer that writes into its old state throws, as
 * module code runs in strict mode. The object is frozen before its children are visited, which
 * lets the isFrozen check end the recursion on a cycle. The same check skips the children of an
 * object that was frozen beforehand.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

// A frozen state in which every case has something to change.
function startState(slice: string): object {
  // Copied first because freezing the original would freeze the slice module's own initial state
  // for the tests that follow. The round trip through JSON drops fields that are undefined.
  const initial = JSON.parse(JSON.stringify(slices[slice].initialState));
  if (slice === 'user') initial.cameras = [cam];
  // removeContact returns the same state when nothing matches, so without this entry its row,
  // marked as having a case, would fail.
  if (slice === 'auth') initial.contactsSelected = [pickedBefore];
  // For the user slice this also freezes the shared cam object, as the state holds it by
  // reference; likewise pickedBefore for auth.
  return deepFreeze(initial);
}

describe('action creators', () => {
  test.each(table)('%s.%s makes %s carrying each argument under its own name', (slice, name, type, args) => {
    const creator = slices[slice].creators[name];
    // For setChatMessages the call is creator(chatDoc, 'c-1') and the expected action { type,
    // chatData: chatDoc, chatId: 'c-1' }, so swapped parameters or a renamed field fail. For names
    // without an entry in stamped, spreading undefined adds nothing.
    expect(creator(...Object.values(args))).toEqual({ type, ...args, ...stamped[name] });
  });

  test.each(Object.keys(slices))('the table covers every creator and every action type of %s', (slice) => {
    const rows = table.filter(([s]) => s === slice);
    // Sorted lists are compared, not sets, so a row entered twice fails just like a missing one.
    expect(rows.map(([, name]) => name).sort()).toEqual(Object.keys(slices[slice].creators).sort());
    const types = rows.map(([, , type]) => type).sort();
    // Keys and values are both held against the expected types, which means a constant's name and
    // its string must be identical, as in SET_CHAT: 'SET_CHAT'.
    expect(Object.keys(slices[slice].types).sort()).toEqual(types);
    expect(Object.values(slices[slice].types).sort()).toEqual(types);
  });

  test('setButtons without arguments stores into beacon_added', () => {
    // The table row passes both arguments, so the defaults, false and null, are exercised only
    // here.
    expect(user.setButtons()).toEqual({ type: 'SET_BUTTONS', current: false, button: null });
  });
});

describe('reducers', () => {
  // The type is not used in the body, but the callback receives the row by position, so the
  // parameter has to stay for args and hasCase to line up.
  test.each(table)('%s answers %s (%s) without touching the old state', (slice, name, _type, args, hasCase) => {
    const { reducer, creators } = slices[slice];
    const before = startState(slice);
    const after = reducer(before, creators[name](...Object.values(args)));
    // Only identity is compared: a case must return a new object even if its content is equal, as
    // removeChatData does on an already empty chat. What the new state contains is not checked
    // here.
    if (hasCase) expect(after).not.toBe(before);
    else expect(after).toBe(before);
  });

  test.each(Object.keys(slices))('%s leaves its state identical on an action it has no case for', (slice) => {
    const before = startState(slice);
    // Identity matters because Redux subscribers commonly compare by reference, and a fresh copy
    // would look like a change.
    expect(slices[slice].reducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
  });

  test.each(Object.keys(slices))('%s starts from its initial state', (slice) => {
    // Redux obtains the first state by calling the reducer with undefined. toBe expects the
    // exported object itself, not an equal copy; the type only has to be one the reducers have no
    // case for.
    expect(slices[slice].reducer(undefined, { type: '@@INIT' })).toBe(slices[slice].initialState);
  });
});
