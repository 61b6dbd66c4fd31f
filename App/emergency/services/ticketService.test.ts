/*
 * Runs the ticket service against a test backend for the GraphQL requests and the document store's
 * test kit for the chat and ticket documents. Closing a C5 ticket touches both, so those tests
 * first build a matching chat, ticket document and server ticket, then check how far the closing
 * got in each of the three places. The others cover the ticket fields kept in the user slice, the
 * lookup of an alert chat's ticket, and opening and rating. Each test starts with an emptied
 * document store and a stored session token, which the requests need.
 */
import { docStoreTestKit } from '../../platform/docstore';
import { createGraphqlClient } from '../../foundation/graphql/client';
import { removeToken, setToken } from '../../foundation/session/sessionStorage';
import { userInitialState, userReducer, setTicket } from '../../foundation/store/slices/user';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { alertsOf } from '../../../dev/backend/resolvers/alerts';
import {
  clearClosedC5Ticket,
  closeC5Ticket,
  findChatTicket,
  openTicket,
  rateAgent,
  resetTicketForNewAlert,
} from './ticketService';
import { expectConsole } from '../../../jest/console';

const { backend } = setupBackendServer();
/**
 * Two separate databases: the C5 chats and their tickets are in CHAT_APP, while findChatTicket
 * looks for the tickets of alert chats in the default one. A document seeded in the wrong one is
 * not found.
 */
const chat = () => docStoreTestKit.operator('CHAT_APP');
const sos = () => docStoreTestKit.operator('default');

beforeEach(async () => {
  docStoreTestKit.reset();
  await setToken(DEMO.token, DEMO.userId);
});
// Undoes the navigation stub of the last test and drops the session, so neither carries over to
// the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await removeToken();
});

/** The server opens a ticket and, like the real one, writes its document and the chat's number. */
async function openC5Chat(chatId = 'c5chat') {
  // The chat gets no `active` field here; the failure cases below rely on that to tell an
  // untouched chat from a closed one.
  chat().set(`messages/${chatId}`, { user_creation: 301, clientId: 1, from_id: 1, messages: [] });
  expect(await openTicket(DEMO.userId, chatId, 'CHAT C5', createGraphqlClient())).toEqual({ success: true, message: 'Ticket creado' });
  // The answer of openTicket carries no ticket number, so the number is looked up in the backend's
  // state by chat id.
  const ticket = alertsOf(backend.state).tickets.find((t) => t.chatId === chatId)!;
  // The document's fields must agree with what the tests pass to closeC5Ticket: the same client
  // name, chat id and ticket number.
  chat().set(`tickets/t${ticket.ticketId}`, { instance: DEMO.clientName, chatId, ticketId: ticket.ticketId, active: 1 });
  chat().update(`messages/${chatId}`, { ticketId: ticket.ticketId });
  return ticket.ticketId;
}

describe('closeC5Ticket', () => {
  test('closes the chat, its ticket document and the server ticket, and answers success', async () => {
    const ticketId = await openC5Chat();
    const answer = await closeC5Ticket(
      { userId: DEMO.userId, chatId: 'c5chat', ticketId, instance: DEMO.clientName },
      createGraphqlClient(),
    );
    expect(answer).toEqual({ success: true });
    // Success requires all three to be closed: the chat, the ticket document and the server's
    // ticket.
    expect(chat().get('messages/c5chat')?.active).toBe(0);
    expect(chat().get(`tickets/t${ticketId}`)?.active).toBe(0);
    expect(alertsOf(backend.state).tickets.find((t) => t.ticketId === ticketId)).toMatchObject({ active: 0, closedFrom: 'Chat C5' });
  });

  test('a ticket number kept as text is closed like a number', async () => {
    const ticketId = await openC5Chat();
    const answer = await closeC5Ticket(
      { userId: DEMO.userId, chatId: 'c5chat', ticketId: String(ticketId), instance: DEMO.clientName },
      createGraphqlClient(),
    );
    expect(answer).toEqual({ success: true });
  });

  // The two rows pin the order of the steps. If the chat's update fails, nothing is closed; if the
  // ticket document is missing, the chat is already at 0 and stays so. In both the server's ticket
  // is still at 1, because the request to it comes last.
  test.each([
    ['the chat cannot be closed', () => docStoreTestKit.failNext('updateDoc', undefined, { db: 'CHAT_APP', path: 'messages' }), 'open', 1],
    ['the ticket document is missing', (id: number) => chat().delete(`tickets/t${id}`), 'closed', 1],
  ])('when %s it stops with "No se pudo cerrar el Ticket" before the server is asked', async (_name, arrange, chatState, serverActive) => {
    const ticketId = await openC5Chat();
    arrange(ticketId);
    const answer = await closeC5Ticket(
      { userId: DEMO.userId, chatId: 'c5chat', ticketId, instance: DEMO.clientName },
      createGraphqlClient(),
    );
    expect(answer).toEqual({ success: false, message: 'No se pudo cerrar el Ticket' });
    // "open" means `active` is still undefined, as openC5Chat left it, not 1.
    expect(chat().get('messages/c5chat')?.active).toBe(chatState === 'open' ? undefined : 0);
    expect(alertsOf(backend.state).tickets.find((t) => t.ticketId === ticketId)?.active).toBe(serverActive);
  });

  test('a server that refuses to close the ticket is a failure', async () => {
    const ticketId = await openC5Chat();
    // Emptying the list in place makes the server forget the ticket while both documents still
    // exist, so the failure can come from the server step alone.
    alertsOf(backend.state).tickets.length = 0;
    const answer = await closeC5Ticket(
      { userId: DEMO.userId, chatId: 'c5chat', ticketId, instance: DEMO.clientName },
      createGraphqlClient(),
    );
    expect(answer).toEqual({ success: false, message: 'No se pudo cerrar el Ticket' });
  });

  // None of these values gives a ticket number, 'abc' included. The chat must come out exactly as
  // seeded, so the number has to be checked before the first write.
  test.each([[''], [null], [undefined], ['abc']])('a chat without a ticket number (%p) is left alone', async (ticketId) => {
    chat().set('messages/c5chat', { active: 1 });
    const answer = await closeC5Ticket({ userId: DEMO.userId, chatId: 'c5chat', ticketId, instance: DEMO.clientName }, createGraphqlClient());
    expect(answer).toEqual({ success: false, message: 'No se pudo cerrar el Ticket' });
    expect(chat().get('messages/c5chat')).toEqual({ active: 1 });
  });
});

describe('the tickets the store names', () => {
  test('a new alert starts without the ticket of the alert before, so no rating reaches it', () => {
    // The state is first given a ticket through the reducer, so the empty result shows that the
    // reset removed it and not that it was never there.
    let state = userReducer(userInitialState, setTicket({ id: 5001, idDoc: 'old' }));
    state = userReducer(state, resetTicketForNewAlert());
    expect(state.ticket).toEqual({});
  });

  test('a closed C5 ticket is forgotten', () => {
    const state = userReducer({ ...userInitialState, closeTicket: { ticketId: 5001, chatId: 'c5chat' } }, clearClosedC5Ticket());
    expect(state.closeTicket).toEqual({});
  });
});

describe('findChatTicket', () => {
  test('finds the ticket of an alert chat by client name and chat id', async () => {
    // Both tickets share the chat id and differ in `instance`, so a lookup by chat id alone could
    // return the wrong one. In the answer, `id` is the ticket number 5001 and `idDoc` the
    // document's name, k1.
    sos().set('tickets/k1', { instance: 'Orvel Demo', chatId: 'c1', ticketId: 5001, active: 1 });
    sos().set('tickets/k2', { instance: 'Otro', chatId: 'c1', ticketId: 5002, active: 1 });
    expect(await findChatTicket('c1', 'Orvel Demo')).toEqual({
      Success: true,
      data: { id: 5001, idDoc: 'k1', ticket: { instance: 'Orvel Demo', chatId: 'c1', ticketId: 5001, active: 1 } },
    });
  });

  test('answers Success false without a ticket and the failure record on a failed query', async () => {
    // Having no ticket is an ordinary answer with `Success: false`; a failed query gives `Error:
    // true`. isFailure recognises the second and not the first, so callers have to handle both.
    expect(await findChatTicket('c1', 'Orvel Demo')).toEqual({ Success: false, message: 'El chat no tiene ticket', data: null });
    docStoreTestKit.failNext('getDocs', undefined, { db: 'default', path: 'tickets' });
    expect(await findChatTicket('c1', 'Orvel Demo')).toMatchObject({ Error: true });
  });
});

describe('openTicket and rateAgent', () => {
  test('a rating goes to the user\'s ticket once; a second rating is refused', async () => {
    await openTicket(DEMO.userId, 'sos-chat', 'SOS', createGraphqlClient());
    const ticket = alertsOf(backend.state).tickets[0];
    expect(await rateAgent({ userId: DEMO.userId, ticketId: ticket.ticketId, score: 4 }, createGraphqlClient())).toEqual({
      success: true,
      message: 'Gracias por calificar',
    });
    // The call passed no comment, and the stored rating holds an empty one.
    expect(ticket.rating).toEqual({ score: 4, comment: '' });
    expect(await rateAgent({ userId: DEMO.userId, ticketId: ticket.ticketId, score: 5 }, createGraphqlClient())).toMatchObject({
      success: false,
    });
  });

  test('without a session the requests answer failures instead of throwing', async () => {
    expectConsole('warn', 'GraphQL error: Unauthorized');
    expectConsole('warn', 'createTicket failed');
    expectConsole('warn', 'error rating --> Unauthorized');
    // Takes away the token that beforeEach stored, so both requests go out without a session.
    await removeToken();
    // Stubbed so that a redirect set off by the rejected session does nothing here; afterEach
    // restores it.
    jest.spyOn(require('../../foundation/navigation/navigationService').navigationService, 'navigateAndReset').mockImplementation(() => {});
    expect(await openTicket(DEMO.userId, 'c', 'SOS', createGraphqlClient())).toMatchObject({ success: false });
    expect(await rateAgent({ userId: DEMO.userId, ticketId: 1, score: 1 }, createGraphqlClient())).toMatchObject({ success: false });
  });
});
