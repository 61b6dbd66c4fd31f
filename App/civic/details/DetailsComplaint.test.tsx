/*
 * Tests the rule that cuts a stored description, then the details screen that uses it. The rule is
 * called directly with a table of cases. The screen tests mostly go through open(), which writes
 * the mirror document if wanted, renders the screen with a record as its route parameter and waits
 * until it has settled. The last test renders the screen itself, because it needs its own goBack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { graphql, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { docStoreTestKit } from '../../platform/docstore';
import { createFirebaseComplaint } from '../requests/firebaseComplaintService';
import type { ComplaintRecord } from '../requests/complaintTypes';
import { requestRecord } from '../list/testSupport';
import { DetailsComplaint } from './DetailsComplaint';
import { complaintDescription } from './detailsRules';

// Fonts count as loaded at once, so nothing that asks expo-font has to wait. Jest's Babel
// transform lifts this call above the imports, which is why it works from here.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: () => Promise.resolve(), useFonts: () => [true, null] }));

const { server } = setupBackendServer();

beforeEach(async () => {
  // A mirror document left by an earlier test would hide the warning that one of the tests below
  // expects.
  docStoreTestKit.reset();
  await setToken(DEMO.token, DEMO.profileId);
});

const NBSP = '\u00a0';
// The stack reports its card opened a moment after the first frame.
const cardOpened = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
/**
 * Builds the full text of one row as the screen writes it, label and value joined: 'Folio:' and
 * '501' are matched as one string, not as two texts.
 */
const line = (label: string, value: string) => `${label}${NBSP}${value}`;
const PHOTO = 'http://127.0.0.1/s3/fake-demo-bucket/501-30-12-2026/foto.jpg';

/**
 * The mirror is written before rendering because the screen looks for it in its first effect. The
 * client name goes into the store as well, and that copy decides which edition the screen shows.
 */
async function open(record: ComplaintRecord, { clientName = DEMO.clientName as string, mirror = true } = {}) {
  if (mirror) await createFirebaseComplaint({ ...record, user: { id: DEMO.userId, client: { id: 1, name: clientName } } });
  const utils = renderWithProviders(DetailsComplaint, {
    routeName: 'DetailsComplaint',
    params: { item: record },
    preloadedState: { client: { client: { id: 1, name: clientName } as never } },
    otherRoutes: ['ComplaintScreen'],
  });
  await screen.findByText('Detalles de la denuncia');
  await cardOpened();
  return utils;
}

// Columns are the case name, the stored text, the known labels and the expected result. In the
// "Calle 5/6" row the "/" stand at 7, 18, 23 and 31. Starting from 23 gives the category
// "Drenaje", which is unknown; starting from 18 gives "Agua/Drenaje" and "Fuga de agua", both
// known, so the text is cut at 18. The plain rule would cut at 23 and leave "/Agua" behind.
test.each([
  ['four parts show the first two with their "/"', 'Poste caído/frente al 12/Alumbrado/Poste dañado', [], 'Poste caído/frente al 12'],
  ['description, category and type show the description', 'Luz apagada/Alumbrado/Luminaria', [], 'Luz apagada'],
  ['one "/" shows what stands before it', 'Luz apagada/Alumbrado', [], 'Luz apagada'],
  ['no "/" shows the whole text', 'Luz apagada', [], 'Luz apagada'],
  ['an empty text shows nothing', '', [], ''],
  ['a category label with "/" is cut whole', 'Fuga en la esquina/Agua/Drenaje/Fuga de agua', ['Agua/Drenaje', 'Fuga de agua'], 'Fuga en la esquina'],
  ['a type label with "/" is cut whole', 'Fuga en la esquina/Agua/Fuga/Drenaje', ['Agua', 'Fuga/Drenaje'], 'Fuga en la esquina'],
  ['a "/" in the description stays beside a label with "/"', 'Calle 5/6 sin agua/Agua/Drenaje/Fuga de agua', ['Agua/Drenaje', 'Fuga de agua'], 'Calle 5/6 sin agua'],
  ['labels that do not match leave the plain rule', 'a/b/c/d', ['x/y', 'z'], 'a/b'],
])('the description: %s', (_name, stored, labels, shown) => {
  expect(complaintDescription(stored, labels)).toBe(shown);
});

test('other editions show the request with "Folio:" as its id, its place, its description and its photo', async () => {
  // The second asset is neither image nor video, so the count expected below is 1.
  const record = requestRecord({ report_asset: [{ id: 9, path: PHOTO, type: 'image' }, { id: 10, path: 'x', type: 'document' }] });
  await open(record);
  expect(screen.getByText(line('Estado:', 'Recibida'))).toBeTruthy();
  expect(screen.getByText(line('Nota de estado:', 'En revisión'))).toBeTruthy();
  // Outside the municipality's edition the folio is the complaintId.
  expect(screen.getByText(line('Folio:', '501'))).toBeTruthy();
  expect(screen.queryByText(/^Prefolio:/)).toBeNull();
  // The expected date is formatted here in the machine's own time zone, so no fixed hour is
  // written into the test.
  expect(screen.getByText(line('Fecha creación:', dayjs('2026-12-30T10:15:00.000Z').format('DD-MM-YYYY HH:mm:ss')))).toBeTruthy();
  expect(screen.getByText(line('Calle:', 'Hidalgo'))).toBeTruthy();
  expect(screen.getByText(line('Número exterior:', '12'))).toBeTruthy();
  expect(screen.getByText(line('Colonia:', 'Centro'))).toBeTruthy();
  expect(screen.getByText(line('Delegación o Municipio:', 'VALDORA'))).toBeTruthy();
  expect(screen.getByText('Luminaria apagada')).toBeTruthy();
  expect(screen.getByText(`Adjuntos:${NBSP}1 ARCHIVO`)).toBeTruthy();
  expect(screen.getByTestId('attachment-image').props.source).toEqual({ uri: PHOTO });
  expect(screen.queryByLabelText('Eliminar adjunto')).toBeNull();
  expect(screen.queryByText(/^Aviso:/)).toBeNull();
});

test('the municipality\'s edition shows the prefolio and the municipality\'s folio', async () => {
  // This client name switches the edition: the folio now comes from the record's folio field, not
  // from complaintId.
  await open(requestRecord(), { clientName: 'Valdora' });
  expect(screen.getByText(line('Prefolio:', 'PF-501'))).toBeTruthy();
  expect(screen.getByText(line('Folio:', 'F-2026-77'))).toBeTruthy();
});

test('a request without a mirror document shows the warning, and one without attachments no attachment block', async () => {
  await open(requestRecord(), { mirror: false });
  // Needs findByText: the screen assumes a mirror until the lookup has answered, so the warning
  // comes after the first render.
  expect(await screen.findByText(line('Aviso:', 'No se pudo completar la solicitud.'))).toBeTruthy();
  expect(screen.queryByText(/^Adjuntos:/)).toBeNull();
});

test('a category label with "/" from the server\'s categories does not break the description, and the arrow goes back', async () => {
  server.use(
    graphql.operation(({ query }) => {
      // Returning undefined passes the operation on to the server's other handlers.
      if (!query.includes('getCategoryComplaint')) return undefined;
      return HttpResponse.json({ data: { getCategoryComplaint: [{ id: 3, name: 'Agua/Drenaje', subcategory: [{ id: 31, name: 'Fuga de agua' }] }] } });
    }),
  );
  // Three "/" are what makes the screen ask for the labels; with two it would not, and the answer
  // above would go unused.
  const record = requestRecord({ report_detail: { id: 501, qja_desc_queja: 'Fuga frente al 12/Agua/Drenaje/Fuga de agua' } });
  const goBack = jest.fn();
  renderWithProviders(() => <DetailsComplaint navigation={{ goBack }} route={{ params: { item: record } }} />);
  // The first render has no labels yet and shows "Fuga frente al 12/Agua"; this waits for the
  // second cut.
  await screen.findByText('Fuga frente al 12');
  await cardOpened();
  expect(screen.queryByText('Fuga frente al 12/Agua')).toBeNull();
  fireEvent.press(screen.getByTestId('details-back'));
  expect(goBack).toHaveBeenCalledTimes(1);
});
