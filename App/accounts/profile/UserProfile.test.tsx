/*
 * Exercises the profile hub through its menu: alerts, follow-me trips, notifications, alarm chats,
 * settings and sign-out. Alerts come from the mocked backend, while notifications and chats come
 * from an in-memory document store filled before each test. The tests press entries and then check
 * the cards shown, or the route reached and the data handed to it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO, PANELS_ONLY } from '../../../dev/backend/seed';
import { docStoreTestKit, Timestamp } from '../../platform/docstore';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { recordRequests, requestsFor, settle, type SentRequest } from '../testSupport';
import { UserProfile } from './UserProfile';

const { server } = setupBackendServer();
let sent: SentRequest[];

/**
 * The c5_userId of 301 matches user_creation on the chats added below; together with the client id
 * it ties them to this user.
 */
const demoUser = { id: DEMO.userId, username: DEMO.username, token: DEMO.token, c5_userId: 301, profile: { id: DEMO.profileId }, client: { id: DEMO.clientId } };
/**
 * Destinations offered beside the hub, so that a press can really navigate and currentRoute can be
 * checked.
 */
const OTHER_ROUTES = ['AlertDetails', 'TrackingDetails', 'ChatHistory', 'Invitations', 'Settings', 'Auth'];

beforeEach(async () => {
  sent = recordRequests(server);
  // Must come before the documents are added. Without the reset, those of earlier tests would pile
  // up and the card counts would be wrong.
  docStoreTestKit.reset();
  await setToken(DEMO.token, DEMO.userId);
  const sos = docStoreTestKit.operator('default');
  // The older pending notification is added first, so a list in insertion order would fail the
  // newest-first test. Its read flag differs from that of the next one, which lets the marks be
  // told apart.
  sos.add('notification', { user_id: DEMO.userId, status: 0, read: 0, date: Timestamp.fromMillis(1000), category: { name: 'Invitación vieja' }, message: 'Primera', from: { id: 1, name: 'A' } });
  sos.add('notification', { user_id: DEMO.userId, status: 0, read: 1, date: Timestamp.fromMillis(5000), category: { name: 'Invitación nueva' }, message: 'Segunda', from: { id: 2, name: 'B' } });
  // The newest of the three, but with status 1. It would head the list if the hub sorted by date
  // without leaving out answered ones.
  sos.add('notification', { user_id: DEMO.userId, status: 1, read: 1, date: Timestamp.fromMillis(9000), category: { name: 'Contestada' }, message: 'Ya no', from: { id: 3, name: 'C' } });
  const chat = docStoreTestKit.operator('CHAT_APP');
  // Three chats for three cases: one with a date and a message, one with neither, and one that has
  // from_id and no alarm data. The alarm section is expected to show the first two.
  chat.add('messages', { user_creation: 301, clientId: DEMO.clientId, alarmType: 'Alarma de fuego', dateTime: '2025-03-04T15:07:09', alarm: { site_name: 'Casa', description: 'Cocina' }, messages: [{ text: 'hola' }] });
  chat.add('messages', { user_creation: 301, clientId: DEMO.clientId, alarmType: 'Pánico', alarm: { site_name: 'Oficina', description: 'Entrada' }, messages: [] });
  chat.add('messages', { user_creation: 301, clientId: DEMO.clientId, from_id: 1, messages: [] });
});
// The server is shared by the tests, so listeners left on it would go on receiving the requests of
// later ones.
afterEach(() => server.events.removeAllListeners());

async function open(params?: object) {
  const utils = renderWithProviders(UserProfile, { routeName: 'UserProfile', params, otherRoutes: OTHER_ROUTES, preloadedState: { user: { userInfo: demoUser as never } } });
  // Waits for the alerts request to be sent, which does not mean it has been answered; settle
  // follows for the remaining updates. The exact count also fails a hub that asks twice.
  await waitFor(() => expect(requestsFor(sent, 'getAlertsByProfileId')).toHaveLength(1));
  await settle();
  return utils;
}

test('the hub greets the user and shows the alerts once loaded; follow-me trips are apart, with the clock for "Hora"', async () => {
  const { currentRoute } = await open();
  expect(screen.getByText('Hola')).toBeTruthy();
  expect(screen.getByText(DEMO.username)).toBeTruthy();
  // The alerts are asked for by profile id, which is a different value from the user's own id.
  expect(requestsFor(sent, 'getAlertsByProfileId')[0].variables).toEqual({ profileId: DEMO.profileId });
  // One card here and one under follow-me below: the backend's single answer is split between the
  // two sections.
  expect(screen.getAllByTestId('alert-history-card')).toHaveLength(1);
  expect(screen.getByText('Médica')).toBeTruthy();
  fireEvent.press(screen.getByTestId('menu-follow-me'));
  expect(screen.getAllByTestId('tracking-history-card')).toHaveLength(1);
  expect(screen.getByTestId('tracking-by-hour')).toBeTruthy();
  fireEvent.press(screen.getByText('Seguimiento por Hora'));
  await waitFor(() => expect(currentRoute()?.name).toBe('TrackingDetails'));
  expect(currentRoute()?.params.data).toMatchObject({ id: 9002, category: { name: 'Seguimiento por Hora' } });
  await settle();
});

test('pending notifications are listed newest first and open the invitation', async () => {
  const { currentRoute } = await open();
  fireEvent.press(screen.getByTestId('menu-notifications'));
  expect(screen.getAllByTestId('notification-card')).toHaveLength(2);
  expect(screen.queryByText('Contestada')).toBeNull();
  // Dates 5000 and 1000 give "nueva" before "vieja", the reverse of the order in which they were
  // added.
  expect(screen.getAllByText(/^Invitación/).map((title) => title.props.children)).toEqual(['Invitación nueva', 'Invitación vieja']);
  // The marks follow the same order: the newer notification has read 1 and the older has read 0.
  expect(screen.getAllByTestId(/^notification-(un)?read$/).map((mark) => mark.props.testID)).toEqual(['notification-read', 'notification-unread']);
  fireEvent.press(screen.getByText('Segunda'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Invitations'));
  // The documents were added without an id, so the string expected here has to come from the
  // store.
  expect(currentRoute()?.params.item).toMatchObject({ message: 'Segunda', id: expect.any(String) });
  await settle();
});

test('opened with "show" the hub shows the notifications, even after the alerts arrive', async () => {
  await open({ show: true });
  // open has already waited for the alerts request and settled, so this also shows that their
  // arrival does not switch the section.
  expect(screen.getAllByTestId('notification-card')).toHaveLength(2);
  expect(screen.queryByTestId('alert-history-card')).toBeNull();
});

test('alarm chats show their date and site; only a chat with messages links to its history', async () => {
  const { currentRoute } = await open();
  fireEvent.press(screen.getByTestId('menu-alarms'));
  expect(screen.getAllByTestId('alarm-chat-card')).toHaveLength(2);
  // The stored 15:07:09 appears on a twelve-hour clock, 15 - 12 = 3, with the date part unchanged.
  expect(screen.getByText(/2025-03-04 3:07:09 PM/)).toBeTruthy();
  // Two cards but one link: the second chat's messages array is empty, so it has no history to
  // open.
  expect(screen.getAllByTestId('alarm-chat-history')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('alarm-chat-history'));
  await waitFor(() => expect(currentRoute()?.name).toBe('ChatHistory'));
  expect(currentRoute()?.params.data).toMatchObject({ alarmType: 'Alarma de fuego' });
  await settle();
});

test('a user without alerts sees the empty text; the settings entry opens the settings', async () => {
  // Replaces the demo session stored by beforeEach. The rendered user must carry the same token
  // and ids, which is why this test does not go through open.
  await setToken(PANELS_ONLY.token, PANELS_ONLY.userId);
  const { currentRoute } = renderWithProviders(UserProfile, {
    routeName: 'UserProfile',
    otherRoutes: OTHER_ROUTES,
    preloadedState: { user: { userInfo: { ...demoUser, token: PANELS_ONLY.token, c5_userId: null, id: PANELS_ONLY.userId, profile: { id: PANELS_ONLY.profileId } } as never } },
  });
  await waitFor(() => expect(requestsFor(sent, 'getAlertsByProfileId')).toHaveLength(1));
  await settle();
  expect(screen.getByText('No hay elementos disponibles')).toBeTruthy();
  fireEvent.press(screen.getByTestId('menu-settings'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Settings'));
  await settle();
});

test('"Cerrar sesión" signs out and returns to sign-in', async () => {
  const { store, currentRoute } = await open();
  fireEvent.press(screen.getByTestId('menu-sign-out'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Auth'));
  // Reaching the sign-in route is not enough: the user record in the store must have been emptied
  // as well.
  expect(store.getState().user.userInfo).toEqual({});
  await settle();
});
