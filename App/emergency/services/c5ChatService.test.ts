/*
 * Exercises the C5 chat service against the in-memory document store of the test kit. The usual
 * path is to seed documents through the `CHAT_APP` operator, call a service function, then compare
 * both its answer record and what the store holds afterwards. Failures are armed with `failNext`
 * just before the call, and the tests expect a resolved record rather than a rejected promise. The
 * message tests run on fake timers, because their answer arrives only after the resend check. The
 * store is shared by the tests and emptied before each one.
 */
import { Timestamp, arrayUnion, docStoreTestKit } from '../../platform/docstore';
import type { C5ChatDocument, StoredDocument } from '../types';
import {
  addMesage,
  createC5Chat,
  createC5ChatWithAlarms,
  getAlarmChatByUser,
  getChatC5,
  getChatC5Ticket,
  getChatListAlarms,
  getChats,
  getLastChatState,
  listenC5Chat,
  updateChatCamData,
  updateTicketing,
  updateTracking,
  type CreateAlarmChatParams,
  type CreateC5ChatParams,
} from './c5ChatService';
import { RESEND_CHECK_DELAY_MS } from './chatWrite';
import { chatMessage } from './messageIds';
import { expectConsole } from '../../../jest/console';

const chat = () => docStoreTestKit.operator('CHAT_APP');

/**
 * Carries credentials at the top level and inside each of the four nested server records, so
 * stripping only the outer level would be noticed. It is a function so that each test gets its own
 * object.
 */
const camera = () => ({
  id: 77,
  num_cam: 'CAM-7',
  entrecalles: 'Norte y Sur',
  password: 'cam-secret',
  qnap_server_id: { id: 3, host: 'qvr.test', user: 'qvr-admin', pass: 'qvr-secret' },
  UrlStreamMediaServer: { id: 4, ip_url_ms: 'ms.test', secretKey: 'ms-secret' },
  UrlHistorical: { id: 5, dns_ip: 'hist.test', secretkey: 'hist-key', user: 'hist-user', password: 'hist-pass' },
  UrlAPIStorage: { id: 6, ip_url: 'st.test', secretkey: 'st-key' },
});
/**
 * What has to survive the stripping: ids, hosts and descriptive fields stay, and the nested
 * records are kept in reduced form instead of being dropped whole.
 */
const strippedCamera = {
  id: 77,
  num_cam: 'CAM-7',
  entrecalles: 'Norte y Sur',
  qnap_server_id: { id: 3, host: 'qvr.test' },
  UrlStreamMediaServer: { id: 4, ip_url_ms: 'ms.test' },
  UrlHistorical: { id: 5, dns_ip: 'hist.test' },
  UrlAPIStorage: { id: 6, ip_url: 'st.test' },
};

/**
 * Overrides are spread last, so they win even when their value is `undefined`. The test without a
 * camera relies on that to take away the default `camData` and `location`.
 */
const c5Params = (over: Partial<CreateC5ChatParams> = {}): CreateC5ChatParams => ({
  userCreation: 301,
  username: 'demo',
  camData: camera(),
  messages: [
    { dateTime: new Date(1_000), from: 'support', msg: 'Hola, ¿En que podemos asistir?' },
    chatMessage('Veo algo raro', 'user', new Date(2_000)),
  ],
  location: { latitude: 19.43, longitude: -99.13 },
  instance: 'Orvel Demo',
  clientId: 1,
  ...over,
});

/**
 * `userId` 101 differs from `userCreation` 301 on purpose: the chat stores both, as
 * `user_orvel_id` and `user_creation`, and equal numbers would hide a swap. The panel carries
 * `PIN` and `access_code` so that their removal can be checked.
 */
const alarmParams = (over: Partial<CreateAlarmChatParams> = {}): CreateAlarmChatParams => ({
  ...c5Params(),
  userId: 101,
  alarm: { serial_number: 'SN-1', name: 'Casa', PIN: '9999', access_code: 'AC-1' },
  alarmType: 'Fuego',
  orvel_app: true,
  partial_armed: false,
  away_armed: true,
  ...over,
});

/**
 * Drives a message write to its end under fake timers; the caller must have installed them. The
 * write reaches its delay only after some promise steps, so the loop yields until a timer is
 * pending. Advancing the clock earlier would miss a timer set afterwards, and the awaited promise
 * would then never settle. The limit of 100 turns keeps the loop from running forever when no
 * timer is set.
 */
async function settle<T>(pending: Promise<T>): Promise<T> {
  for (let i = 0; i < 100 && jest.getTimerCount() === 0; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(RESEND_CHECK_DELAY_MS);
  return pending;
}

// The tests reuse ids such as `messages/c1`, so leftovers from an earlier test would change query
// results.
beforeEach(() => {
  docStoreTestKit.reset();
});
// Puts the real clock back after the tests that installed fake timers, even when one of them
// failed midway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('creating chats', () => {
  test('createC5Chat stores the chat in the chat project with the camera record stripped of credentials', async () => {
    const answer = await createC5Chat(c5Params());
    // Narrows the union of success and failure for the compiler, which an `expect` would not do;
    // the lines below can then read `answer.data`.
    if (!('success' in answer)) throw new Error('expected success');
    expect(answer).toMatchObject({ success: true, message: 'Se ha creado el chat' });
    const stored = chat().get(`messages/${answer.data.id}`)!;
    // Compares the complete key list in order: the common fields first, then those that
    // `createC5Chat` appends. Any field added to the stored chat has to be added here too.
    expect(Object.keys(stored)).toEqual([
      'c5Unread', 'from', 'from_id', 'lastModification', 'messages', 'policeUnread', 'userUnread', 'user_cam',
      'user_creation', 'user_name', 'instance', 'location', 'clientId',
    ]);
    expect(stored).toMatchObject({
      c5Unread: 0,
      from: 'Chat Soporte',
      from_id: 1,
      policeUnread: 0,
      userUnread: 1,
      user_cam: strippedCamera,
      user_creation: 301,
      user_name: 'demo',
      instance: 'Orvel Demo',
      location: { latitude: 19.43, longitude: -99.13 },
      clientId: 1,
    });
    expect(stored).not.toHaveProperty('active');
    // The service hands over a `Date`; the store gives it back as a `Timestamp`.
    expect(stored.lastModification).toBeInstanceOf(Timestamp);
    expect(stored.messages.map((m: { msg: string }) => m.msg)).toEqual(['Hola, ¿En que podemos asistir?', 'Veo algo raro']);
    // The answer's data is read back from the store after the add, so it shows the stored form and
    // not the parameters.
    expect(answer.data.data).toEqual(stored);
    // Nothing reached the default project.
    expect(docStoreTestKit.operator('default').list('messages')).toEqual([]);
  });

  test('createC5Chat without a camera stores an empty map and a missing location as null', async () => {
    const answer = await createC5Chat(c5Params({ camData: undefined, location: undefined }));
    if (!('success' in answer)) throw new Error('expected success');
    expect(answer.data.data).toMatchObject({ user_cam: {}, location: null });
  });

  test('createC5ChatWithAlarms adds the alarm fields, without the camera credentials nor the panel\'s PIN and access code', async () => {
    const answer = await createC5ChatWithAlarms(alarmParams());
    if (!('success' in answer)) throw new Error('expected success');
    const stored = chat().get(`messages/${answer.data.id}`)!;
    expect(stored).toMatchObject({
      active: 1,
      user_orvel_id: 101,
      user_cam: strippedCamera,
      alarm: { serial_number: 'SN-1', name: 'Casa' },
      alarmType: 'Fuego',
      orvel_app: true,
      partial_armed: false,
      away_armed: true,
    });
    expect(stored.alarm).not.toHaveProperty('PIN');
    expect(stored.alarm).not.toHaveProperty('access_code');
    // `toMatchObject` ignores extra properties, so leftovers could slip past the comparison above.
    // Searching the serialized document finds a credential at any depth, and also a key name
    // containing `secret`.
    expect(JSON.stringify(stored)).not.toMatch(/secret|hist-user|hist-pass|qvr-admin|9999|AC-1|hist-key|st-key/);
  });

  test.each([
    ['createC5Chat', () => createC5Chat(c5Params())],
    ['createC5ChatWithAlarms', () => createC5ChatWithAlarms(alarmParams())],
  ])('%s answers the failure record when the write fails', async (_name, run) => {
    // The cases are closures, so the service is called only after the failure has been armed.
    docStoreTestKit.failNext('addDoc', undefined, { db: 'CHAT_APP' });
    expect(await run()).toEqual({ Error: true, err: expect.objectContaining({ code: 'unavailable' }) });
  });
});

describe('getChatC5', () => {
  // Ticket 40 belongs to user 302 and is filtered out by the query. The rest come back as 30, 20,
  // 10; 30 has an `alarm` field and is skipped, which leaves 20.
  test('answers the chat with the newest ticket that is not an alarm chat', async () => {
    chat().set('messages/old', { user_creation: 301, clientId: 1, from_id: 1, ticketId: 10 });
    chat().set('messages/alarm', { user_creation: 301, clientId: 1, from_id: 1, ticketId: 30, alarm: { serial_number: 'S' } });
    chat().set('messages/new', { user_creation: 301, clientId: 1, from_id: 1, ticketId: 20 });
    chat().set('messages/foreign', { user_creation: 302, clientId: 1, from_id: 1, ticketId: 40 });
    expect(await getChatC5(301, 1)).toEqual({
      success: true,
      data: { id: 'new', data: { user_creation: 301, clientId: 1, from_id: 1, ticketId: 20 } },
    });
  });

  test('a chat just created is not found until the server writes its ticket number', async () => {
    const created = await createC5Chat(c5Params());
    if (!('success' in created)) throw new Error('expected success');
    // The lookup orders by ticket number, which leaves out chats that have none yet.
    expect(await getChatC5(301, 1)).toEqual({ success: false, data: null, message: 'No tienes un chat de esta camara.' });
    chat().update(`messages/${created.data.id}`, { ticketId: 5001 });
    expect(await getChatC5(301, 1)).toMatchObject({ success: true, data: { id: created.data.id } });
  });

  // Even an empty `alarm` object marks an alarm chat, since only `undefined` counts as absent. The
  // query did find a document here, so the answer lacks the "no chat" message that an empty result
  // carries.
  test('a user whose chats are all alarm chats gets success false without a message', async () => {
    chat().set('messages/a', { user_creation: 301, clientId: 1, from_id: 1, ticketId: 1, alarm: {} });
    expect(await getChatC5(301, 1)).toEqual({ success: false, data: null });
  });

  test('a failed query answers the failure record', async () => {
    docStoreTestKit.failNext('getDocs', undefined, { db: 'CHAT_APP' });
    expect(await getChatC5(301, 1)).toMatchObject({ Error: true });
  });

  test('getChatC5Ticket finds the chat of one ticket number', async () => {
    chat().set('messages/a', { user_creation: 301, clientId: 1, from_id: 1, ticketId: 1 });
    chat().set('messages/b', { user_creation: 301, clientId: 1, from_id: 1, ticketId: 2 });
    expect(await getChatC5Ticket(301, 1, 1)).toMatchObject({ success: true, data: { id: 'a' } });
    expect(await getChatC5Ticket(301, 1, 3)).toMatchObject({ success: false, message: 'No tienes un chat de esta camara.' });
  });
});

describe('addMesage on C5 chats', () => {
  beforeEach(() => jest.useFakeTimers());

  test('the camera record of a message update is stored without credentials', async () => {
    chat().set('messages/c1', { messages: [{ dateTime: 'x', from: 'support', msg: 'Hola' }], user_cam: {} });
    // Built once, so the text in `msg` and the entry appended to `messages` belong to the same
    // message.
    const item = chatMessage('Mira la cámara');
    const answer = await settle(
      addMesage(
        { msg: item.msg, isMobile: true, lastModification: new Date(), messages: arrayUnion(item), user_name: 'demo', user_cam: camera() },
        'c1',
      ),
    );
    expect(answer).toMatchObject({ Success: true, shouldResend: false });
    expect(chat().get('messages/c1')?.user_cam).toEqual(strippedCamera);
  });

  // The update holds no message at all, so the check cannot find one in the chat and asks for a
  // resend.
  test('the second write of a lost message strips the camera credentials too', async () => {
    chat().set('messages/c1', { messages: [{ dateTime: 'x', from: 'support', msg: 'Hola' }], user_cam: {} });
    const answer = await settle(addMesage({ active: 0, user_cam: camera() }, 'c1'));
    expect(answer).toMatchObject({ Success: false, shouldResend: true });
    expect(chat().get('messages/c1')?.user_cam).toEqual(strippedCamera);
  });

  test('a chat that no longer exists answers the failure record', async () => {
    expectConsole('warn', 'A chat message was refused');
    expectConsole('error', 'Error Message');
    const answer = await settle(addMesage({ msg: 'x' }, 'gone'));
    expect(answer).toMatchObject({ Error: true, message: 'Hubo un error al intentar actualizar el documento' });
  });
});

describe('reads', () => {
  test('getLastChatState answers the document, a missing one as not found, a failure as the failure record', async () => {
    chat().set('messages/c1', { active: 1, alarmType: 'Fuego' });
    expect(await getLastChatState('c1')).toEqual({ success: true, data: { id: 'c1', data: { active: 1, alarmType: 'Fuego' } } });
    expect(await getLastChatState('c2')).toEqual({ success: false, data: null, message: 'No existe el chat' });
    // `c1` exists, so the third answer can come only from the failed read, not from a missing
    // document.
    docStoreTestKit.failNext('getDoc', undefined, { db: 'CHAT_APP' });
    expect(await getLastChatState('c1')).toMatchObject({ Error: true });
  });

  // Separates a user without chats (`success` false) from one whose chats include no alarm
  // (`success` true, empty list). The entries are bare fields without the document id, unlike
  // those of `getChats`.
  test('getChatListAlarms keeps the alarm chats; found chats without alarms give an empty list', async () => {
    expect(await getChatListAlarms(301, 1)).toEqual({ success: false, newData: [] });
    chat().set('messages/c5', { user_creation: 301, clientId: 1 });
    expect(await getChatListAlarms(301, 1)).toEqual({ success: true, newData: [] });
    chat().set('messages/a1', { user_creation: 301, clientId: 1, alarm: { serial_number: 'S' }, alarmType: 'Médico' });
    expect(await getChatListAlarms(301, 1)).toEqual({
      success: true,
      newData: [{ user_creation: 301, clientId: 1, alarm: { serial_number: 'S' }, alarmType: 'Médico' }],
    });
  });

  test('getChatListAlarms logs a failure and answers it as none', async () => {
    const logged = expectConsole('error', 'error chat');
    docStoreTestKit.failNext('getDocs', undefined, { db: 'CHAT_APP' });
    expect(await getChatListAlarms(301, 1)).toMatchObject({ success: false, newData: [], Error: true });
    expect(logged.calls).toEqual([['error chat', expect.anything()]]);
  });

  // This function decides by `alarmType`, not by the `alarm` field that `getChatC5` looks at; an
  // empty string counts as no alarm, just like a missing field.
  test('getChats answers the chats that are not alarm chats as id and fields', async () => {
    chat().set('messages/a', { user_creation: 301, clientId: 1, from_id: 1, alarmType: 'Fuego' });
    chat().set('messages/b', { user_creation: 301, clientId: 1, from_id: 1, alarmType: '' });
    chat().set('messages/c', { user_creation: 301, clientId: 1, from_id: 1 });
    const answer = await getChats(301, 1);
    expect(answer).toMatchObject({ success: true });
    if (!answer.success) throw new Error('expected success');
    expect(answer.data.map((d) => d.id)).toEqual(['b', 'c']);
  });

  test.each([
    ['nothing is found', () => undefined],
    ['the query fails', () => docStoreTestKit.failNext('getDocs', undefined, { db: 'CHAT_APP' })],
  ])('getChats answers "no chat" when %s', async (name, arrange) => {
    // Both cases give the same answer, and only the failed query leaves a warning. The condition
    // compares the case title, so renaming the title in the table means changing it here as well.
    if (name === 'the query fails') expectConsole('warn', 'getChats failed');
    arrange();
    expect(await getChats(301, 1)).toEqual({ success: false, data: null, message: 'No tienes un chat de esta camara.' });
  });

  // Each of the other two chats differs from the open one in a single field, so both the `active`
  // filter and the serial number filter have to work.
  test('getAlarmChatByUser finds the open alarm chats of one panel', async () => {
    chat().set('messages/open', { user_creation: 301, active: 1, alarm: { serial_number: 'SN-1' } });
    chat().set('messages/closed', { user_creation: 301, active: 0, alarm: { serial_number: 'SN-1' } });
    chat().set('messages/other', { user_creation: 301, active: 1, alarm: { serial_number: 'SN-2' } });
    const answer = await getAlarmChatByUser(301, 'SN-1');
    expect(answer).toMatchObject({ success: true });
    expect('data' in answer && answer.data.map((d) => d.id)).toEqual(['open']);
    expect(await getAlarmChatByUser(301, 'SN-9')).toEqual({ success: false });
    docStoreTestKit.failNext('getDocs', undefined, { db: 'CHAT_APP' });
    expect(await getAlarmChatByUser(301, 'SN-1')).toMatchObject({ Error: true });
  });
});

describe('updates', () => {
  test('updateChatCamData repairs the camera data without credentials', async () => {
    chat().set('messages/c1', { user_cam: {} });
    expect(await updateChatCamData('c1', { user_cam: camera() })).toEqual({
      Success: true,
      message: 'Se ha actualizado el documento',
      data: null,
    });
    expect(chat().get('messages/c1')?.user_cam).toEqual(strippedCamera);
  });

  // Only the named field changes; `active` keeps its 1 because the update merges into the
  // document.
  test('updateTracking changes the chat document', async () => {
    chat().set('messages/c1', { active: 1, police_notification: true });
    expect(await updateTracking({ police_notification: false }, 'c1')).toEqual({
      Success: true,
      message: 'Se ha actualizado el tracking',
      data: null,
    });
    expect(chat().get('messages/c1')).toEqual({ active: 1, police_notification: false });
  });

  test.each([
    ['updateChatCamData', () => updateChatCamData('gone', { user_cam: {} })],
    ['updateTracking', () => updateTracking({ active: 0 }, 'gone')],
  ])('%s of a chat that no longer exists answers the failure record', async (_name, run) => {
    expect(await run()).toEqual({ Error: true, err: expect.objectContaining({ code: 'not-found' }) });
  });

  // Both tickets have number 5001, so the number alone does not identify one; `k2` must stay
  // untouched.
  test('updateTicketing updates the ticket of the chat project found by client name and ticket number', async () => {
    chat().set('tickets/k1', { instance: 'Orvel Demo', ticketId: 5001, active: 1 });
    chat().set('tickets/k2', { instance: 'Otro', ticketId: 5001, active: 1 });
    expect(await updateTicketing({ active: 0 }, 5001, 'Orvel Demo')).toEqual({
      Success: true,
      message: 'Se ha actualizado el ticket',
      data: null,
    });
    expect(chat().get('tickets/k1')?.active).toBe(0);
    expect(chat().get('tickets/k2')?.active).toBe(1);
  });

  test('updateTicketing answers the failure record when no ticket matches or the query fails', async () => {
    expect(await updateTicketing({ active: 0 }, 5001, 'Orvel Demo')).toEqual({ Error: true, err: expect.any(Error) });
    // With a matching ticket in place, the second failure comes from the query itself. `active`
    // stays 1 because the update is never reached.
    chat().set('tickets/k1', { instance: 'Orvel Demo', ticketId: 5001, active: 1 });
    docStoreTestKit.failNext('getDocs', undefined, { db: 'CHAT_APP' });
    expect(await updateTicketing({ active: 0 }, 5001, 'Orvel Demo')).toMatchObject({ Error: true });
    expect(chat().get('tickets/k1')?.active).toBe(1);
  });
});

test('listenC5Chat follows the chat and stops when ended', async () => {
  chat().set('messages/c1', { active: 1 });
  const seen: (StoredDocument<C5ChatDocument> | null)[] = [];
  const stop = listenC5Chat('c1', { next: (c) => seen.push(c) });
  // Flushing after each write lets that state be delivered before the next one. The write after
  // `stop()` is flushed too, so a listener still running would yield 1, 0, 1 instead of 1, 0.
  await docStoreTestKit.flush();
  chat().update('messages/c1', { active: 0 });
  await docStoreTestKit.flush();
  stop();
  chat().update('messages/c1', { active: 1 });
  await docStoreTestKit.flush();
  expect(seen.map((c) => c?.data.active)).toEqual([1, 0]);
});
