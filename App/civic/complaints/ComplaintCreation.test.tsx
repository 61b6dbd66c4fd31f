/*
 * Checks the request form on two levels: its rules are called directly with prepared values, and
 * the whole screen is rendered against a fake backend. Before each screen test, the location,
 * permissions, media picker and alerts are replaced by test drivers, which are taken out again
 * afterwards. Results are read from the rendered texts, from the toasts gathered through a
 * subscription, and from what the backend recorded as filed. Some cases make the backend fail,
 * answer with an empty list or answer late, to see what the form then shows and sends. A console
 * warning that no case declared fails the test that caused it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { civicOf } from '../../../dev/backend/resolvers/civic';
import { getToast, subscribeToast } from '../../foundation/components/showToast';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { settings } from '../../foundation/settings';
import { loadCloudSdk } from '../../platform/cloudSdk';
import { docStoreTestKit } from '../../platform/docstore';
import { createLocationTestDriver, setLocationImpl } from '../../platform/location';
import { setMediaPickerImpl, type MediaPicker } from '../../platform/mediaPicker';
import { createPermissionsTestDriver, setPermissionsImpl } from '../../platform/permissions';
import { systemAlertTestKit, type SystemAlertRecorder } from '../../platform/systemAlert';
import type { SavedAddress } from '../requests/addressDocuments';
import type { ComplaintFormValues } from '../requests/sendComplaint';
import { DEMO_S3, FORM_VALUES } from '../requests/testFixtures';
import { ComplaintCreation } from './ComplaintCreation';
import { addressDecision, missingRequired } from './formRules';
import { expectConsole, expectConsoleOf, type ConsoleLines } from '../../../jest/console';
import { settle } from '../../../jest/settle';

// Jest hoists this call above the imports, so the factory requires what it needs instead of using
// imported names. The store keeps the real reducers but runs no middleware, and the persistor is
// an empty object.
jest.mock('../../foundation/store/rootStore', () => {
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../../foundation/store/reducers');
  return { store: configureStore({ reducer: rootReducer, middleware: () => [] }), persistor: {} };
});

const { backend, server } = setupBackendServer();
const S3 = DEMO_S3;

/**
 * The complete values that the rule tests start from; each case spreads them and changes only the
 * fields it is about.
 */
const filled = FORM_VALUES;

describe('the required-field gate', () => {
  // The fields the gate must demand, one generated case each: the description, 6 of the home
  // address and 7 of the place make 14 cases. Only the home needs a postal code and only the place
  // needs cross streets.
  const homeFields = ['street', 'externalNumber', 'colony', 'municipality', 'zipCode', 'state'] as const;
  const placeFields = ['street', 'crossStreet1', 'crossStreet2', 'externalNumber', 'colony', 'municipality', 'state'] as const;
  // Each row blanks a single field of otherwise complete values, so a result of true can only come
  // from that field. The inner spread copies the address, which leaves the shared values intact
  // for the next row.
  test.each<[string, ComplaintFormValues]>([
    ['description', { ...filled, description: '' }],
    ...homeFields.map((field): [string, ComplaintFormValues] => [`home ${field}`, { ...filled, home: { ...filled.home, [field]: '' } }]),
    ...placeFields.map((field): [string, ComplaintFormValues] => [`place ${field}`, { ...filled, place: { ...filled.place, [field]: '' } }]),
  ])('an empty %s stops the send', (_name, values) => expect(missingRequired(values)).toBe(true));

  // The opposite check: all these fields are blank at once and the form still passes. Because the
  // two labels are optional, a request can be filed even when the categories or types did not
  // load.
  test('interior numbers, phones and labels are not required', () => {
    expect(missingRequired({ ...filled, categoryLabel: '', typeLabel: '', home: { ...filled.home, internalNumber: '', homePhone: '' }, place: { ...filled.place, internalNumber: '' } })).toBe(false);
  });
});

describe('the saved-address decision', () => {
  // The row "the same five fields" relies on this record agreeing with the home address of the
  // shared values. Changing only one of the two would turn its "send" into "update".
  const saved: SavedAddress = { id: 9, calle: 'Hidalgo', numero_exterior: '12', numer_interior: '', colonia: 'Centro', delegacion_municipio: 'Valdora' };
  // Without a saved record the answer is "save", with equal fields "send", with a difference
  // "update". Null and an empty text count as different, so a saved null against a form's '' gives
  // "update". The postal code is not compared, which is why 99999 alone still gives "send".
  test.each<[string, SavedAddress | undefined, Partial<ComplaintFormValues['home']>, string]>([
    ['no saved address', undefined, {}, 'save'],
    ['the same five fields', saved, {}, 'send'],
    ['a changed street', saved, { street: 'Juárez' }, 'update'],
    ['an emptied interior number', { ...saved, numer_interior: '3' }, { internalNumber: '' }, 'update'],
    ['an empty text against an absent value', { ...saved, numer_interior: null }, { internalNumber: '' }, 'update'],
    ['only the postal code differs', saved, { zipCode: '99999' }, 'send'],
  ])('%s', (_name, address, home, decision) => {
    expect(addressDecision({ ...filled, home: { ...filled.home, ...home } }, address)).toBe(decision);
  });
});

describe('the form', () => {
  // The first upload loads the cloud clients, and under Jest that load compiles them: seconds on a cold cache (a clean
  // CI machine) under load. Paid inside a filing, it can outlast the wait for the filing, and a filing still running
  // when its test gives up sends its attachment to the next test's fresh backend, which knows no such request.
  beforeAll(async () => {
    await loadCloudSdk();
  });

  let alerts: SystemAlertRecorder;
  // One array for all cases, emptied in place before each one, because the toast subscriber and
  // the tests share this reference.
  const toasts: string[] = [];
  let stopToasts: () => void;
  // Fixed picks: a photo with a space in its name, which must turn up as mi_foto.jpg in the stored
  // key, and a video of 20 seconds, above the limit of 15, which the form must refuse.
  const picker: MediaPicker = {
    pickImage: jest.fn(async () => ({ uri: 'file:///cache/mi foto.jpg', fileName: 'mi foto.jpg', mimeType: 'image/jpeg', durationSeconds: null })),
    pickVideo: jest.fn(async () => ({ uri: 'file:///cache/largo.mp4', fileName: 'largo.mp4', mimeType: 'video/mp4', durationSeconds: 20 })),
    // The same three bytes come back for every address, so no file has to exist on disk.
    readBytes: async () => new Uint8Array([1, 2, 3]),
  };

  let warn: jest.SpyInstance;
  /** Log lines a test provokes on purpose (and checks). */
  const expectedWarnings: string[] = [];
  beforeEach(async () => {
    // The route takes the list's refresh callback, as the navigator warns.
    warn = jest.spyOn(console, 'warn');
    docStoreTestKit.reset();
    await setToken(DEMO.token, DEMO.profileId);
    setPermissionsImpl(createPermissionsTestDriver('ios'));
    // The drivers must be in place before a render, because the screen asks for the position in
    // its first effect. These coordinates come back as the texts '19.5' and '-99.2' in the filed
    // request.
    setLocationImpl(createLocationTestDriver({ latitude: 19.5, longitude: -99.2 }));
    setMediaPickerImpl(picker);
    alerts = systemAlertTestKit.install();
    toasts.length = 0;
    // A toast is recorded once per id: a further notification for the same toast, or one with no
    // toast showing, adds nothing.
    let last: number | null = null;
    stopToasts = subscribeToast(() => {
      const toast = getToast();
      if (toast && toast.id !== last) {
        last = toast.id;
        toasts.push(toast.text);
      }
    });
  });
  afterEach(() => {
    // Only the first argument of each warning is compared. The calls have to be read before
    // mockRestore, which also wipes them.
    const unexpected = warn.mock.calls.map((call) => String(call[0])).filter((text) => !/Non-serializable values|InteractionManager has been deprecated/.test(text) && !expectedWarnings.some((expected) => text.includes(expected)));
    expectedWarnings.length = 0;
    warn.mockRestore();
    expect(unexpected).toEqual([]);
    stopToasts();
    setPermissionsImpl(null);
    setLocationImpl(null);
    setMediaPickerImpl(null);
    systemAlertTestKit.uninstall();
  });

  // Opens the screen for a client whose name selects the edition: 'Valdora' gives the municipal
  // form, 'Orvel Demo' the other one. The profile has a phone number, so the form does not ask for
  // a mobile number.
  const open = (clientName: string, setRefreshQuery = jest.fn()) => {
    const view = renderWithProviders(ComplaintCreation, {
      routeName: 'ComplaintCreation',
      params: { setRefreshQuery },
      preloadedState: {
        user: { userInfo: { id: DEMO.userId, phone: '5551234567' } as never },
        client: { client: { id: 1, name: clientName, s3: S3 } as never },
      },
    });
    return { view, setRefreshQuery };
  };

  // Home and place share several labels. The home section is drawn first, so index 0 reaches its
  // field and index 1 the field of the place.
  const type = (label: string, text: string, index = 0) => fireEvent.changeText(screen.getAllByLabelText(label)[index]!, text);
  /** Every required field of the other editions, typed. */
  const fillOtherEdition = () => {
    type('Ingresa la solicitud del servicio', 'Luz fundida');
    type('Calle *', 'Hidalgo');
    type('Número exterior *', '12');
    type('Colonia *', 'Centro');
    type('Estado *', 'CDMX');
    type('Delegación o municipio *', 'Cuauhtémoc');
    type('Código postal *', '06000');
    type('Calle *', 'Morelos', 1);
    type('Entre calle 1*', 'Juárez');
    type('Entre calle 2*', 'Madero');
    type('Número exterior *', '40', 1);
    type('Colonia *', 'Centro', 1);
    type('Estado *', 'CDMX', 1);
    // This label has no space before the asterisk. Texts are matched exactly, so it is a different
    // label from the one typed for the home address, and index 0 is right here.
    type('Delegación o municipio*', 'Cuauhtémoc');
  };

  test('the other edition: typed place, a photo, the save dialog answered "Si" twice files one request and saves the address', async () => {
    expectConsole('warn', 'Non-serializable values were found in the navigation state. Check:');
    const { setRefreshQuery } = open('Orvel Demo');
    // Both the first category and its first type must have arrived before sending, as their labels
    // become part of the description checked below.
    await waitFor(() => expect(screen.getByText('Alumbrado público')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Luminaria apagada')).toBeTruthy());
    expect(screen.getAllByLabelText('Estado *')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Adjuntar imagen'));
    await waitFor(() => expect(screen.getByText('Adjuntos:\u00a01 ARCHIVO')).toBeTruthy());
    expect(screen.getByLabelText('Adjuntar video')).toBeDisabled();

    // With the description still blank the press may only produce the toast; the exact comparison
    // also shows that nothing else was announced.
    fireEvent.press(screen.getByText('Enviar'));
    expect(toasts).toEqual(['Ingrese los campos requeridos']);

    fillOtherEdition();
    fireEvent.press(screen.getByText('Enviar'));
    expect(screen.getByText('Guardar dirección')).toBeTruthy();
    // The button is kept in a variable so that the second press reaches the same one after the
    // first has closed the dialog, like a fast double tap. The single complaint and single address
    // below show that the second press was ignored.
    const yes = screen.getByText('Si');
    fireEvent.press(yes);
    fireEvent.press(yes);
    // The filing uploads the photo first: allow a loaded machine its time.
    await waitFor(() => expect(setRefreshQuery).toHaveBeenCalledWith(true), { timeout: 5000 });
    const area = civicOf(backend.state);
    expect(area.complaints).toHaveLength(1);
    // The description joins text, category and type with slashes. The postal code is sent as a
    // number, so the typed '06000' arrives as 6000.
    expect(area.complaints[0]!.sent).toMatchObject({ es_orvel_link: true, qja_tipo_rec: 'Orvel APP', lug_delmun: 'Cuauhtémoc', per_codpos: 6000, latitud: '19.5', longitud: '-99.2', qja_desc_queja: 'Luz fundida/Alumbrado público/Luminaria apagada' });
    const id = area.complaints[0]!.complaintId;
    // The photo is stored in a folder named after the request's id and a date, with the space in
    // its name replaced by an underscore.
    expect(area.objects.map((object) => object.key)).toEqual([expect.stringMatching(new RegExp(`^${id}-\\d\\d-\\d\\d-\\d{4}/mi_foto\\.jpg$`))]);
    // The address is saved by its own mutation, which the filing does not wait for, so it may
    // arrive later.
    await waitFor(() => expect(area.addresses).toHaveLength(1));
    expect(toasts).toContain('La Denuncia se ha enviado exitosamente');
  });

  test('the municipal edition presets the states, fixes the municipality and refuses a long video at pick time', async () => {
    open('Valdora');
    await waitFor(() => expect(screen.getByText('Servicios urbanos')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Recolección de basura')).toBeTruthy());
    // The state is preset in this edition, so neither section offers a field for it.
    expect(screen.queryByLabelText('Estado *')).toBeNull();
    expect(screen.getByLabelText('Delegación o municipio').props.value).toBe('VALDORA');
    expect(screen.getByLabelText('Delegación o municipio').props.editable).toBe(false);
    await waitFor(() => expect(screen.getByTestId('place-street')).not.toBeDisabled());
    fireEvent.press(screen.getByLabelText('Adjuntar video'));
    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(alerts.shown()[0]).toMatchObject({ title: 'Alerta!', buttons: ['OK'], cancelable: false });
    // A refused video never enters the form's state, so no attachment strip is drawn.
    expect(screen.queryByText(/Adjuntos:/)).toBeNull();
    // An empty async act lets pending promise updates finish inside act before the test ends.
    await act(async () => undefined);
  });

  /** Holds the first answer of one request (a GraphQL field or a REST address) until released; the rest pass. */
  function hold(kind: typeof graphql.operation | typeof http.get, target: string) {
    // A promise runs its executor at once, so release is already assigned when hold returns,
    // although TypeScript cannot see that.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let answered = false;
    let first = true;
    // Answering nothing hands the request on to the fake backend, once the gate is open.
    const pass = async (matches: boolean): Promise<undefined> => {
      if (!matches || !first) return undefined;
      // Cleared before the wait, so a second matching request that arrives while the gate is
      // closed passes straight through.
      first = false;
      await gate;
      // Set when the request is handed on, not when the screen has its data; a case must still let
      // the answer arrive after this turns true.
      answered = true;
      return undefined;
    };
    if (kind === graphql.operation) server.use(graphql.operation(({ query }) => pass(query.includes(target))));
    else server.use(http.get(target, () => pass(true)));
    // answered is returned as a function because a plain boolean would stay at the value it had
    // when hold returned.
    return { release, answered: () => answered };
  }

  // Builds a handler that fails the queries whose text contains the field; for others it returns
  // undefined, which passes them on.
  const fails = (field: string) =>
    graphql.operation(({ query }) => (query.includes(field) ? HttpResponse.json({ errors: [{ message: 'Internal server error' }] }) : undefined));

  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    'the categories fail to load': [['warn', 'GraphQL error: Internal server error'], ['warn', 'request categories not loaded Internal server error']],
    'the first category\'s types fail to load': [['warn', 'GraphQL error: Internal server error'], ['warn', 'request types not loaded Internal server error']],
  };
  // An absent part leaves its slash behind: without categories the text is 'Luz fundida//', and
  // with a category but no types 'Luz fundida/Alumbrado público/'.
  test.each<[string, () => void, string, string]>([
    ['the categories fail to load', () => server.use(fails('getCategoryComplaint')), 'Selecciona una categoria.', 'Luz fundida//'],
    ['the first category\'s types fail to load', () => server.use(fails('getSubcategoryComplaintById')), 'Alumbrado público', 'Luz fundida/Alumbrado público/'],
  ])('%s: no placeholder goes into the description sent', async (name, arrange, categoryShown, description) => {
    expectConsoleOf(LOGGED, name);
    arrange();
    expectedWarnings.push('request categories not loaded', 'request types not loaded', 'GraphQL error: Internal server error');
    open('Orvel Demo');
    // The placeholders are visible from the start, so only the logged warning proves that the load
    // has really failed.
    await waitFor(() => expect(warn.mock.calls.some((call) => /not loaded/.test(String(call[0])))).toBe(true));
    expect(screen.getByTestId('category')).toHaveTextContent(categoryShown);
    expect(screen.getByTestId('type')).toHaveTextContent('Selecciona el tipo de categoria');
    fillOtherEdition();
    fireEvent.press(screen.getByText('Enviar'));
    // "No" skips saving the address but still files the request.
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(civicOf(backend.state).complaints).toHaveLength(1));
    expect(civicOf(backend.state).complaints[0]!.sent.qja_desc_queja).toBe(description);
    // Waiting for the final toast keeps the filing from running on into the next test.
    await waitFor(() => expect(toasts).toContain('La Denuncia se ha enviado exitosamente'));
  });

  test('choosing a category whose types come back empty leaves no type of the earlier category', async () => {
    open('Orvel Demo');
    // The first category's types must have arrived before the handler below is added, so that the
    // empty list answers only the second category.
    await waitFor(() => expect(screen.getByText('Luminaria apagada')).toBeTruthy());
    server.use(graphql.operation(({ query }) => (query.includes('getSubcategoryComplaintById') ? HttpResponse.json({ data: { getSubcategoryComplaintById: [] } }) : undefined)));
    fireEvent.press(screen.getByTestId('category'));
    fireEvent.press(screen.getByText('Bacheo'));
    await waitFor(() => expect(screen.getByTestId('type')).toHaveTextContent('Selecciona el tipo de categoria'));
    fillOtherEdition();
    fireEvent.press(screen.getByText('Enviar'));
    fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(civicOf(backend.state).complaints).toHaveLength(1));
    expect(civicOf(backend.state).complaints[0]!.sent.qja_desc_queja).toBe('Luz fundida/Bacheo/');
    await waitFor(() => expect(toasts).toContain('La Denuncia se ha enviado exitosamente'));
  });

  // The first category's types are held until the user has chosen another category and its types arrived.
  test.each<[string, string, () => { release: () => void; answered: () => boolean }, string, string, string]>([
    ['the other editions', 'Orvel Demo', () => hold(graphql.operation, 'getSubcategoryComplaintById'), 'Bacheo', 'Bache en calle', 'Luminaria apagada'],
    ['the municipality\'s edition', 'Valdora', () => hold(http.get, `${settings.municipalServiceBase}/api/category/parents/101`), 'Seguridad vial', 'Semáforo descompuesto', 'Recolección de basura'],
  ])('in %s a slower answer for the earlier category does not replace the chosen category\'s types', async (_name, clientName, arrange, chosen, chosenType, earlierType) => {
    // The hold goes in before the screen opens, because the first category's types are requested
    // as soon as the categories arrive.
    const held = arrange();
    open(clientName);
    await waitFor(() => expect(screen.getByTestId('category')).not.toHaveTextContent('Selecciona una categoria.'));
    fireEvent.press(screen.getByTestId('category'));
    fireEvent.press(screen.getByText(chosen));
    await waitFor(() => expect(screen.getByTestId('type')).toHaveTextContent(chosenType));
    held.release();
    await waitFor(() => expect(held.answered()).toBe(true));
    // Gives the late answer time to reach the screen. Without it the next check could pass before
    // a wrong replacement had a chance to happen.
    await settle();
    expect(screen.getByTestId('type')).toHaveTextContent(chosenType);
    // The list is opened as well, since the label alone would not show that entries of the earlier
    // category had come back.
    fireEvent.press(screen.getByTestId('type'));
    expect(screen.queryByText(earlierType)).toBeNull();
  });
});
