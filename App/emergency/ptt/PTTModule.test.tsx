// Runs the radio call screen from start to hang-up against the development backend and a fake
// push-to-talk module. One test covers the whole path: the call starts, a wrong PIN is refused,
// the right one ends it, and the navigator returns to the home screen. Recorded requests and the
// Redux state show what happened at each stage. The root store is mocked with a plain one, built
// inside the factory because Jest lifts the mock above the imports.
jest.mock('../../foundation/store/rootStore', () => {
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../../foundation/store/reducers');
  return { store: configureStore({ reducer: rootReducer, middleware: () => [] }), persistor: {} };
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { sealForApp } from '../../../dev/backend/resolvers/radio';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { pushToTalkTestKit } from '../../platform/pushToTalk';
import { recordRequests, requestsFor, type SentRequest } from '../../accounts/testSupport';
import { demoState } from '../sos/testSupport';
import { PTTModule } from './PTTModule';

const { server } = setupBackendServer();
const WAIT = { timeout: 4000 };
let sent: SentRequest[];

// The fake radio and the session token must be in place before the screen renders, since the call
// starts on mount.
beforeEach(async () => {
  pushToTalkTestKit.install();
  sent = recordRequests(server);
  await setToken(DEMO.token, DEMO.userId);
});
// Takes out the fake radio and clears the server's listeners and the spies, so nothing recorded
// here carries over into another test.
afterEach(() => {
  pushToTalkTestKit.uninstall();
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

test('ending the call: a wrong PIN keeps it; the right one tells the server, clears the running call and restarts the signed-in stack', async () => {
  // The password is sealed as the server would send it, and the same sealed value is compared at
  // the end.
  const account = { tandroId: 'tu-1', password_tandro: sealForApp('clave', 'fake-pass-phrase'), user_name: DEMO.username };
  const utils = renderWithProviders(PTTModule, {
    routeName: 'PTTModule',
    params: { category: { id: 4 } },
    otherRoutes: ['MainScreen'],
    preloadedState: { ...demoState(), userTandr: { userTandro: { user: account } } } as never,
  });
  await waitFor(() => expect(screen.getByText('Llamar a Central Norte')).toBeTruthy(), WAIT);
  // Group 31 becomes the running call in the store; the same number must come back as groupId when
  // the call is closed.
  expect(utils.store.getState().ptt.pttData).toMatchObject({ ptt: true, data: { id: 31 } });
  await waitFor(() => expect(requestsFor(sent, 'addLogTandro')).toHaveLength(1), WAIT);

  fireEvent.press(screen.getByTestId('ptt-end'));
  fireEvent.changeText(screen.getByTestId('ptt-pin-input'), '0000');
  await act(async () => {
    fireEvent.press(screen.getByTestId('ptt-pin-check'));
  });
  await waitFor(() => expect(screen.getByText('* El pin ingresado no es el correcto por favor vuelva a intentarlo.')).toBeTruthy(), WAIT);
  // A refused PIN must not close anything on the server, so no closeLog request may exist yet.
  expect(requestsFor(sent, 'closeLog')).toHaveLength(0);

  fireEvent.changeText(screen.getByTestId('ptt-pin-input'), DEMO.pin);
  await act(async () => {
    fireEvent.press(screen.getByTestId('ptt-pin-check'));
  });
  // The route changes only after endCall has finished, so the closing requests can be checked
  // straight after this wait.
  await waitFor(() => expect(utils.currentRoute()?.name).toBe('MainScreen'), WAIT);
  expect(requestsFor(sent, 'removeUnregisteredMember')[0].variables).toEqual({ groupId: 31 });
  expect(requestsFor(sent, 'closeLog')).toHaveLength(1);
  expect(utils.store.getState().ptt.pttData).toEqual({});
  // The store keeps the account's password encrypted, as the server sent it.
  expect(utils.store.getState().userTandr.userTandro.user?.password_tandro).toBe(account.password_tandro);
});
