// Drives the SOS floating button by presses and judges it by what comes out: the route reached,
// the toasts, the GraphQL requests, the links given to the dialler and the documents in the chat
// store. Tests start from a demo user, three alert categories and one module, change only what
// they are about, and mount the button through renderButton or a host of their own. The request
// and toast recorders are renewed before each test, so a count such as one alert-data request
// starts from zero.
jest.mock('../../foundation/store/rootStore', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where imported
  // names are not ready yet. The store runs the real reducers without middleware.
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../../foundation/store/reducers');
  return { store: configureStore({ reducer: rootReducer, middleware: () => [] }), persistor: {} };
});

import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { docStoreTestKit } from '../../platform/docstore';
import { dialLink, phoneTestKit } from '../../platform/phone';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import type { ClientModule } from '../../foundation/store/slices/client';
import { recordRequests, requestsFor, roundTrip, type SentRequest } from '../../accounts/testSupport';
import { SosFloatingButton, type SosFloatingButtonProps } from './SosFloatingButton';
import { createPermissionsTestDriver, setPermissionsImpl } from '../../platform/permissions';
import { demoState, installPhone, recordToasts } from './testSupport';
import { expectConsole } from '../../../jest/console';
import { onField } from '../../../jest/graphqlField';

const { server } = setupBackendServer();
/**
 * A press may lead through a request, a state change and a navigation before its result shows, so
 * the waits get 3 seconds instead of the library's default of one.
 */
const WAIT = { timeout: 3000 };
/**
 * The radio's type has capitals and blanks on purpose, and its name differs from the title in
 * MODULES, so a test can tell which of the two is shown. Civil is enabled here but has no
 * submodule below.
 */
const CATEGORIES = [
  { id: 1, name: 'Médica', icon_color: 'red', type: 'medica', show_in_sos: true },
  { id: 4, name: 'Radio Tezal', icon_color: 'darkBlue', type: ' PTT ', show_in_sos: true },
  { id: 3, name: 'Civil', icon_color: 'orange', type: 'civil', show_in_sos: true },
];
/**
 * A category needs an active submodule here to appear in the fan: medica matches by type and the
 * PTT category goes with radio. Adding civil would break the test that expects it hidden.
 */
const MODULES: ClientModule[] = [
  {
    name: 'sos',
    title: 'SOS',
    active: true,
    submodules: [
      { name: 'medica', title: 'Médica', active: true },
      { name: 'radio', title: 'Radio Orvel', active: true },
    ],
  },
];
const ROUTES = ['Alert', 'PTTModule', 'Settings', 'ProfileUpdate', 'AddAddress', 'PIN', 'AddContacts', 'ProfileUpdateInformation'];

let sent: SentRequest[];
let toasts: ReturnType<typeof recordToasts>;

// The session is awaited last, so token and user id are stored before a test mounts the button.
beforeEach(async () => {
  docStoreTestKit.reset();
  installPhone();
  phoneTestKit.install();
  sent = recordRequests(server);
  toasts = recordToasts();
  await setToken(DEMO.token, DEMO.userId);
});
afterEach(() => {
  phoneTestKit.uninstall();
  toasts.stop();
  // The server is shared by the whole file, so listeners left on its events would still run during
  // later tests.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/**
 * The props are spread last and override the defaults. The preloaded slices replace whole slices
 * without merging, so a caller that changes one user field must spread demoState().user around it.
 */
function renderButton(props: Partial<SosFloatingButtonProps> = {}, preloaded: Record<string, unknown> = {}) {
  function Host({ navigation }: { navigation: SosFloatingButtonProps['navigation'] }) {
    return <SosFloatingButton navigation={navigation} focus modules={MODULES} openFloatButtom={false} {...props} />;
  }
  const state = demoState();
  return renderWithProviders(Host, {
    routeName: 'Dispositivos',
    otherRoutes: ROUTES,
    preloadedState: { ...state, alert: { alert_categories: CATEGORIES as never }, ...preloaded } as never,
  });
}

/** Answers the (anonymous) alert-data query with this body. */
function answerAlertData(body: object) {
  // The operation has no name to match, so the handler looks at the query text. Returning
  // undefined hands other requests on to the handlers registered earlier.
  server.use(graphql.operation(({ query }) => (query.includes('getUserDataForAlert') ? HttpResponse.json(body) : undefined)));
}

const validationAnswer = (validation: Record<string, unknown>) => ({
  data: { getUserDataForAlert: { userInfoValidation: validation, InfoAlert: null } },
});

/**
 * A profile with nothing missing. The gate tests set single fields to null and is_complete to
 * false, so the dialog can list only what they removed.
 */
const full = {
  PhoneNumber: '5550001111',
  Address: { latitude: '19.4', longitude: '-99.1' },
  PersonalInfo: { id: 1 },
  Contacts: [{ id: 1, phone: '5550002222', name: 'Ana' }],
  SecurityKey: { id: 1 },
  is_complete: true,
};

/**
 * Expects a closed fan, because the button toggles it. The wait is on the disabled state and not
 * on the entry's presence, since a closed fan draws its entries too.
 */
async function openFan() {
  fireEvent.press(screen.getByTestId('sos-button'));
  await waitFor(() => expect(screen.getByTestId('sos-entry-call').props.accessibilityState?.disabled).not.toBe(true), WAIT);
}

describe('the profile gate', () => {
  // One missing item gives the action its own name and screen: no phone number leads to
  // ProfileUpdate. With two missing, no single screen would do, so the action leads to Settings.
  test.each([
    ['only the phone number', { PhoneNumber: null }, ['Número de teléfono'], 'Ir a Número de teléfono', 'ProfileUpdate'],
    ['the address and the PIN', { Address: null, SecurityKey: null }, ['Dirección', 'PIN de bloqueo'], 'Ir a configuración', 'Settings'],
  ])('a profile lacking %s lists it and sends the user to fill it', async (_name, over, titles, action, route) => {
    answerAlertData(validationAnswer({ ...full, ...over, is_complete: false }));
    const { currentRoute } = renderButton();
    fireEvent.press(screen.getByTestId('sos-button'));
    // The action's label is awaited first. The titles belong to the same dialog, so they can then
    // be read without waiting.
    await waitFor(() => expect(screen.getByText(action)).toBeTruthy(), WAIT);
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sos-gate-action'));
    await waitFor(() => expect(currentRoute()?.name).toBe(route), WAIT);
  });

  test('alert data missing from the cache is fetched once, then read from the cache', async () => {
    renderButton();
    await openFan();
    expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(1);
    // This press closes the fan, so that openFan can open it again and pass the gate a second
    // time. The count staying at one shows that the second pass used the cache.
    fireEvent.press(screen.getByTestId('sos-button'));
    await openFan();
    expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(1);
  });

  test('alert data that cannot be fetched is told instead of ignoring the press', async () => {
    expectConsole('warn', 'GraphQL error: caído');
    expectConsole('warn', 'getUserDataForAlert failed caído');
    // A GraphQL error arrives as a normal response with an errors list, so this covers a refused
    // query and not a lost connection.
    answerAlertData({ errors: [{ message: 'caído' }] });
    renderButton();
    fireEvent.press(screen.getByTestId('sos-button'));
    await waitFor(() => expect(toasts.texts()).toContain('No se pudo completar la solicitud.'), WAIT);
  });

  test('while the follow-me button holds the shared flag, a press does nothing', async () => {
    // Held assigns its state setter here while rendering, which lets the test release the flag on
    // the same mounted button.
    let hold: (held: boolean) => void = () => undefined;
    function Held({ navigation }: { navigation: SosFloatingButtonProps['navigation'] }) {
      const [held, setHeld] = React.useState(true);
      hold = setHeld;
      return <SosFloatingButton navigation={navigation} focus modules={MODULES} openFloatButtom={held} />;
    }
    const { client } = renderWithProviders(Held, {
      routeName: 'Dispositivos',
      otherRoutes: ROUTES,
      preloadedState: { ...demoState(), alert: { alert_categories: CATEGORIES as never } } as never,
    });
    fireEvent.press(screen.getByTestId('sos-button'));
    // A request sent after the press and answered: one the press had started would have been recorded by then.
    await roundTrip(client);
    expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(0);
    // Once the flag is let go, the same press asks for the alert data and the fan opens on its answer.
    act(() => hold(false));
    fireEvent.press(screen.getByTestId('sos-button'));
    await waitFor(() => expect(screen.getByTestId('sos-entry-call').props.accessibilityState?.disabled).toBe(false), WAIT);
    expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(1);
  });

  test('without a known position but with location already granted, the position is read and the fan opens', async () => {
    renderButton({}, { user: { ...demoState().user, location: {} } });
    fireEvent.press(screen.getByTestId('sos-button'));
    await waitFor(() => expect(screen.getByTestId('sos-entry-call').props.accessibilityState?.disabled).toBe(false), WAIT);
    // Checked after the fan has opened, when the location check is already over; any earlier, the
    // missing toast would prove nothing.
    expect(toasts.texts()).not.toContain('Debes activar tu ubicación para acceder a esta funcionalidad');
  });

  test('without a known position and without the permission the fan stays closed and the user is asked for location', async () => {
    const denied = createPermissionsTestDriver('android');
    denied.answers.checkFineLocation = false;
    setPermissionsImpl(denied);
    renderButton({}, { user: { ...demoState().user, location: {} } });
    fireEvent.press(screen.getByTestId('sos-button'));
    // The toast has to come first: the entry is disabled before the press as well, so checking
    // that alone would pass before the permission was even read.
    await waitFor(() => expect(toasts.texts()).toContain('Debes activar tu ubicación para acceder a esta funcionalidad'), WAIT);
    expect(screen.getByTestId('sos-entry-call').props.accessibilityState?.disabled).toBe(true);
  });
});

describe('the fan', () => {
  test('shows the enabled categories and the call; a category opens its alert', async () => {
    const { currentRoute } = renderButton();
    await openFan();
    expect(screen.getByText('Médica')).toBeTruthy();
    expect(screen.getByText('Radio Orvel')).toBeTruthy();
    // Civil has show_in_sos set, yet stays out because MODULES has no submodule for it.
    expect(screen.queryByText('Civil')).toBeNull();
    expect(screen.getByText('Llamada de Emergencia')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sos-entry-1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Alert'), WAIT);
    expect(currentRoute()?.params).toMatchObject({ id: 1, name: 'Médica', type: 'medica' });
  });

  test('a radio category written in capitals with blanks opens the radio screen', async () => {
    const { currentRoute } = renderButton();
    await openFan();
    fireEvent.press(screen.getByTestId('sos-entry-4'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PTTModule'), WAIT);
    // The category passed on carries the module's title, not the name it has in CATEGORIES, so
    // both screens show the same text.
    expect(currentRoute()?.params).toMatchObject({ category: { id: 4, name: 'Radio Orvel' } });
  });

  // Both rows use client 8, so the client alone does not decide the number: without a C5 id it is
  // 911, with one it is 105.
  test.each([
    ['a user without a C5 id', null, 8, '911'],
    ['a C5 user of client 8', 'C5-77', 8, '105'],
  ])('the call entry of %s opens the dialler on %s without asking first', async (_name, c5, clientId, number) => {
    const user = { ...demoState().user, userInfo: { ...(demoState().user.userInfo as object), c5_userId: c5, client: { id: clientId } } };
    renderButton({}, { user });
    await openFan();
    fireEvent.press(screen.getByTestId('sos-entry-call'));
    // Compares the whole list, so a second link opened by the same press would fail the test.
    await waitFor(() => expect(phoneTestKit.opened).toEqual([dialLink(number)]), WAIT);
  });

  test('a dialler that fails shows the number to call', async () => {
    expectConsole('warn', 'The dialler could not be opened no dialler');
    renderButton();
    await openFan();
    // Set after the fan is open and right before the press, so that the dialler's call is the one
    // to fail. Its message ends the warning expected above.
    phoneTestKit.failNext = new Error('no dialler');
    fireEvent.press(screen.getByTestId('sos-entry-call'));
    await waitFor(() => expect(toasts.texts()).toContain('No se pudo abrir el marcador. Llama al 911'), WAIT);
  });

  test('the open C5 chat of the chat tab is closed with its ticket before the alert, then forgotten', async () => {
    const chat = docStoreTestKit.operator('CHAT_APP');
    // The chat is added without an active field, so the 0 read at the end must have been written
    // by the closing. The ticket starts at 1 and has to drop to 0.
    const chatId = chat.add('messages', { from_id: 1, user_creation: 'C5-77', messages: [] });
    const ticketDoc = chat.add('tickets', { instance: 'Orvel Demo', ticketId: 5009, chatId, active: 1 });
    server.use(onField('closeTicket', () => HttpResponse.json({ data: { closeTicket: { success: true, error: false, msg: 'Ticket cerrado' } } })));
    // The same ids go in as the prop and as the user slice's closeTicket; the slice's copy is the
    // one that must end up empty.
    const { store, currentRoute } = renderButton(
      { dataTicket: { ticketId: 5009, chatId } },
      { user: { ...demoState().user, closeTicket: { ticketId: 5009, chatId } } },
    );
    await openFan();
    fireEvent.press(screen.getByTestId('sos-entry-1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Alert'), WAIT);
    // Waited for separately, because the route may already be Alert while the ticket is still in
    // the store.
    await waitFor(() => expect(store.getState().user.closeTicket).toEqual({}), WAIT);
    expect(chat.get(`messages/${chatId}`)?.active).toBe(0);
    expect(chat.get(`tickets/${ticketDoc}`)?.active).toBe(0);
    expect(requestsFor(sent, 'closeTicket')[0].variables).toEqual({ userId: DEMO.userId, ticketId: 5009, submodule_name: 'Chat C5' });
  });

  test('a C5 ticket that cannot be closed is told and kept for the next attempt', async () => {
    const { store } = renderButton(
      { dataTicket: { ticketId: 5009, chatId: 'missing-chat' } },
      { user: { ...demoState().user, closeTicket: { ticketId: 5009, chatId: 'missing-chat' } } },
    );
    await openFan();
    fireEvent.press(screen.getByTestId('sos-entry-1'));
    await waitFor(() => expect(toasts.texts()).toContain('No se pudo cerrar el Ticket'), WAIT);
    // Read after the failure toast, when the attempt has ended. The ids must remain, because a
    // later attempt needs them to find the chat and its ticket.
    expect(store.getState().user.closeTicket).toEqual({ ticketId: 5009, chatId: 'missing-chat' });
  });
});
