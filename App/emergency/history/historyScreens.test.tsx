// Renders the three history screens against an in-memory document store and checks what reaches
// the user. The alert and follow-me cases seed a tracking document and a messages document linked
// to one alert, then wait for the chat link, which appears only after both were read. The chat
// cases pass a transcript through the route params, with and without a police unit. The root store
// is replaced by a bare one with no middleware and an empty persistor, so no saved state is
// involved.
jest.mock('../../foundation/store/rootStore', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses from
  // inside.
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../../foundation/store/reducers');
  return { store: configureStore({ reducer: rootReducer, middleware: () => [] }), persistor: {} };
});

import { act, screen, waitFor } from '@testing-library/react-native';
import { docStoreTestKit, Timestamp } from '../../platform/docstore';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { demoState } from '../sos/testSupport';
import { ChatHistory } from './ChatHistory';
import { AlertDetails } from './HistoryDetails';
import { TrackingDetails } from './TrackingDetails';

const WAIT = { timeout: 3000 };
/**
 * Coordinates are text here, which makes the screens go through numeric, and the empty operator
 * exercises the '--' fallback.
 */
const ALERT = {
  id: 700,
  code: 'A-700',
  operator: '',
  createdAt: '2027-01-03T10:00:00.000Z',
  location_begin: { latitude: '19.43', longitude: '-99.13' },
  category: { id: 5, name: 'Seguimiento por Hora' },
};

// The document store is shared by the tests in this file, so it is emptied before each one; the
// case without documents depends on that.
beforeEach(() => docStoreTestKit.reset());

/**
 * Seeds the chain the lookup follows: the tracking document carries the alert id, and the messages
 * document carries the tracking id.
 */
function store(critical_state?: number) {
  const operator = docStoreTestKit.operator('default');
  const trackingId = operator.add('tracking', {
    alertId: ALERT.id,
    initialLocation: { latitude: 19.43, longitude: -99.13 },
    pointCoords: [{ latitude: 19.43, longitude: -99.13, critical_state: 0 }],
  });
  // With no argument the field is left out entirely instead of being written as undefined, which
  // reproduces a chat that never recorded a state.
  operator.add('messages', { trackingId, messages: [], ...(critical_state === undefined ? {} : { critical_state }) });
}

test.each([
  ['an SOS alert without operator', AlertDetails, 'Detalles de la Alerta', undefined, null],
  ['a follow-me that reached the critical step', TrackingDetails, 'Detalles del Seguimiento', 3, 'Crítico'],
  ['a follow-me whose chat has no state', TrackingDetails, 'Detalles del Seguimiento', undefined, 'Sin incidencias'],
])('%s shows its data and the chat link', async (_name, Screen, title, critical, state) => {
  store(critical);
  renderWithProviders(Screen, { params: { data: ALERT }, otherRoutes: ['ChatHistory'], preloadedState: demoState() as never });
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByTestId('details-Operador').props.children).toBe('--');
  expect(screen.getByTestId('details-ID').props.children).toBe('A-700');
  // The link exists only once the chat has loaded. Waiting for it first matters for the status
  // check below, because before loading the row would read 'Sin incidencias' whatever was stored.
  await waitFor(() => expect(screen.getByText('Ver historial de chat')).toBeTruthy(), WAIT);
  // The alert page has no Estado row, so its case passes null and skips this check.
  if (state) expect(screen.getByTestId('details-Estado').props.children).toBe(state);
});

test('without documents for the alert there is no chat link and the state has no incidents', async () => {
  renderWithProviders(TrackingDetails, { params: { data: ALERT }, preloadedState: demoState() as never });
  // Lets the pending reads finish, so that the missing link reflects an empty result and not an
  // answer still on its way.
  await docStoreTestKit.flush();
  expect(screen.getByTestId('details-Estado').props.children).toBe('Sin incidencias');
  expect(screen.queryByText('Ver historial de chat')).toBeNull();
});

/**
 * Minutes 0, 1, 2 and 5 leave room for the unit's 10:03, so the start, assignment and end in the
 * summary are three different times.
 */
const transcript = {
  user_name: 'dana',
  police_name: 'Patrulla 7',
  messages: [
    { dateTime: Timestamp.fromDate(new Date(2027, 0, 3, 10, 0)), from: 'support', msg: 'Hola, ¿En que te podemos asistir?' },
    { dateTime: Timestamp.fromDate(new Date(2027, 0, 3, 10, 1)), from: 'user', msg: 'Ayuda' },
    { dateTime: Timestamp.fromDate(new Date(2027, 0, 3, 10, 2)), from: 'user', msg: '🚓' },
    { dateTime: Timestamp.fromDate(new Date(2027, 0, 3, 10, 5)), from: 'support', msg: 'Vamos', userName: 'Olga' },
  ],
};

test('a chat with a police unit shows the transcript and the summary after the newest message', async () => {
  docStoreTestKit.operator('default').set('police/u-7', { active: false, createdAt: Timestamp.fromDate(new Date(2027, 0, 3, 10, 3)) });
  renderWithProviders(ChatHistory, { params: { data: { ...transcript, policeId: 'u-7' } } });
  // The summary needs the unit's document, so its appearance also shows that the lookup is done
  // and the list has replaced the loader.
  await waitFor(() => expect(screen.getByTestId('chat-history-summary')).toBeTruthy(), WAIT);
  expect(screen.getAllByTestId('chat-message-text').map((node) => node.props.children)).toEqual(['Vamos', '🚓', 'Ayuda', 'Hola, ¿En que te podemos asistir?']);
  expect(screen.getByText(/La alerta fue activada 03-01-2027 a las 10:00:00, se asigno una unidad de apoyo \(Patrulla 7\) 03-01-2027 a las 10:03:00 y finalizo 03-01-2027 a las 10:05:00/)).toBeTruthy();
  // Newest first, index 1 is the message made only of an emoji, the one that should get the larger
  // text style.
  const emoji = screen.getAllByTestId('chat-message-text')[1];
  expect(emoji.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 28, lineHeight: 34 })]));
});

test('a chat without a police unit shows no loader and no summary', async () => {
  renderWithProviders(ChatHistory, { params: { data: transcript } });
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(screen.getAllByTestId('chat-message-text')).toHaveLength(4);
  expect(screen.queryByTestId('chat-history-summary')).toBeNull();
  // Gives late state updates a moment to land inside act before the test ends.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
});
