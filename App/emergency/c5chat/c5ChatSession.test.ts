/*
 * Runs the C5 chat session against the test document store, with a second handle on the same
 * documents playing the operators. A test drives the session through open, send and dispose,
 * changes the chat from the operators' side, and flushes the store so that the change reaches the
 * session before the view is read. Tickets and close-ticket records are collected in arrays that
 * are emptied before each test. The last two tests need no session: they check the shown form of
 * stored messages and the comparison of written ones.
 */
import { docStoreTestKit, Timestamp } from '../../platform/docstore';
import { c5ChatService } from '../services';
import { C5_GREETING, storedEntries } from './c5ChatRules';
import { createC5ChatSession, type C5ChatDeps } from './c5ChatSession';

const chatDb = () => docStoreTestKit.operator('CHAT_APP');
/**
 * `id` 11 is what the ticket is opened for, while `c5_userId` 301 is stored as the chat's
 * `user_creation`; different numbers keep a mix-up visible.
 */
const USER = { id: 11, username: 'dana', c5_userId: 301, location: { latitude: 19.4, longitude: -99.1 }, client: { id: 1 } };
const CLIENT = { id: 1, name: 'Orvel Demo', client_settings: { logo_path: 'http://logo.test/l.png' } };
/**
 * Carries a password so that a test can prove it does not reach the chat document.
 */
const CAMERA = { id: 9, num_cam: 3, password: 'secreto' };

let tickets: Array<[number, string]>;
let closeTickets: unknown[];

beforeEach(() => {
  docStoreTestKit.reset();
  tickets = [];
  closeTickets = [];
});
afterEach(() => jest.restoreAllMocks());

function session(patch: Partial<C5ChatDeps> = {}) {
  return createC5ChatSession({
    user: () => USER,
    client: () => CLIENT,
    camData: () => CAMERA,
    setCloseTicket: (record) => closeTickets.push(record),
    createTicket: async (userId, chatId) => {
      tickets.push([userId, chatId]);
      return { success: true };
    },
    ...patch,
  });
}

const chats = () => chatDb().list('messages');
const texts = (s: ReturnType<typeof session>) => s.getView().items.map((item) => item.text);

test('without a chat the greeting shows; the first message creates the chat with both first messages and asks for its ticket', async () => {
  const s = session();
  await s.open();
  expect(texts(s)).toEqual([C5_GREETING]);
  await s.send('Hola, la cámara 3 no se ve');
  const [chat] = chats();
  expect(chat.data.messages).toEqual([
    { dateTime: expect.any(Timestamp), from: 'support', msg: C5_GREETING },
    { dateTime: expect.any(Timestamp), from: 'user', msg: 'Hola, la cámara 3 no se ve', id: 'Mobile' },
  ]);
  expect(chat.data).toMatchObject({ user_creation: 301, user_name: 'dana', clientId: 1, instance: 'Orvel Demo', user_cam: { id: 9, num_cam: 3 } });
  expect(chat.data.user_cam.password).toBeUndefined();
  expect(tickets).toEqual([[11, chat.id]]);
  expect(texts(s)).toEqual(['Hola, la cámara 3 no se ve', C5_GREETING]);
  s.dispose();
});

test('the same text sent again on purpose goes again; a press while a send is on its way does nothing', async () => {
  const s = session();
  await s.open();
  await s.send('Hola');
  const chatId = chats()[0].id;
  // The operators' side assigns the ticket; after the flush the session passes it on as the
  // close-ticket record checked at the end.
  chatDb().update(`messages/${chatId}`, { ticketId: 77 });
  await docStoreTestKit.flush();
  // Neither call is awaited before the other starts, so the second finds a send under way and is
  // dropped. The later one starts after both have ended, which makes two stored copies out of
  // three calls.
  const first = s.send('¿Siguen ahí?');
  const pressedAgain = s.send('¿Siguen ahí?');
  await Promise.all([first, pressedAgain]);
  await s.send('¿Siguen ahí?');
  await docStoreTestKit.flush();
  const sent = chats()[0].data.messages.filter((m: { msg: string }) => m.msg === '¿Siguen ahí?');
  expect(sent).toHaveLength(2);
  expect(sent.every((m: Record<string, unknown>) => Object.keys(m).sort().join() === 'dateTime,from,id,msg' && m.id === 'Mobile')).toBe(true);
  expect(chats()[0].data).toMatchObject({ msg: '¿Siguen ahí?', isMobile: true, user_name: 'dana' });
  expect(closeTickets).toContainEqual({ ticketId: 77, chatId });
  s.dispose();
});

test('the operators\' thanks open the rating and leave the greeting; the next message starts a new chat', async () => {
  const s = session();
  await s.open();
  await s.send('Hola');
  const chatId = chats()[0].id;
  chatDb().update(`messages/${chatId}`, {
    ticketId: 78,
    messages: [...chats()[0].data.messages, { dateTime: 'x', from: 'support', msg: 'Gracias por contactarnos' }],
  });
  await docStoreTestKit.flush();
  expect(s.getView()).toMatchObject({ ratingShown: true, ticketId: 78 });
  expect(texts(s)).toEqual([C5_GREETING]);
  await s.send('Otra cosa');
  // The thanked chat stays stored, so the new one makes two.
  expect(chats()).toHaveLength(2);
  s.dispose();
});

test('a chat the operators close leaves only the greeting; a found open chat is loaded on opening', async () => {
  const id = 'c-open';
  chatDb().set(`messages/${id}`, {
    user_creation: 301,
    clientId: 1,
    from_id: 1,
    ticketId: 5,
    user_name: 'dana',
    messages: [
      { dateTime: Timestamp.fromMillis(1000), from: 'support', msg: C5_GREETING },
      { dateTime: Timestamp.fromMillis(1000), from: 'user', msg: 'Hola', id: 'Mobile' },
    ],
  });
  const s = session();
  await s.open();
  expect(texts(s)).toEqual(['Hola', C5_GREETING]);
  chatDb().update(`messages/${id}`, { active: 0 });
  await docStoreTestKit.flush();
  expect(texts(s)).toEqual([C5_GREETING]);
  s.dispose();
});

test('a message that had to be written twice rebuilds the tab', async () => {
  const rebuild = jest.fn();
  const service = {
    ...c5ChatService,
    // Claims that the message had to be resent, the answer that calls for a rebuild; 'Hola' only
    // opens the chat, and 'Segundo' is the one added to it.
    addMesage: async () => ({ Success: false as const, message: 'Se debe actualizar', shouldResend: true as const, pending: false, delivered: Promise.resolve(true) }),
  };
  const s = session({ rebuild, service });
  await s.open();
  await s.send('Hola');
  await s.send('Segundo');
  expect(rebuild).toHaveBeenCalledTimes(1);
  s.dispose();
});

test('stored messages get unique ids by place and no NaN sender ids', () => {
  const same = Timestamp.fromMillis(5000);
  const items = storedEntries({ user_name: 'dana', messages: [{ dateTime: same, from: 'user', msg: 'a' }, { dateTime: same, from: 'user', msg: 'a' }, { dateTime: 'no es fecha', from: 'support', msg: 'b' }] }, null);
  expect(new Set(items.map((item) => item._id)).size).toBe(3);
  // Newest first puts the third message, whose date cannot be read, in front: index 2 gives
  // 'c5-sender-3'. The other two take their time, 5000, as sender id and still keep separate item
  // ids.
  expect(items.map((item) => String(item.user._id))).toEqual(['c5-sender-3', '5000', '5000']);
  expect(items.every((item) => item.createdAt === undefined)).toBe(true);
});

// 'Mobile' is the id of every message the phone writes to a C5 chat, so an equal id alone proves
// nothing and the text has to agree as well; ids of their own settle it even for equal texts.
test.each([
  ['two C5 messages with the shared sender tag but other texts', { id: 'Mobile', from: 'user', msg: 'a', dateTime: 'x' }, { id: 'Mobile', from: 'user', msg: 'b', dateTime: 'x' }, false],
  ['the same C5 message', { id: 'Mobile', from: 'user', msg: 'a', dateTime: '2027-01-01T10:00:00Z' }, { id: 'Mobile', from: 'user', msg: 'a', dateTime: '2027-01-01T10:00:00Z' }, true],
  ['two messages with their own ids', { id: 'u-1', from: 'user', msg: 'a' }, { id: 'u-2', from: 'user', msg: 'a' }, false],
])('the write check tells apart %s', (_name, a, b, same) => {
  const { sameMessage } = require('../services/chatWrite') as typeof import('../services/chatWrite');
  expect(sameMessage(a, b)).toBe(same);
});
