/*
 * Checks the help screen against a fake backend, together with the two pure rules it relies on for
 * row heights and for reading an answer. The screen cases put their entries or their failure into
 * `backend.state` first and call `open` afterwards, because the screen sends its query once, on
 * mount. What is checked is then the rendered text, the current toast and the current route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { helpOf } from '../../../dev/backend/resolvers/help';
import { getToast } from '../../foundation/components/showToast';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { HelpScreen } from './HelpScreen';
import { faqRowHeight, readHelpAnswer } from './helpRules';
import { expectConsoleOf, type ConsoleLines } from '../../../jest/console';


const { backend } = setupBackendServer();

const faq = (id: number, question: string, answer: string, active = true) => ({ id, question, answer, active, call_center: 'x', whatsapp: 'y' });

beforeEach(async () => {
  await setToken(DEMO.token, DEMO.profileId);
});

/**
 * Passing null for `endpoint` stands for a user record without an endpoint; `UserProfile` is
 * registered so that the header icon has a route to go to.
 */
const open = (endpoint: string | null = 'fake-endpoint') =>
  renderWithProviders(HelpScreen, { preloadedState: { user: { userInfo: { endpoint_route: endpoint } as never } }, otherRoutes: ['UserProfile'] });

// Both edges of the middle band: 35 and 100 characters still give 100 points, while 34 drops to 80
// and 101 rises to 150.
test.each([
  [34, 80],
  [35, 100],
  [100, 100],
  [101, 150],
])('a question of %i characters gives a row of %i points', (length, height) => {
  expect(faqRowHeight('a'.repeat(length))).toBe(height);
});

// An empty array and null data part ways here: the first is a list with nothing in it, the second
// a failure with no text.
test.each([
  ['success with entries', { getFaqs: { success: true, data: [faq(2, 'q', 'a')] } }, { list: [faq(2, 'q', 'a')] }],
  ['success with no entries', { getFaqs: { success: true, data: [] } }, { list: [] }],
  ['failure with a message', { getFaqs: { success: false, data: null, message: 'Sin servicio' } }, { failure: 'Sin servicio' }],
  ['failure with only an error', { getFaqs: { success: false, error: 'Caído' } }, { failure: 'Caído' }],
  ['success without data', { getFaqs: { success: true, data: null } }, { failure: null }],
  ['no record', {}, { failure: null }],
])('an answer: %s', (_name, answer, read) => {
  expect(readHelpAnswer(answer as never)).toEqual(read);
});

test('lists every entry in order, inactive ones too, its recovery entry shows the recovery line and opens the dialog, and the icon opens the profile', async () => {
  // The ids run 3, 1, 2, so sorting by id would fail the order check. Id 1 is the recovery entry,
  // whose own answer must stay hidden.
  helpOf(backend.state).faqs = [faq(3, 'Inactiva', 'r3', false), faq(1, 'Contraseña', 'never shown'), faq(2, 'Alertas', 'Mantenga pulsado')];
  const { currentRoute } = open();
  expect(screen.getByTestId('loader')).toBeTruthy();
  await screen.findByText('Problemas Comunes y Preguntas Frecuentes');
  expect(screen.getAllByText(/^(Inactiva|Contraseña|Alertas)$/).map((node) => node.props.children)).toEqual(['Inactiva', 'Contraseña', 'Alertas']);
  expect(screen.queryByText('Mantenga pulsado')).toBeNull();
  fireEvent.press(screen.getByText('Alertas'));
  expect(screen.getByText('Mantenga pulsado')).toBeTruthy();
  fireEvent.press(screen.getByText('Contraseña'));
  expect(screen.queryByText('never shown')).toBeNull();
  // Looks through the whole tree for a component with `visible` set to true. Host elements have a
  // string as their type and are skipped.
  const modalVisible = () => screen.UNSAFE_root.findAll((node) => node.props.visible === true && typeof node.type !== 'string').length > 0;
  expect(modalVisible()).toBe(false);
  fireEvent.press(screen.getByText('Dar click aquí para recuperar contraseña'));
  expect(modalVisible()).toBe(true);
  fireEvent.press(screen.getByTestId('help-profile'));
  await waitFor(() => expect(currentRoute()?.name).toBe('UserProfile'));
});

test('an empty list shows the empty text instead of an endless spinner', async () => {
  helpOf(backend.state).faqs = [];
  open();
  await screen.findByText('No hay preguntas frecuentes por el momento.');
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(getToast()).toBeNull();
});

// What the cases below log, by case.
const LOGGED: ConsoleLines = {
  'a user without an endpoint': [['warn', 'GraphQL error: Variable "$endPoint" of non-null type "String!" must not be null.']],
};
test.each([
  ['an unsuccessful answer', 'fake-endpoint', 'Servicio no disponible'],
  ['a user without an endpoint', null, /endPoint/],
])('%s shows a grey toast and keeps the spinner', async (name, endpoint, text) => {
  expectConsoleOf(LOGGED, name);
  // Set in both cases, yet the null endpoint is expected to fail on the query's variable instead,
  // which is why its pattern is /endPoint/.
  helpOf(backend.state).failure = 'Servicio no disponible';
  open(endpoint);
  // While there is no toast `toMatch` throws on undefined, so `waitFor` tries again.
  await waitFor(() => expect(getToast()?.text).toMatch(text));
  expect(screen.getByTestId('loader')).toBeTruthy();
});
