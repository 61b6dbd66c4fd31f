/*
 * Checks the alarm chat's rules as plain functions, without rendering a screen or opening a
 * session. Most cases are tables of input and expected result; the message tests share one
 * two-message document and build longer or shorter deliveries from it. They pin down results that
 * callers can rely on: newest-first order, unique entry ids, the same list object when nothing
 * arrived, and a new chat record without the panel's codes.
 */
import { Timestamp } from '../../platform/docstore';
import { chatPictures } from '../../foundation/store/slices/chat';
import {
  CLEARED_PANEL_STATUS,
  alarmChatSender,
  alarmChatTitle,
  alarmFlags,
  chatFromRoute,
  deliveredMessages,
  leaveTarget,
  messageTime,
  newChatRecord,
  openedPanelStatus,
  policeNotice,
  shownMessages,
  type SenderInfo,
} from './alarmChatRules';

const sender: SenderInfo = (item, _police, userName) =>
  item.from === 'user' ? { name: userName ?? 'Usuario', avatar: '' } : { name: item.userName ?? 'Soporte', avatar: 'icon.png' };

// Each item carries its own `userName` "Ana", yet the expected name never uses it: the user is
// named by the chat's "Dana", and other senders get a label or an empty name.
test.each([
  ['the user, by the chat\'s user name', { from: 'user', userName: 'Ana' }, { name: 'Dana', avatar: chatPictures.programmeIcon() }],
  ['support, by its fixed label', { from: 'support', userName: 'Ana' }, { name: 'support', avatar: chatPictures.appIcon() }],
  ['any other sender, by no name', { from: 'C2 base tezal', userName: 'Ana' }, { name: '', avatar: chatPictures.programmeIcon() }],
])('the alarm chat shows %s', (_name, item, expected) => {
  expect(alarmChatSender(item, 'Unidad 7', 'Dana')).toEqual(expected);
});

// An empty or missing type gives no title at all, even when the sensor flag is true.
test.each([
  ['Fuego', false, 'Alarma Fuego activada'],
  ['Policia', true, 'Policia sensor activado'],
  ['', false, null],
  [undefined, true, null],
])('title of %p (sensor %p)', (type, sensor, expected) => {
  expect(alarmChatTitle(type, sensor)).toBe(expected);
});

// The first row has an arrival time but still expects null: the time stays hidden until
// `disabledOk` is true.
test.each([
  [false, 'Tiempo de llegada de policia estimado: 5 min', null],
  [true, null, 'Ya no puedes desactivar la alarma'],
  [true, 'Tiempo de llegada de policia estimado: 5 min', 'Tiempo de llegada de policia estimado: 5 min'],
])('notice with disabledOk %p and arrival %p', (disabledOk, arrival, expected) => {
  expect(policeNotice(disabledOk, arrival)).toBe(expected);
});

describe('a new chat', () => {
  // `id` and `c5_userId` differ so that a swap of `userId` (101) and `userCreation` (301) would
  // show.
  const userInfo = { id: 101, username: 'demo', c5_userId: 301, location: { latitude: 19.4, longitude: -99.1 } };
  // Includes both codes so the tests can prove they are dropped from the record.
  const alarm = { id: 7, serial_number: 'SN-1', site_name: 'Casa', PIN: '1357', access_code: 'fake-code' };
  const client = { id: 1, name: 'Orvel Demo' };

  test('carries the panel without its PIN and access code, the first camera record and the raised flags', () => {
    const flags = alarmFlags({ fire: true, partial_armed: true });
    const camData = { id: 1001, num_cam: 1 };
    // No `now` is passed, so the greeting takes the current time; the message check below
    // therefore names just the sender and text.
    const record = newChatRecord({ userInfo, cameras: [{ id: 1001, camData }, { id: 1002 }], client, alarm, alarmType: 'Fuego', flags });
    expect(record).toMatchObject({
      userId: 101,
      userCreation: 301,
      username: 'demo',
      camData,
      alarm: { id: 7, serial_number: 'SN-1', site_name: 'Casa' },
      alarmType: 'Fuego',
      location: { latitude: 19.4, longitude: -99.1 },
      clientId: 1,
      instance: 'Orvel Demo',
      orvel_app: true,
      partial_armed: true,
      away_armed: false,
    });
    // `toMatchObject` accepts extra keys, so the absence of the two codes needs its own checks.
    expect(record.alarm).not.toHaveProperty('PIN');
    expect(record.alarm).not.toHaveProperty('access_code');
    // The caller's panel object must keep its PIN: the record gets a copy without the codes, not
    // the stripped original.
    expect(alarm.PIN).toBe('1357');
    expect(record.messages).toEqual([expect.objectContaining({ from: 'support', msg: 'Hola, ¿En que podemos asistir?' })]);
  });

  test('from a push message (no flags), for a user without cameras or position: false flags, an empty camera record, a null position', () => {
    const record = newChatRecord({
      userInfo: { ...userInfo, location: undefined },
      cameras: [],
      client,
      alarm,
      alarmType: 'ALARMA',
      flags: alarmFlags(undefined),
    });
    expect(record).toMatchObject({ camData: {}, location: null, partial_armed: false, away_armed: false });
  });
});

// Raising one flag at a time catches crossed names. `burglar_sensor` expects an empty list after
// opening because `openedPanelStatus` leaves that flag out.
test.each(['fire', 'medical', 'police', 'burglar_sensor', 'partial_armed', 'away_armed'])('a panic raising only %s carries only that flag', (raised) => {
  const flags = alarmFlags({ [raised]: true });
  expect(Object.entries(flags).filter(([, on]) => on).map(([name]) => name)).toEqual([raised]);
  const opened = openedPanelStatus(flags);
  expect(Object.entries(opened).filter(([, on]) => on).map(([name]) => name)).toEqual(raised === 'burglar_sensor' ? [] : [raised]);
});

test('panel flags: five at opening, six all false at leaving', () => {
  // `away_armed` is 1 on purpose: just the boolean true raises a flag, so a truthy number comes
  // out false.
  const flags = alarmFlags({ police: true, burglar_sensor: true, away_armed: 1 });
  expect(flags).toEqual({ fire: false, medical: false, police: true, burglar_sensor: true, partial_armed: false, away_armed: false });
  expect(openedPanelStatus(flags)).toEqual({ fire: false, police: true, medical: false, partial_armed: false, away_armed: false });
  expect(Object.values(CLEARED_PANEL_STATUS)).toEqual([false, false, false, false, false, false]);
});

// For the plain object, 1,700,000,000 s × 1000 plus 500,000,000 ns ÷ 1,000,000 gives
// 1,700,000,000,500 ms; missing nanoseconds count as 0. Unreadable values give undefined, not NaN.
test.each([
  [Timestamp.fromMillis(1_700_000_000_123), 1_700_000_000_123],
  [new Date(1_700_000_000_000), 1_700_000_000_000],
  ['2026-01-05T08:00:00.000Z', Date.parse('2026-01-05T08:00:00.000Z')],
  [{ seconds: 1_700_000_000, nanoseconds: 500_000_000 }, 1_700_000_000_500],
  [{ seconds: 1_700_000_000 }, 1_700_000_000_000],
  [1_700_000_000_000, 1_700_000_000_000],
  [Number.NaN, undefined],
  ['not a date', undefined],
  [null, undefined],
])('message time of %p', (value, expected) => {
  expect(messageTime(value)).toBe(expected);
});

describe('messages on show', () => {
  // Stored oldest first, the reverse of the order on show.
  const data = {
    user_name: 'Dana',
    messages: [
      { dateTime: '2026-01-05T08:00:00.000Z', from: 'support', msg: 'Hola' },
      { dateTime: '2026-01-05T08:01:00.000Z', from: 'user', msg: 'Hay fuego' },
    ],
  };

  test('are the stored messages newest first, each sender with its name and id', () => {
    const shown = shownMessages(data, 101, sender);
    expect(shown.map((entry) => entry.text)).toEqual(['Hay fuego', 'Hola']);
    // The user's entry takes the id passed in (101), while support keeps its `from` value as id.
    expect(shown[0].user).toEqual({ _id: 101, name: 'Dana' });
    expect(shown[1].user).toEqual({ _id: 'support', name: 'Soporte', avatar: 'icon.png' });
    expect(shown[1].createdAt).toBe(Date.parse('2026-01-05T08:00:00.000Z'));
  });

  // This message and the next share one time, so their order can come from their place in the list
  // alone.
  const sent = { dateTime: '2026-01-05T08:02:00.000Z', from: 'operator', msg: 'Enviamos unidad', userName: 'Ana' };
  const arriving = { dateTime: '2026-01-05T08:02:00.000Z', from: 'operator', msg: 'Llega en 5 min', userName: 'Ana' };
  const thanks = { dateTime: '2026-01-05T08:03:00.000Z', from: 'user', msg: 'Gracias' };
  test.each([
    ['two messages', [sent, arriving], ['Llega en 5 min', 'Enviamos unidad', 'Hay fuego', 'Hola'], ['Ana', 'Ana', 'Dana', 'Soporte']],
    [
      'three messages, two at the same second,',
      [sent, arriving, thanks],
      ['Gracias', 'Llega en 5 min', 'Enviamos unidad', 'Hay fuego', 'Hola'],
      ['Dana', 'Ana', 'Ana', 'Dana', 'Soporte'],
    ],
  ])('%s delivered at once are all added, newest first, each with an id of its own', (_case, added, texts, names) => {
    const shown = shownMessages(data, 101, sender);
    // Two entries are on show, so three additions take places 2, 3 and 4 and the result runs from
    // `message-4` down to `message-0`. Numbering the additions from 0 would repeat ids already in
    // use.
    const next = deliveredMessages(shown, { ...data, messages: [...data.messages, ...added] }, 101, sender);
    expect(next.map((entry) => entry.text)).toEqual(texts);
    expect(next.map((entry) => entry.user.name)).toEqual(names);
    expect(new Set(next.map((entry) => entry._id)).size).toBe(texts.length);
    // The earlier entries are kept as they were.
    expect(next[added.length]).toBe(shown[0]);
  });

  // A missing `messages` field is treated like an empty list. `toBe` checks that the very same
  // array comes back, not an equal copy.
  test('an empty message list shows nothing, and a delivery of it to an empty view keeps that view', () => {
    expect(shownMessages({ messages: [] }, 101, sender)).toEqual([]);
    expect(shownMessages({}, 101, sender)).toEqual([]);
    const empty: ReturnType<typeof shownMessages> = [];
    expect(deliveredMessages(empty, { messages: [] }, 101, sender)).toBe(empty);
  });

  test('a chat restored from JSON keeps its times: {seconds, nanoseconds} become the entries\' times', () => {
    // The JSON round trip strips the timestamp's methods, so `messageTime` has to work from the
    // plain seconds and nanoseconds.
    const restored = JSON.parse(JSON.stringify({ messages: [{ dateTime: Timestamp.fromMillis(1_700_000_000_250), from: 'user', msg: 'Hola' }] }));
    expect(restored.messages[0].dateTime).toMatchObject({ seconds: 1_700_000_000, nanoseconds: 250_000_000 });
    expect(shownMessages(restored, 101, sender)[0].createdAt).toBe(1_700_000_000_250);
  });

  // Equal counts return the same array, so a caller can see by reference that nothing changed. One
  // stored message against two on show rebuilds the list from the document.
  test('a delivery without new messages keeps the same list; a shorter document is shown anew', () => {
    const shown = shownMessages(data, 101, sender);
    expect(deliveredMessages(shown, data, 101, sender)).toBe(shown);
    const rewritten = { ...data, messages: [data.messages[1]] };
    expect(deliveredMessages(shown, rewritten, 101, sender).map((entry) => entry.text)).toEqual(['Hay fuego']);
  });

  // With nothing on show, the whole stored list counts as new. This greeting has no time, which
  // must not keep it from appearing.
  test('the greeting of a new chat arrives with the first delivery', () => {
    const next = deliveredMessages([], { messages: [{ from: 'support', msg: 'Hola, ¿En que podemos asistir?' }] }, 101, sender);
    expect(next.map((entry) => entry.text)).toEqual(['Hola, ¿En que podemos asistir?']);
  });
});

// The order of the rules matters. `show` with three panels goes to the panel's screen with
// `reset`; with one panel it falls through to the devices tab. `onlyOneAlarm` leads to the tab
// even though two panels are counted.
test.each([
  ['from outside, several panels', { show: true, onlyOneAlarm: false, alarmCount: 3 }, { name: 'AlarmDetails', params: { alarm: { id: 1 }, reset: true } }],
  ['from outside, one panel', { show: true, onlyOneAlarm: false, alarmCount: 1 }, { name: 'BottomTabs', params: { redirectToAlarms: true } }],
  ['the only panel of the tab', { show: false, onlyOneAlarm: true, alarmCount: 2 }, { name: 'BottomTabs', params: { redirectToAlarms: true } }],
  ['one of several panels', { show: false, onlyOneAlarm: false, alarmCount: 2 }, { name: 'AlarmDetails', params: { alarm: { id: 1 } } }],
])('leaving: %s', (_case, input, expected) => {
  expect(leaveTarget({ ...input, alarm: { id: 1 } })).toEqual(expected);
});

// An `id` moves out of the fields, whereas `chat_id` serves as the id and also stays in the data.
// Without either, the result is null.
test.each([
  [{ id: 'c1', data: { active: 1 } }, { id: 'c1', data: { active: 1 } }],
  [{ id: 'c1', active: 1, messages: [] }, { id: 'c1', data: { active: 1, messages: [] } }],
  [{ chat_id: 'c2', active: 1 }, { id: 'c2', data: { chat_id: 'c2', active: 1 } }],
  [null, null],
  [{ active: 1 }, null],
])('a chat document handed over: %j', (given, expected) => {
  expect(chatFromRoute(given)).toEqual(expected);
});
