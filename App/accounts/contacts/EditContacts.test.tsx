/*
 * Runs the contacts screen against the test backend and a driver standing in for the phone book,
 * and checks the requests sent, the backend's stored phones and what the user sees. Before each
 * test the recorder, the session token and the book are set up; `open` then renders the screen and
 * lets its first requests settle. A test that needs another book state or another server answer
 * has to set it before the step that uses it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, http, HttpResponse } from 'msw';
import { settings } from '../../foundation/settings';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { alertsOf } from '../../../dev/backend/resolvers/alerts';
import { DEMO } from '../../../dev/backend/seed';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { createContactBookTestDriver, deviceContact, setContactBookImpl, type ContactBookTestDriver } from '../../platform/contacts';
import { recordRequests, requestsFor, settle, type SentRequest } from '../testSupport';
import { EditContacts } from './EditContacts';
import { expectConsole } from '../../../jest/console';

const { server, backend } = setupBackendServer();
let sent: SentRequest[];
let book: ContactBookTestDriver;
const demoUser = { id: DEMO.userId, token: DEMO.token, profile: { id: DEMO.profileId } };

beforeEach(async () => {
  sent = recordRequests(server);
  await setToken(DEMO.token, DEMO.userId);
  // r1 carries the phone the backend already has saved for the demo user, so it starts ticked; r2
  // is the one left to add.
  book = createContactBookTestDriver([
    deviceContact('r1', 'Contacto Demo', ['5550001111'], ['demo@libro.test']),
    deviceContact('r2', 'Beto', ['5552223333']),
  ]);
  setContactBookImpl(book);
});
afterEach(() => {
  // The recorder listens on the server shared by the whole file, so its listeners are dropped
  // before the next test attaches new ones.
  server.events.removeAllListeners();
  setContactBookImpl(null);
});

/**
 * Reads the backend's own state, so it proves what was stored and not merely what was sent.
 */
const savedPhones = () => alertsOf(backend.state).profiles[DEMO.userId].contacts.map((contact) => contact.phone);
/**
 * The mutation carries the change as JSON text in one variable, hence the parse; `index` picks the
 * first save, the second, and so on.
 */
const change = (index = 0) => JSON.parse(requestsFor(sent, 'addContacts')[index].variables.contacts);
const save = () => fireEvent.press(screen.getByText('Guardar'));

async function open(preloaded: object = {}) {
  const utils = renderWithProviders(EditContacts, { routeName: 'AddContacts', preloadedState: { user: { userInfo: demoUser as never }, ...preloaded } });
  await settle();
  return utils;
}

test('the saved contact shows ticked; unticking it and ticking another sends exactly that change, then reads the list again', async () => {
  // The store starts with a choice left from elsewhere. Only r1 may remain after opening: the
  // screen clears 'Viejo' and the picker ticks the saved contact.
  const { store } = await open({ auth: { contactsSelected: [{ id: 'x', name: 'Viejo', phone: '1', data: { recordID: 'x' } }] } });
  expect(store.getState().auth.contactsSelected.map((contact) => contact.data.recordID)).toEqual(['r1']);
  expect(screen.getByTestId('contact-tile-r1')).toBeTruthy();

  fireEvent.press(screen.getByTestId('contacts-add'));
  fireEvent.press(screen.getByTestId('contact-check-r1'));
  fireEvent.press(screen.getByTestId('contact-check-r2'));
  fireEvent.changeText(screen.getByTestId('contact-email'), 'beto@orvel.test');
  fireEvent.press(screen.getByText('Aceptar'));
  fireEvent.press(screen.getByTestId('contact-picker-close'));
  save();
  await waitFor(() => expect(screen.getByText('Contactos actualizados')).toBeTruthy());
  // r1 is in the book but no longer chosen, so it is removed by its saved id 1; it has no picture,
  // so the avatar id is ''. r2's phone is not among the saved ones, so it is added.
  expect(change()).toEqual({
    add: [{ name: 'Beto', email: 'beto@orvel.test', phone: '5552223333', country_code: '', contact_avatar: '' }],
    remove: [{ id: 1, avatar: { id: '' } }],
  });
  expect(savedPhones()).toEqual(['5552223333']);
  // One read on opening and one after the save; the alert data below is refetched by the mutation
  // itself.
  await waitFor(() => expect(requestsFor(sent, 'getContactsByProfileId')).toHaveLength(2));
  await waitFor(() => expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(1));

  // Saving again without a change sends empty arrays: nothing is added twice.
  save();
  await waitFor(() => expect(requestsFor(sent, 'addContacts')).toHaveLength(2));
  expect(change(1)).toEqual({ add: [], remove: [] });
  expect(savedPhones()).toEqual(['5552223333']);
  await settle();
});

test('without the phone book the saved contacts are kept and shown; a save removes none of them', async () => {
  // Must come before `open`, because the permission is asked while the screen mounts. The book
  // then counts as empty, so 5550001111 is shown from the saved list and cannot be taken for
  // unticked.
  book.state = 'denied';
  await open();
  expect(screen.getByText('Contacto Demo')).toBeTruthy();
  save();
  await waitFor(() => expect(screen.getByText('Contactos actualizados')).toBeTruthy());
  expect(change()).toEqual({ add: [], remove: [] });
  expect(savedPhones()).toEqual(['5550001111']);
  await settle();
});

test('a save before the saved list has loaded sends nothing', async () => {
  let release: () => void = () => undefined;
  // Keeps the saved list unanswered until the test calls `release`, so the save is pressed while
  // the status is still 'loading'.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.use(
    http.post(settings.graphqlEndpoint, async ({ request }) => {
      // The body is read from a clone so that the handlers after this one can still read the
      // request; returning undefined passes the request on to them.
      const body = (await request.clone().json()) as { query?: string };
      if (body.query?.includes('getContactsByProfileId')) await held;
      return undefined;
    }),
  );
  await open();
  save();
  expect(screen.getByText('Aún no se cargan tus contactos guardados, intenta de nuevo en un momento')).toBeTruthy();
  // Once the list arrives nothing may follow by itself: the earlier press was dropped, not queued.
  await act(async () => release());
  await settle();
  expect(requestsFor(sent, 'addContacts')).toHaveLength(0);
});

test('a change the server refuses is not shown as saved', async () => {
  expectConsole('warn', 'addContacts failed El contacto no existe');
  await open();
  // The refusal comes as ordinary data with an `error` text, not as a GraphQL error, so the
  // mutation resolves and the screen has to look at the field. `once` limits this answer to a
  // single request.
  server.use(graphql.mutation('updateContacts', () => HttpResponse.json({ data: { addContacts: { contacts: [], error: 'El contacto no existe' } } }), { once: true }));
  const warn = jest.spyOn(console, 'warn');
  save();
  await waitFor(() => expect(screen.getByText('No se pudieron actualizar tus contactos, intenta de nuevo')).toBeTruthy());
  expect(warn.mock.calls.map((call) => call[0])).toContain('addContacts failed');
  warn.mockRestore();
  expect(screen.queryByText('Contactos actualizados')).toBeNull();
  expect(screen.getByTestId('contact-tile-r1')).toBeTruthy();
  await settle();
});
