/*
 * Runs the alert and ticket documents through a real Apollo client against the development
 * backend, and checks both the answers and the state they leave behind. Each test starts with a
 * new client and the demo user's session. Refusals come in two forms: alert requests reject with a
 * GraphQL error, which `errorText` turns into text, while ticket mutations resolve with `success:
 * false` and a message. Queries use `network-only`, so what they return is the backend's answer
 * and not a cached one. Where an answer lacks something, the tests read or change `backend.state`
 * directly.
 */
import { CombinedGraphQLErrors } from '@apollo/client';
import { createGraphqlClient } from '../foundation/graphql/client';
import { navigationService } from '../foundation/navigation/navigationService';
import { removeToken, setToken } from '../foundation/session/sessionStorage';
import { paletteColor } from '../foundation/theme/colors';
import { setupBackendServer } from '../../dev/backend/testServer';
import { DEMO } from '../../dev/backend/seed';
import { alertsOf } from '../../dev/backend/resolvers/alerts';
import {
  CANCEL_ALERT,
  CLOSE_TICKET,
  CREATE_ALERT,
  CREATE_TICKET,
  EVALUATE_TICKET,
  GET_ALERT_CATEGORIES,
  GET_ALERT_CATEGORY_BY_SHOW,
  GET_DATA_FOR_ALERT,
  GET_USER_ALERTS,
} from './documents';
import { expectConsole } from '../../jest/console';

/**
 * The tests count on fresh backend state each time: they reuse the chat id `chat-1`, which may
 * have one ticket only, and one of them empties the demo profile's contacts.
 */
const { backend } = setupBackendServer();

let client = createGraphqlClient();
// A new client brings an empty cache, so a cache read can't be answered by an earlier test. The
// token has to be stored before the first request, which would otherwise be answered Unauthorized.
beforeEach(async () => {
  client = createGraphqlClient();
  await setToken(DEMO.token, DEMO.userId);
});
// Undoes the navigation spy and ends the session also when the test failed halfway.
afterEach(async () => {
  jest.restoreAllMocks();
  await removeToken();
});

/**
 * Waits for a request to fail and returns the server's messages, joined with "; " if there are
 * several. An error of another kind comes back as its own text, so a network failure doesn't pass
 * for the expected refusal.
 */
const errorText = async (pending: Promise<unknown>) => {
  try {
    await pending;
  } catch (error) {
    return CombinedGraphQLErrors.is(error) ? error.errors.map((e) => e.message).join('; ') : String(error);
  }
  // Stands outside the `try`: inside it, the `catch` would return this error as a text instead of
  // failing the test.
  throw new Error('expected the request to fail');
};

/**
 * The defaults make a valid alert of the demo profile. Overrides are spread last, so a test
 * changes one variable and knows that the refusal comes from it.
 */
const openAlert = (variables: Partial<Parameters<typeof client.mutate>[0]['variables']> = {}) =>
  client.mutate({
    mutation: CREATE_ALERT,
    variables: { operator: '', categoryId: 1, latitude: '19.4326', longitude: '-99.1332', profileId: DEMO.profileId, ...variables },
  });

describe('alert categories', () => {
  test('every category type is answered, SOS ones shown in the fan, with palette colours', async () => {
    const { data } = await client.query({ query: GET_ALERT_CATEGORIES, variables: { android: true }, fetchPolicy: 'network-only' });
    const categories = data!.getAlertCategories!;
    // The list is compared in order too, so this also fixes the sequence in which the categories
    // arrive.
    expect(categories.map((c) => [c.type, c.show_in_sos])).toEqual([
      ['medica', true],
      ['seguridad', true],
      ['civil', true],
      ['ptt', true],
      ['hora', false],
      ['destino', false],
    ]);
    // A colour the palette doesn't resolve to a string fails here.
    for (const category of categories) expect(paletteColor(category.icon_color)).toEqual(expect.any(String));
  });

  // The two rows split the six types of the test above, four and two, with none in both.
  test.each([
    [true, ['medica', 'seguridad', 'civil', 'ptt']],
    [false, ['hora', 'destino']],
  ])('getAlertCategoryByShow(%s) answers only those categories', async (showInSos, types) => {
    const { data } = await client.query({ query: GET_ALERT_CATEGORY_BY_SHOW, variables: { showInSos }, fetchPolicy: 'network-only' });
    expect(data!.getAlertCategoryByShow!.map((c) => c.type)).toEqual(types);
  });

  test('without a session the server answers Unauthorized', async () => {
    expectConsole('warn', 'GraphQL error: Unauthorized');
    await removeToken();
    // Replaced by an empty function so that a reset asked for by the client on a lost session
    // doesn't reach real navigation.
    jest.spyOn(navigationService, 'navigateAndReset').mockImplementation(() => {});
    expect(await errorText(client.query({ query: GET_ALERT_CATEGORIES, fetchPolicy: 'network-only' }))).toBe('Unauthorized');
  });
});

describe('getUserDataForAlert', () => {
  test('the demo user\'s gate is complete, its alert information is filled, and both read back from the cache', async () => {
    // `network-only` skips reading the cache but still writes the answer to it, which is what the
    // `readQuery` below relies on. The variables must be the same in both, as the field is cached
    // per argument. `readQuery` gives null if a selected field is missing, so a result shows that
    // the whole selection was stored.
    await client.query({ query: GET_DATA_FOR_ALERT, variables: { userId: DEMO.userId }, fetchPolicy: 'network-only' });
    // Alert entry points read it from the cache without a request.
    const cached = client.readQuery({ query: GET_DATA_FOR_ALERT, variables: { userId: DEMO.userId } });
    const answer = cached!.getUserDataForAlert!;
    // `toMatchObject` lets further fields pass, but an array must have the same length: the demo
    // user has exactly one contact.
    expect(answer.userInfoValidation).toMatchObject({
      PhoneNumber: '5551234567',
      Address: { latitude: expect.any(String), longitude: expect.any(String) },
      PersonalInfo: { id: expect.any(Number) },
      Contacts: [expect.objectContaining({ phone: expect.any(String), name: expect.any(String) })],
      SecurityKey: { id: expect.any(Number) },
      is_complete: true,
    });
    expect(answer.InfoAlert).toMatchObject({
      Contact: { email: DEMO.email },
      Emergency: { phone: expect.any(String) },
      Person: { name: 'Dana Demo' },
      Settings: { locationEnabled: true },
      canSendEmergency: true,
      isFeching: false,
    });
  });

  test('the security PIN never travels, only whether one exists', async () => {
    const { data } = await client.query({ query: GET_DATA_FOR_ALERT, variables: { userId: DEMO.userId }, fetchPolicy: 'network-only' });
    // The exact key list makes the test fail as soon as another field of `SecurityKey` is
    // selected. The line below searches the whole answer, in case the PIN appears under some other
    // name.
    expect(Object.keys(data!.getUserDataForAlert!.userInfoValidation!.SecurityKey!)).toEqual(['__typename', 'id']);
    expect(JSON.stringify(data)).not.toContain(DEMO.pin);
  });

  test('a profile without emergency contacts or PIN is incomplete', async () => {
    // This is the live object the resolvers answer from, so it must be changed before the query. A
    // null `securityKeyId` comes out as a null `SecurityKey`.
    const profile = alertsOf(backend.state).profiles[DEMO.userId];
    profile.contacts = [];
    profile.securityKeyId = null;
    const { data } = await client.query({ query: GET_DATA_FOR_ALERT, variables: { userId: DEMO.userId }, fetchPolicy: 'network-only' });
    expect(data!.getUserDataForAlert!.userInfoValidation).toMatchObject({ Contacts: [], SecurityKey: null, is_complete: false });
  });

  test('another user\'s alert data is refused', async () => {
    expectConsole('warn', 'GraphQL error: Forbidden');
    expect(await errorText(client.query({ query: GET_DATA_FOR_ALERT, variables: { userId: 999 }, fetchPolicy: 'network-only' }))).toBe(
      'Forbidden',
    );
  });
});

describe('alerts', () => {
  test('createAlert answers the alert with its code and state and the operator organisation', async () => {
    const { data } = await openAlert();
    // `toEqual` on the whole answer, type names included, so an added or dropped field shows. The
    // code needs six digits: SOS-004217 passes, SOS-4217 doesn't.
    expect(data!.createAlert).toEqual({
      __typename: 'CreateAlertAnswer',
      panic_button_uuid: null,
      mac_address: null,
      alert: {
        __typename: 'AlertRecord',
        id: expect.any(Number),
        status: 'Activa',
        code: expect.stringMatching(/^SOS-\d{6}$/),
        operator: '',
        category: { __typename: 'AlertCategory', name: 'Médica' },
        is_active: true,
        location_begin: { __typename: 'AlertPoint', latitude: '19.4326', longitude: '-99.1332' },
      },
      client: { __typename: 'Client', id: DEMO.clientId, name: DEMO.clientName, clave_municipal: DEMO.clave_municipal },
    });
  });

  // Category and `tracking_module` are changed together, so this fixes the prefix for the pair,
  // not for either one alone.
  test('a follow-me alert gets its own kind of code', async () => {
    const { data } = await openAlert({ categoryId: 5, tracking_module: true });
    expect(data!.createAlert!.alert!.code).toMatch(/^SEG-\d{6}$/);
  });

  // "19,43" fails for its comma, while "123.5" is proper decimal text but beyond the 90 degrees a
  // latitude can have.
  test.each([
    ['a position that is not decimal text', { latitude: '19,43' }, 'Coordenadas inválidas'],
    ['a latitude out of range', { latitude: '123.5' }, 'Coordenadas inválidas'],
    ['an unknown category', { categoryId: 99 }, 'Categoría no encontrada'],
    ['another user\'s profile', { profileId: 999 }, 'Forbidden'],
  ])('createAlert refuses %s', async (_name, variables, message) => {
    expectConsole('warn', `GraphQL error: ${message}`);
    expect(await errorText(openAlert(variables))).toBe(message);
  });

  // The alert opens and closes at different positions, so a mix-up of `location_begin` and
  // `location_end` would be noticed.
  test('a closed alert shows in the history, newest first, with its end point', async () => {
    const created = (await openAlert()).data!.createAlert!.alert!;
    const { data: closed } = await client.mutate({
      mutation: CANCEL_ALERT,
      variables: { alertId: created.id, latitude: '19.5', longitude: '-99.2', profileId: DEMO.profileId },
    });
    expect(closed!.alertUpdate).toEqual({ __typename: 'AlertRecord', id: created.id });
    const { data } = await client.query({ query: GET_USER_ALERTS, variables: { profileId: DEMO.profileId }, fetchPolicy: 'network-only' });
    const history = data!.getAlertsByProfileId!;
    expect(history[0]).toMatchObject({
      id: created.id,
      code: created.code,
      is_active: false,
      location_begin: { latitude: '19.4326', longitude: '-99.1332' },
      location_end: { latitude: '19.5', longitude: '-99.2' },
      category: { id: 1, name: 'Médica' },
    });
    // Being first proves an order only if the history holds older alerts as well.
    expect(history.length).toBeGreaterThan(1);
  });

  test('alertUpdate of an unknown alert is refused; another profile\'s history is refused', async () => {
    // One expected warning for each of the two refused requests below, in the order they are sent.
    expectConsole('warn', 'GraphQL error: Alerta no encontrada');
    expectConsole('warn', 'GraphQL error: Forbidden');
    expect(
      await errorText(
        client.mutate({ mutation: CANCEL_ALERT, variables: { alertId: 1, latitude: '1', longitude: '1', profileId: DEMO.profileId } }),
      ),
    ).toBe('Alerta no encontrada');
    expect(await errorText(client.query({ query: GET_USER_ALERTS, variables: { profileId: 999 }, fetchPolicy: 'network-only' }))).toBe(
      'Forbidden',
    );
  });
});

describe('tickets', () => {
  // Unwraps the answer for the tests. A refused ticket is ordinary data here, so these tests need
  // neither `errorText` nor an expected console warning.
  const create = (chatId: string, typeAlert = 'SOS', userId: number = DEMO.userId) =>
    client.mutate({ mutation: CREATE_TICKET, variables: { userId, chatId, typeAlert } }).then((r) => r.data!.createTicket);
  const evaluate = (ticketId: number, score: number, comment?: string, userId: number = DEMO.userId) =>
    client.mutate({ mutation: EVALUATE_TICKET, variables: { userId, ticketId, score, comment } }).then((r) => r.data!.evaluateAgent);
  const close = (ticketId: number, userId: number = DEMO.userId) =>
    client
      .mutate({ mutation: CLOSE_TICKET, variables: { userId, ticketId, submodule_name: 'Chat C5' } })
      .then((r) => r.data!.closeTicket);
  // The answer of `createTicket` carries no ticket id, so it is looked up in the backend's state
  // by chat. Each call searches again and shows the state after the latest mutation.
  const ticketOf = (chatId: string) => alertsOf(backend.state).tickets.find((t) => t.chatId === chatId)!;

  test.each(['SOS', 'Follow me', 'CHAT C5'])('createTicket opens a "%s" ticket for a chat', async (typeAlert) => {
    expect(await create('chat-1', typeAlert)).toMatchObject({ success: true, error: false });
    expect(ticketOf('chat-1')).toMatchObject({ typeAlert, active: 1, userId: DEMO.userId });
  });

  // The rows hold functions because the table is built before `beforeEach` has run; a direct call
  // would send the mutation without client and session being ready. A chat id of blanks counts as
  // empty.
  test.each([
    ['an unknown alert type', () => create('c', 'Otro'), 'Tipo de alerta no válido'],
    ['another user', () => create('c', 'SOS', 999), 'No autorizado'],
    ['an empty chat id', () => create(' '), 'Falta el chat'],
  ])('createTicket refuses %s', async (_name, run, msg) => {
    expect(await run()).toEqual({ __typename: 'TicketAnswer', success: false, error: true, msg });
  });

  test('a chat gets one ticket only', async () => {
    await create('chat-1');
    expect(await create('chat-1')).toMatchObject({ success: false, msg: 'El chat ya tiene un ticket' });
  });

  // Both ends of the range with the first value outside each: 0 and 6 fail, 1 and 5 pass.
  test.each([
    [0, false],
    [1, true],
    [5, true],
    [6, false],
  ])('evaluateAgent with score %s succeeds: %s', async (score, success) => {
    await create('chat-1');
    expect(await evaluate(ticketOf('chat-1').ticketId, score, 'Bien')).toMatchObject({ success });
  });

  test('evaluateAgent stores the rating with its comment and refuses an unknown ticket', async () => {
    await create('chat-1');
    await evaluate(ticketOf('chat-1').ticketId, 3, 'Rápido');
    expect(ticketOf('chat-1').rating).toEqual({ score: 3, comment: 'Rápido' });
    expect(await evaluate(424242, 3)).toMatchObject({ success: false, msg: 'Ticket no encontrado' });
    expect(await evaluate(ticketOf('chat-1').ticketId, 3, 'x'.repeat(251))).toMatchObject({ success: false });
  });

  test('closeTicket closes the user\'s ticket, again without harm, and refuses others', async () => {
    await create('chat-1');
    const { ticketId } = ticketOf('chat-1');
    expect(await close(ticketId)).toMatchObject({ success: true, msg: 'Ticket cerrado' });
    expect(ticketOf('chat-1')).toMatchObject({ active: 0, closedFrom: 'Chat C5' });
    // Closing twice succeeds, so a caller may repeat the mutation when the first answer got lost.
    expect(await close(ticketId)).toMatchObject({ success: true });
    // The ticket is closed by now, and a foreign user is still refused: the leniency about
    // repeating holds for the owner only.
    expect(await close(ticketId, 999)).toMatchObject({ success: false, msg: 'No autorizado' });
    expect(await close(424242)).toMatchObject({ success: false, msg: 'Ticket no encontrado' });
  });
});
