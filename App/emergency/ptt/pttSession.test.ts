/*
 * Runs push-to-talk sessions against a test backend and a simulated radio, without drawing a
 * screen. Before each test the radio, the request recording and the in-memory store are made anew,
 * and open() wires them into a session as its dependencies. The tests then drive the session
 * through its public methods and check four things: the view, the requests sent, the radio calls
 * made and what was stored. Since the session starts some requests without awaiting them, the
 * checks on their results poll with waitFor.
 */
import { waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { radioOf, sealForApp } from '../../../dev/backend/resolvers/radio';
import { decryptFromServer, decryptSalted } from '../../foundation/crypto';
import { createGraphqlClient } from '../../foundation/graphql/client';
import { setToken } from '../../foundation/session/sessionStorage';
import type { PttData } from '../../foundation/store/slices/ptt';
import type { TandroAccount } from '../../foundation/store/slices/userTandr';
import { pushToTalkTestKit, type PushToTalkSimulation } from '../../platform/pushToTalk';
import { recordRequests, requestsFor, type SentRequest } from '../../accounts/testSupport';
import { createPttSession, LEAVE_AFTER_MS, type PttParams } from './pttSession';
import { consoleCalls, expectConsole } from '../../../jest/console';

const { server, backend } = setupBackendServer();
const WAIT = { timeout: 3000 };

let radio: PushToTalkSimulation;
let sent: SentRequest[];
let stored: { account: TandroAccount | null; ptt: PttData | null };
let toasts: string[];
let left: jest.Mock;

// Everything a test can change is rebuilt here, so one test's account, toasts or recorded requests
// cannot satisfy another's checks. The token is set last and awaited, so it is in place before a
// session sends its first request.
beforeEach(async () => {
  radio = pushToTalkTestKit.install();
  sent = recordRequests(server);
  stored = { account: null, ptt: null };
  toasts = [];
  left = jest.fn();
  await setToken(DEMO.token, DEMO.userId);
});
// The server outlives a single test, so its listeners are removed here instead of piling up with
// each recording. Real timers come back because the permission tests switch to fake ones.
afterEach(() => {
  pushToTalkTestKit.uninstall();
  server.events.removeAllListeners();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Builds a session whose store is the `stored` object: writes by the session are visible to the
 * test, and a test that fills stored.account before start() makes the session skip fetching or
 * registering. The user is always the demo one.
 */
function open(params: PttParams = {}) {
  const session = createPttSession(params, {
    client: createGraphqlClient(),
    radio,
    userId: () => DEMO.userId,
    account: () => stored.account,
    setAccount: (account) => (stored.account = account),
    setPttData: (data) => (stored.ptt = data),
    removePttData: () => (stored.ptt = null),
    decode: decryptFromServer,
    toast: (text) => toasts.push(text),
    leave: left,
  });
  return session;
}

const DEMO_PASSWORD = `radio-${DEMO.userId}-demo`;

test('the decrypting reads a text made with the openssl command line', () => {
  // echo -n 'radio-clave-77' | openssl enc -aes-256-cbc -md md5 -salt -base64 -A -pass pass:FakePhrase12345x
  expect(decryptSalted('U2FsdGVkX1+68BcRwvkL+B7OzFdJOl4FG1+gxhr7ZbM=', 'FakePhrase12345x')).toBe('radio-clave-77');
  // The same with the test build's phrase, through the build setting.
  expect(decryptFromServer('U2FsdGVkX19mDmnrAOMWVF9nsoY4P8JvWXBRs/+IbIw=')).toBe('radio-clave-77');
  // Accents and an emoji take several bytes in UTF-8, so this checks that the decrypted bytes are
  // read as UTF-8 and not one character per byte.
  expect(decryptFromServer('U2FsdGVkX18kqKtGNzPie87GJLldT6VCJIFfhqIzKYc=')).toBe('ñandú 🚓');
  // Text that is not encrypted gives null instead of throwing; loginRadio relies on that to refuse
  // the login.
  expect(decryptFromServer('no es cifrado')).toBeNull();
});

// Follows the longest path: no stored account, none on the server, so registration, login and log
// creation run in turn. The groups load alongside the login, hence the separate waits for the
// group and for the log id.
test('from the SOS fan without an account: one is created, the login made, a call log opened and the first group stored', async () => {
  const session = open({ category: { id: 4 } });
  await session.start();
  await waitFor(() => expect(session.getView().selected?.display_name).toBe('Central Norte'), WAIT);
  await waitFor(() => expect(session.getView().logId).toBe(901), WAIT);
  expect(requestsFor(sent, 'registerUserInTandroByUserId')).toHaveLength(1);
  // Only the user name is compared, as the recorded arguments hold just that and not the password.
  expect(radio.calls().find((c) => c.operation === 'loginTandroApp')?.args).toEqual([DEMO.username]);
  expect(requestsFor(sent, 'addLogTandro')[0].variables).toEqual({ userId: DEMO.userId, categoryId: 4 });
  expect(stored.ptt).toEqual({ ptt: true, data: expect.objectContaining({ id: 31, tandroId: 'tg-31' }) });
  // The store keeps the password as the server sent it; the plain one is nowhere.
  expect(decryptFromServer(stored.account?.password_tandro as string)).toBe(DEMO_PASSWORD);
  expect(JSON.stringify(stored)).not.toContain(DEMO_PASSWORD);
  expect(JSON.stringify(consoleCalls())).not.toContain(DEMO_PASSWORD);
  expect(session.getView()).toMatchObject({ notReady: false, micColor: 'yellow20', starting: false });
  session.dispose();
});

test('reopened at start with a running call: the toast, the open log found, no new log, the first group selected', async () => {
  // The open log exists before start(), so the query for the active log answers 555 and the view
  // takes that id.
  radioOf(backend.state).logs.push({ id: 555, userId: DEMO.userId, categoryId: 4, groups: [], open: true });
  stored.account = { tandroId: 'tu-1', password_tandro: sealForApp('clave', 'fake-pass-phrase'), user_name: DEMO.username };
  const session = open({ pttData: { display_name: 'Patrullas Sur' } });
  await session.start();
  expect(toasts).toEqual(['Llamada Activa con Patrullas Sur']);
  await waitFor(() => expect(session.getView().logId).toBe(555), WAIT);
  await waitFor(() => expect(session.getView().selected?.display_name).toBe('Central Norte'), WAIT);
  expect(requestsFor(sent, 'addLogTandro')).toHaveLength(0);
  // A stored account goes straight to the permissions, so the server is never asked for one.
  expect(requestsFor(sent, 'getUserTandro')).toHaveLength(0);
  session.dispose();
});

test('an account that cannot be created offers the retry; "Reintentar" tries again', async () => {
  expectConsole('warn', 'GraphQL error: No se pudo crear la cuenta de radio');
  expectConsole('warn', 'registerUserInTandroByUserId failed No se pudo crear la cuenta de radio');
  // Makes the first registration fail, so that the retry further down can succeed.
  radioOf(backend.state).failRegistrations = 1;
  const session = open({ category: { id: 4 } });
  await session.start();
  expect(session.getView()).toMatchObject({ retryShown: true, retryText: 'No se pudo completar la solicitud. ', retryLocked: false });
  // The promise is kept and not awaited yet: retry() sets its text synchronously, so the interim
  // "Reintentando..." can be read before the answer arrives.
  const again = session.retry();
  expect(session.getView().retryText).toBe('Reintentando...');
  await again;
  expect(session.getView().retryShown).toBe(false);
  await waitFor(() => expect(session.getView().notReady).toBe(false), WAIT);
  session.dispose();
});

// Both outcomes show the same toast but end on different texts. A refusal resolves to false and
// leave() replaces the status with the leaving text; a request that throws calls leave(true),
// which keeps the text about permissions.
test.each([
  ['refused', false, 'No cuenta con la suficiente información para usar el módulo, redigiriendo en 5 segundos…'],
  ['failing', 'fail' as const, 'Se necesitan permisos de Micrófono y teléfono para llamar'],
])('permissions %s: the toast and the screen leaves 5 seconds later', async (_name, request, status) => {
  if (request === 'fail') expectConsole('warn', 'The radio permissions could not be asked');
  // Fake timers must be in place before start(), because the leave timer is created during it.
  jest.useFakeTimers();
  radio.answer({ granted: false, request });
  stored.account = { tandroId: 'tu-1', password_tandro: sealForApp('clave', 'fake-pass-phrase'), user_name: DEMO.username };
  const session = open({ category: { id: 4 } });
  await session.start();
  expect(toasts).toContain('Fallo al solicitar permisos.');
  expect(session.getView().status).toBe(status);
  expect(radio.calls().some((c) => c.operation === 'loginTandroApp')).toBe(false);
  // Checks the edge exactly: after 4999 ms nothing has happened, and the next millisecond leaves
  // once.
  jest.advanceTimersByTime(LEAVE_AFTER_MS - 1);
  expect(left).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(left).toHaveBeenCalledTimes(1);
  session.dispose();
});

test('a refused login keeps the microphone off', async () => {
  radio.answer({ login: false });
  stored.account = { tandroId: 'tu-1', password_tandro: sealForApp('clave', 'fake-pass-phrase'), user_name: DEMO.username };
  const session = open({ category: { id: 4 } });
  await session.start();
  expect(session.getView()).toMatchObject({ notReady: true, status: 'No se pudo iniciar sesión.', starting: false });
  // With notReady still true, talk() returns before it reaches the radio, so no channel call is
  // recorded.
  await session.talk();
  expect(radio.calls().some((c) => c.operation === 'setPttButtonListener')).toBe(false);
  session.dispose();
});

test('talking: a refused channel changes nothing and the next press tries again; two presses start and stop; the end tells the server', async () => {
  stored.account = { tandroId: 'tu-1', password_tandro: sealForApp('clave', 'fake-pass-phrase'), user_name: DEMO.username };
  const session = open({ category: { id: 4 } });
  await session.start();
  await waitFor(() => expect(session.getView().logId).toBe(901), WAIT);
  await waitFor(() => expect(session.getView().selected).not.toBeNull(), WAIT);

  radio.answer({ pttActive: false });
  await session.talk();
  expect(session.getView()).toMatchObject({ talking: false, status: 'No se pudo iniciar conversación con: Central Norte', talkingLock: false });
  radio.answer({ pttActive: true });
  await session.talk();
  expect(session.getView()).toMatchObject({ talking: true, micColor: 'greenLemon', notice: true, talkingLock: true, status: 'Hablando con Central Norte' });
  // talk() does not wait for the log update, so the request may be sent after it returns.
  await waitFor(() => expect(requestsFor(sent, 'updateLogTandro')[0]?.variables).toEqual({ logId: 901, details: { groupId: 31 } }), WAIT);
  // Choosing is ignored while talking: group 31 stays selected although 32 was asked for.
  session.choose(32);
  expect(session.getView().selected?.id).toBe(31);
  await session.talk();
  expect(session.getView()).toMatchObject({ talking: false, micColor: 'yellow20', notice: false, talkingLock: false });
  // The second argument is false to open a channel and true to close it. The three calls are the
  // refused opening, the accepted one and the closing.
  expect(radio.calls().filter((c) => c.operation === 'setPttButtonListener').map((c) => c.args)).toEqual([
    ['tg-31', false],
    ['tg-31', false],
    ['tg-31', true],
  ]);
  // Once talking has stopped the choice works again, so ending the call names group 32, the one
  // selected at that moment, and not 31, the one talked to.
  session.choose(32);
  await session.endCall();
  expect(requestsFor(sent, 'removeUnregisteredMember')[0].variables).toEqual({ groupId: 32 });
  expect(requestsFor(sent, 'closeLog')[0].variables).toEqual({ logId: 901 });
  expect(stored.ptt).toBeNull();
  session.dispose();
});

test('ending a call without a known log closes no log', async () => {
  stored.account = { tandroId: 'tu-1', password_tandro: sealForApp('clave', 'fake-pass-phrase'), user_name: DEMO.username };
  // Without a category no log is created, and no open one is found, so logId stays 0. The member
  // removal depends only on a selected group and is still sent.
  const session = open({});
  await session.start();
  await waitFor(() => expect(session.getView().selected).not.toBeNull(), WAIT);
  await session.endCall();
  expect(requestsFor(sent, 'removeUnregisteredMember')).toHaveLength(1);
  expect(requestsFor(sent, 'closeLog')).toHaveLength(0);
  session.dispose();
});
