/*
 * Runs the terms screen against the development backend, with a real store and navigator. Opened
 * without params it is the forced flow, in which the user pages through two documents and accepts
 * or rejects; opened with a `type` it only shows a document to read. The tests follow each choice
 * to its route, its slices and the requests sent, and then check the renderer and the plain rules
 * directly. Recorded requests and server listeners are renewed for each test.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Colors } from '../../foundation/theme';
import { contrastRatio } from '../../foundation/theme/contrast';
import { setColor } from '../../foundation/theme/generalColors';
import { graphql, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { termsEdition } from '../../../dev/backend/resolvers/settings';
import { getToken, setToken } from '../../foundation/session/sessionStorage';
import { createTestStore, renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { recordRequests, requestsFor, type SentRequest } from '../testSupport';
import { TermsConditions } from './TermsConditions';
import { TermsRenderer } from './TermsRenderer';
import { acceptedUser, footerOf, shownTerms } from './termsRules';
import { expectConsole } from '../../../jest/console';

const { server, backend } = setupBackendServer();
/**
 * Replaced before each test, so the request counts below cover one test only.
 */
let sent: SentRequest[];
beforeEach(() => {
  sent = recordRequests(server);
});
afterEach(() => {
  // Listeners left on the server's events would otherwise carry over into the next test.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

const TERMS = termsEdition(1);
/**
 * Carries `s3`, `services` and a theme so the tests can see whether they outlive an acceptance or
 * a rejection; it has no `modules` on purpose of the merge check below.
 */
const FULL_CLIENT = { id: DEMO.clientId, name: DEMO.clientName, clave_municipal: '9001', s3: { id: 1 }, services: [{ id: 1 }], client_settings: { theme: { icon_color: '#123456' } } };
/**
 * A user who has not accepted yet, with the terms already loaded. The alert, auth, tandr and ptt
 * slices are filled so that a rejection has something to clear.
 */
const signedIn = {
  user: {
    userInfo: { id: DEMO.userId, token: DEMO.token, has_accepted_terms: false, profile: { id: DEMO.profileId }, client: FULL_CLIENT } as never,
    pushToken: 'fake-push-token',
  },
  client: { client: FULL_CLIENT } as never,
  terms: { termsAndConditions: TERMS } as never,
  alert: { tracking: { trackingId: 'fake-tracking', pointCoords: [], data: {} } } as never,
  auth: { pin: '9999' } as never,
  userTandr: { userTandro: { user: { id: 1 } } } as never,
  ptt: { pttData: { ptt: true, data: { tandroId: 5 } } } as never,
};

/**
 * Stores a session first, so that a rejection has one to remove. The other routes are the places
 * the screen may lead to, which lets a test read where it ended.
 */
async function open(params?: object, state: object = signedIn) {
  await setToken(DEMO.token, DEMO.userId);
  return renderWithProviders(TermsConditions, {
    routeName: 'TermsConditions',
    params,
    preloadedState: state as never,
    otherRoutes: ['OrvelMain', 'Auth', 'SplashScreen'],
  });
}

test('the forced flow: the company\'s terms, "Siguiente", the product\'s, "Aceptar" records it and keeps the session and client fields', async () => {
  const { store, currentRoute } = await open();
  expect(screen.getByText('Aviso de privacidad de la empresa')).toBeTruthy();
  // The first page offers only "Siguiente": no way to close, reject or accept before the second
  // document is shown.
  expect(screen.queryByText('Cerrar')).toBeNull();
  expect(screen.queryByText('Rechazar')).toBeNull();
  expect(screen.queryByText('Aceptar')).toBeNull();
  fireEvent.press(screen.getByText('Siguiente'));
  expect(screen.getByText('Términos y condiciones de Orvel')).toBeTruthy();
  expect(screen.getByText('Rechazar')).toBeTruthy();
  fireEvent.press(screen.getByText('Aceptar'));
  await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'));
  // Exactly these variables are sent; the documents that were read are not part of the request.
  expect(requestsFor(sent, 'handleTermsAndConditions')[0].variables).toEqual({ userId: DEMO.userId, has_accepted_terms: true });
  const { user } = store.getState();
  expect(user.termsAndConditions).toBe(true);
  expect(user.userInfo).toMatchObject({ id: DEMO.userId, has_accepted_terms: true, token: DEMO.token });
  // `modules` is absent from `FULL_CLIENT`, so it can only come from the server's answer, while
  // the fields already held must still be there: the two records are merged, not swapped.
  expect(user.userInfo.client).toMatchObject({ s3: { id: 1 }, services: [{ id: 1 }], client_settings: { theme: { icon_color: '#123456' } }, modules: expect.any(Array) });
  // Looks into the backend's own state, so the acceptance is known to be recorded there and not
  // just in the app.
  expect(backend.state.users.find((candidate) => candidate.id === DEMO.userId)?.has_accepted_terms).toBe(true);
});

test('a failed acceptance shows nothing and "Aceptar" can be pressed again', async () => {
  expectConsole('warn', 'GraphQL error: down');
  // The handle is kept because its `calls` tell when the failure has been dealt with.
  const failed = expectConsole('warn', 'handleTermsAndConditions failed down');
  // With `once`, only the first mutation fails; the second press reaches the backend's normal
  // handler.
  server.use(graphql.mutation('handleTermsAndConditions', () => HttpResponse.json({ errors: [{ message: 'down' }] }), { once: true }));
  const { store, currentRoute } = await open();
  fireEvent.press(screen.getByText('Siguiente'));
  fireEvent.press(screen.getByText('Aceptar'));
  await waitFor(() => expect(requestsFor(sent, 'handleTermsAndConditions')).toHaveLength(1));
  // Waiting for the logged failure matters: checked earlier, the route would still be
  // 'TermsConditions' merely because no answer had arrived.
  await waitFor(() => expect(failed.calls).toHaveLength(1));
  expect(currentRoute()?.name).toBe('TermsConditions');
  // Null means no decision was recorded; a rejection would leave `false`.
  expect(store.getState().user.termsAndConditions).toBeNull();
  fireEvent.press(screen.getByText('Aceptar'));
  await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'));
});

test('"Rechazar" signs out keeping the client and the terms; the server is not told', async () => {
  const { store, currentRoute } = await open();
  fireEvent.press(screen.getByText('Siguiente'));
  fireEvent.press(screen.getByText('Rechazar'));
  // A rejection leads to 'SplashScreen', not to the 'Auth' route that an ordinary sign-out resets
  // to.
  await waitFor(() => expect(currentRoute()?.name).toBe('SplashScreen'));
  expect(await getToken()).toMatchObject({ success: false });
  const state = store.getState();
  const fresh = createTestStore().getState();
  expect(state.user.userInfo).toEqual({});
  expect(state.user.termsAndConditions).toBe(false);
  // These slices must equal those of an untouched store, while the client and the terms checked
  // next keep their values.
  for (const slice of ['alert', 'chat', 'auth', 'socket', 'userTandr', 'ptt'] as const) expect(state[slice]).toEqual(fresh[slice]);
  expect(state.client.client).toEqual(FULL_CLIENT);
  expect(state.terms.termsAndConditions).toEqual(TERMS);
  expect(requestsFor(sent, 'handleTermsAndConditions')).toHaveLength(0);
});

// The `type` param picks the document and turns the paged flow off, so the footer words must be
// missing.
test.each([
  ['orvel', 'Términos y condiciones de Orvel'],
  ['ulmecor', 'Aviso de privacidad de la empresa'],
])('reading mode "%s" shows that document with "Cerrar" and no footer', async (type, heading) => {
  await open({ type });
  expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText('Cerrar')).toBeTruthy();
  expect(screen.queryByText('Siguiente')).toBeNull();
  expect(screen.queryByText('Aceptar')).toBeNull();
});

test('reading mode "client" is an empty page with the close button; no terms loaded shows nothing', async () => {
  await open({ type: 'client' });
  expect(screen.getByText('Cerrar')).toBeTruthy();
  expect(screen.queryByText('Condiciones del cliente')).toBeNull();
  // Nothing loaded gives an empty list rather than an error. The next line shows that the
  // product's document alone is not enough, even when its own reading mode asks for it.
  expect(shownTerms({}, undefined, 0)).toEqual([]);
  expect(shownTerms({ orvel: TERMS.orvel }, 'orvel', 0)).toEqual([]);
});

// Ids 1 and 5 both carry a sub-list that must not appear: one sits under a header, the other under
// a type the renderer does not know. Id 4 has null instead of a list and must still show its text.
test('the renderer: headers, paragraphs and titles with their sub-lists; an unknown type drops its sub-list; a null list shows the text alone', () => {
  render(
    <TermsRenderer
      data={[
        { id: 1, description: 'Encabezado', privacy_type_text: { type: 'header' }, list: [{ id: 9, description: 'no se muestra' }] },
        { id: 2, description: 'Párrafo', privacy_type_text: { type: 'paragraph' }, list: [{ id: 21, description: 'Punto A' }] },
        { id: 3, description: 'Título', privacy_type_text: { type: 'title' }, list: [{ id: 31, description: 'Punto B' }] },
        { id: 4, description: 'Lista', privacy_type_text: { type: 'list_desc' }, list: null },
        { id: 5, description: 'Otro', privacy_type_text: { type: 'raro' }, list: [{ id: 51, description: 'Punto oculto' }] },
      ]}
    />,
  );
  for (const text of ['Encabezado', 'Párrafo', 'Punto A', 'Título', 'Punto B', 'Lista', 'Otro']) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Punto oculto')).toBeNull();
  expect(screen.queryByText('no se muestra')).toBeNull();
});

test('footers of a flow by page, and the accepted user merged over the signed-in one', () => {
  // Without a second argument the flow has two pages, so page 1 is already the last and gets the
  // accept and reject pair.
  expect([0, 1].map((page) => footerOf(page))).toEqual([
    { left: null, right: 'Siguiente' },
    { left: 'Rechazar', right: 'Aceptar' },
  ]);
  // Page 1 of 3 is neither first nor last, so it offers a way back and a way on, and no decision
  // yet.
  expect(footerOf(1, 3)).toEqual({ left: 'Atras', right: 'Siguiente' });
  // The client is merged field by field: `name` becomes 'Nuevo', while `s3` stays although the
  // accepted record lacks it. A plain spread of the two users would replace the whole client and
  // lose it.
  const merged = acceptedUser(
    { id: 1, token: 't', client: { id: 1, s3: { id: 2 }, name: 'Viejo' } as never },
    { id: 1, has_accepted_terms: true, client: { id: 1, name: 'Nuevo' } },
  );
  expect(merged).toEqual({ id: 1, token: 't', has_accepted_terms: true, client: { id: 1, s3: { id: 2 }, name: 'Nuevo' } });
});

test('the footer words in a light client colour are drawn dark enough to read on white', async () => {
  setColor('#1e88e5');
  try {
    await open();
    // The style may be nested arrays, so it is flattened to find the colour that wins.
    const color = StyleSheet.flatten(screen.getByText('Siguiente').props.style).color as string;
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(color, Colors.white)).toBeGreaterThanOrEqual(4.5);
  } finally {
    // The colour is shared beyond this test, so it is put back even when the check fails; `act`
    // covers the redraw of the screen that is still mounted.
    act(() => setColor(Colors.orvelDarkOrange));
  }
});
