/*
 * Covers the service-request list from the merge rule up to the whole screen, against a fake
 * backend and an in-memory document store. The merge table calls `mergeRefreshed` directly; the
 * other cases store requests first, open the screen and read what it renders. The client name
 * given to `open` chooses the edition, and with it the label of the first line and the way
 * refreshed records find their rows. The last case drives the delayed reload with fake timers,
 * using the callback that the form receives as a route parameter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { setMunicipalStatus } from '../../../dev/backend/resolvers/civicRequests';
import { getToast, hideToast } from '../../foundation/components/showToast';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { docStoreTestKit } from '../../platform/docstore';
import { createFirebaseComplaint } from '../requests/firebaseComplaintService';
import type { ComplaintRecord } from '../requests/complaintTypes';
import { ComplaintScreen, RELOAD_AFTER_SEND_MS } from './ComplaintScreen';
import { mergeRefreshed } from './requestListRules';
import { requestRecord, storeRequest } from './testSupport';
import { expectConsole } from '../../../jest/console';

// Reports fonts as loaded at once, so no render has to wait for a font file.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: () => Promise.resolve(), useFonts: () => [true, null] }));

const { backend, server } = setupBackendServer();

beforeEach(async () => {
  docStoreTestKit.reset();
  // A toast left over from an earlier case would break the one that expects none after an empty
  // answer.
  hideToast();
  await setToken(DEMO.token, DEMO.profileId);
});

/**
 * Opening the screen with this client name selects the municipality's edition; the default name
 * selects the other one.
 */
const MUNICIPAL = 'Valdora';
const open = (clientName: string = DEMO.clientName) =>
  renderWithProviders(ComplaintScreen, {
    routeName: 'ComplaintScreen',
    preloadedState: { user: { userInfo: { id: DEMO.userId } as never }, client: { client: { id: 1, name: clientName } as never } },
    otherRoutes: ['UserProfile', 'ComplaintCreation', 'DetailsComplaint'],
  });

/** Counts the list reads the screen sends; the request then goes on to the fake backend. */
function countListReads() {
  const reads = { count: 0 };
  server.use(
    graphql.operation(({ query }) => {
      if (query.includes('getVDComplaintList')) reads.count += 1;
    }),
  );
  return reads;
}

/**
 * Collects the line labels in render order and leaves the values out. The leading anchor keeps
 * "Folio:" and "Prefolio:" apart.
 */
const lineTexts = () => screen.getAllByText(/^(Folio:|Prefolio:|Fecha:|Estado:)/).map((node) => node.props.children);

describe('the refresh merge', () => {
  const row = (complaintId: number, prefolio: string | null, estado = 'Recibida'): ComplaintRecord => requestRecord({ complaintId, prefolio, estado });
  // The columns after the name are the edition flag, the listed rows, the refreshed records, the
  // expected id and state of each row, and the number of mirror updates. In the prefolio case
  // record 7 carries prefolio B, so it takes the place of row 2 and the list ends as ids 1 and 7;
  // its `estado_queja` is no longer pending, which gives one mirror update.
  test.each<[string, boolean, ComplaintRecord[], ComplaintRecord[], Array<[number, string]>, number]>([
    ['other editions match by complaintId', false, [row(1, 'A'), row(2, 'B')], [row(2, 'Z', 'Atendida')], [[1, 'Recibida'], [2, 'Atendida']], 0],
    ['a refreshed record that matches no row is not added', false, [row(1, 'A')], [row(9, 'A', 'Atendida')], [[1, 'Recibida']], 0],
    ['the municipal edition matches by prefolio', true, [row(1, 'A'), row(2, 'B')], [{ ...row(7, 'B', 'Atendida'), estado_queja: 'Atendida' }], [[1, 'Recibida'], [7, 'Atendida']], 1],
    // The fault this guards against: one record without a prefolio replaced every row whose prefolio was empty too.
    ['a record without prefolio replaces only its own request', true, [row(1, ''), row(2, ''), row(3, null)], [{ ...row(2, '', 'Atendida'), estado_queja: 'Atendida' }], [[1, 'Recibida'], [2, 'Atendida'], [3, 'Recibida']], 1],
    ['a record still "Pendiente" leaves the mirrors alone', true, [row(1, 'A')], [row(1, 'A', 'En proceso')], [[1, 'En proceso']], 0],
    ['a prefolio shared by two rows updates a mirror for each', true, [row(1, 'A'), row(2, 'A')], [{ ...row(1, 'A', 'Atendida'), estado_queja: 'Atendida' }], [[1, 'Atendida'], [1, 'Atendida']], 2],
  ])('%s', (_name, municipal, list, refreshed, expected, mirrors) => {
    // The list handed to the merge is React state on the screen, so it must come back unchanged;
    // comparing the text before and after proves that no row was edited in place.
    const before = JSON.stringify(list);
    const merged = mergeRefreshed(list, refreshed, municipal);
    expect(merged.list.map((entry) => [entry.complaintId, entry.estado])).toEqual(expected);
    expect(merged.mirrorUpdates).toHaveLength(mirrors);
    expect(JSON.stringify(list)).toBe(before);
  });
});

describe('the list', () => {
  test('other editions show the server id as "Folio:" with the date and the state, and a row opens its details', async () => {
    const first = storeRequest(backend.state, { complaintId: 601 });
    storeRequest(backend.state, { complaintId: 602, estado: 'En proceso', createdAt: '2026-11-05T12:00:00.000Z' });
    const { currentRoute } = open();
    await screen.findByText('601');
    // Two rows of three lines each.
    expect(lineTexts()).toEqual(['Folio:', 'Fecha:', 'Estado:', 'Folio:', 'Fecha:', 'Estado:']);
    expect(screen.getByText('601')).toBeTruthy();
    expect(screen.getByText('30-12-2026')).toBeTruthy();
    expect(screen.getByText('05-11-2026')).toBeTruthy();
    expect(screen.getByText('En proceso')).toBeTruthy();
    expect(screen.queryByText('Prefolio:')).toBeNull();
    expect(screen.getByText('Refrescar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-row-601'));
    await waitFor(() => expect(currentRoute()?.name).toBe('DetailsComplaint'));
    // The route gets the whole record, including the prefolio that this edition does not show in
    // the row.
    expect(currentRoute()?.params.item).toMatchObject({ complaintId: first.complaintId, prefolio: 'PF-601', estado: 'Recibida' });
  });

  test('the municipality\'s edition shows the prefolio as "Prefolio:"', async () => {
    storeRequest(backend.state, { complaintId: 611, prefolio: 'VD-0611', es_orvel_link: false });
    open(MUNICIPAL);
    await screen.findByText('VD-0611');
    expect(lineTexts()).toEqual(['Prefolio:', 'Fecha:', 'Estado:']);
    expect(screen.queryByText('Folio:')).toBeNull();
  });

  test('without requests the empty text shows and "Refrescar" does not', async () => {
    open();
    await screen.findByText('No tienes denuncias realizadas.');
    expect(screen.queryByText('Refrescar')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('the user icon opens the profile', async () => {
    const { currentRoute } = open();
    await screen.findByText('No tienes denuncias realizadas.');
    fireEvent.press(screen.getByTestId('requests-profile'));
    await waitFor(() => expect(currentRoute()?.name).toBe('UserProfile'));
  });
});

describe('"Refrescar"', () => {
  test('shows the state the municipality gave, with the toast, and only for rows already listed', async () => {
    const row = storeRequest(backend.state, { complaintId: 621 });
    open();
    await screen.findByText('Recibida');
    setMunicipalStatus(backend.state, row.complaintId, { estado: 'En proceso', nota_estado: 'Cuadrilla asignada' });
    // Request 622 reaches the backend only after the list was read. A merge that added unmatched
    // records would put "Nueva" on the screen.
    storeRequest(backend.state, { complaintId: 622, estado: 'Nueva' });
    fireEvent.press(screen.getByText('Refrescar'));
    await screen.findByText('En proceso');
    expect(getToast()?.text).toBe('Se ha actualizado la lista');
    expect(screen.queryByText('Recibida')).toBeNull();
    expect(screen.queryByText('Nueva')).toBeNull();
  });

  test('an empty answer changes nothing and shows no toast', async () => {
    // Filed in the municipality's edition: the other editions' refresh answers nothing for it.
    storeRequest(backend.state, { complaintId: 631, es_orvel_link: false });
    open();
    await screen.findByText('Recibida');
    // With no visible change to wait for, the case counts the refresh requests to know that one
    // was sent.
    const reads = { count: 0 };
    server.use(
      graphql.operation(({ query }) => {
        if (query.includes('refreshVDComplaintStatus')) reads.count += 1;
      }),
    );
    fireEvent.press(screen.getByText('Refrescar'));
    await waitFor(() => expect(reads.count).toBe(1));
    // The count rises when the request goes out, before its answer is handled. This empty `act`
    // gives pending promises a turn, so the checks for "nothing happened" are not made too early.
    await act(async () => undefined);
    expect(getToast()).toBeNull();
    expect(screen.getByText('Recibida')).toBeTruthy();
  });

  test('in the municipality\'s edition an attended request updates its mirror document', async () => {
    const row = storeRequest(backend.state, { complaintId: 641, prefolio: 'VD-0641', es_orvel_link: false });
    // The mirror document has to exist before the refresh, which updates it. Its `user` part is
    // filled in so that the last check can show the update leaves it in place.
    await createFirebaseComplaint({ ...requestRecord({ complaintId: 641, prefolio: 'VD-0641' }), user: { id: DEMO.userId, client: { id: 1, name: MUNICIPAL } } });
    open(MUNICIPAL);
    await screen.findByText('VD-0641');
    setMunicipalStatus(backend.state, row.complaintId, { estado: 'Concluida', estado_queja: 'Atendida', folio: 'F-641' });
    fireEvent.press(screen.getByText('Refrescar'));
    await screen.findByText('Concluida');
    // Reads the store anew on each call. The screen does not wait for the mirror write, so the new
    // state can be on screen before the document has changed.
    const mirror = () => docStoreTestKit.operator('default').list('complaint')[0]!.data as Record<string, unknown>;
    await waitFor(() => expect(mirror()).toMatchObject({ estado: 'Concluida', estado_queja: 'Atendida', folio: 'F-641' }));
    expect(mirror().user).toMatchObject({ client: { id: 1, name: MUNICIPAL } });
  });
});

test('after a send the list is read again once, 4,000 ms later, under the overlay', async () => {
  // The form's route receives a function as a parameter, and React Navigation warns about that.
  expectConsole('warn', 'Non-serializable values were found in the navigation state. Check:');
  storeRequest(backend.state, { complaintId: 651 });
  const reads = countListReads();
  const { currentRoute } = open();
  await screen.findByText('Recibida');
  expect(reads.count).toBe(1);
  fireEvent.press(screen.getByTestId('requests-create'));
  await waitFor(() => expect(currentRoute()?.name).toBe('ComplaintCreation'));
  // Takes the callback from the route's parameters, just as the form would.
  const setRefreshQuery = currentRoute()?.params.setRefreshQuery as (refresh: boolean) => void;
  storeRequest(backend.state, { complaintId: 652, estado: 'Recién enviada' });

  // The list stays under the form's route, so its elements are hidden from the accessibility tree.
  const hidden = { includeHiddenElements: true };
  // Switched on only now: the steps above wait for real network answers and navigation.
  jest.useFakeTimers();
  try {
    act(() => setRefreshQuery(true));
    expect(screen.getByTestId('loader', hidden)).toBeTruthy();
    // Stops at 3,999 ms, one short of the reload.
    act(() => jest.advanceTimersByTime(RELOAD_AFTER_SEND_MS - 1));
    // Asked again while the first reload is still waiting: still one reload.
    act(() => setRefreshQuery(true));
    await act(async () => undefined);
    expect(reads.count).toBe(1);
    // This millisecond completes the 4,000 counted from the first request, not from the second.
    act(() => jest.advanceTimersByTime(1));
    // Another 12,000 ms pass, enough to bring out a reload that was scheduled twice; the final
    // count of 2 is the opening read plus one reload.
    act(() => jest.advanceTimersByTime(RELOAD_AFTER_SEND_MS * 3));
  } finally {
    // Restored even when a check fails, so later waits do not hang on a stopped clock.
    jest.useRealTimers();
  }
  await screen.findByText('Recién enviada', hidden);
  await waitFor(() => expect(screen.queryByTestId('loader', hidden)).toBeNull());
  expect(reads.count).toBe(2);
});
