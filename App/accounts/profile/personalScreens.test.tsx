/*
 * Drives the two profile edit screens through their rendered fields and buttons against a mock
 * backend. A test types or picks values, presses 'Guardar', and then compares what the screen says
 * with the variables that were sent and, where it matters, with the backend's records or the
 * store. Failures are produced by overriding the GraphQL endpoint for a single request. The tests
 * share the recorded requests, which are taken anew before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { alertsOf } from '../../../dev/backend/resolvers/alerts';
import { DEMO } from '../../../dev/backend/seed';
import { settings } from '../../foundation/settings';
import { setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { systemAlertTestKit } from '../../platform/systemAlert';
import { todayText } from '../../platform/datePicker';
import { recordRequests, requestsFor, settle, type SentRequest } from '../testSupport';
import { ProfileUpdate } from './ProfileUpdate';
import { ProfileUpdateInformation } from './ProfileUpdateInformation';
import { expectConsole } from '../../../jest/console';
import { roundTrip } from '../../../jest/requests';

const { server, backend } = setupBackendServer();
/**
 * Replaced before each test, so the request counts below do not include those of an earlier test.
 */
let sent: SentRequest[];
/**
 * Holds what the tests must see survive or change: a token and a client that the update's answer
 * does not select, a lower-case cca2 that is sent as 'MX', and a phone kept as text but sent as a
 * number.
 */
const demoUser = { id: DEMO.userId, token: DEMO.token, username: DEMO.username, firstname: 'Dana', lastname: 'Demo', email: DEMO.email, phone: '5551234567', country_code: '+52', cca2: 'mx', client: { id: DEMO.clientId, name: DEMO.clientName }, profile: { id: DEMO.profileId } };

// Recording starts and the session token is stored before a screen is rendered, so the requests
// made on opening are covered too.
beforeEach(async () => {
  sent = recordRequests(server);
  await setToken(DEMO.token, DEMO.userId);
});
// Detaches the listeners on the mock server's events, which would otherwise pile up from test to
// test.
afterEach(() => server.events.removeAllListeners());

/**
 * Replaces the whole text in one edit, not key by key, so a refused edit leaves the entire earlier
 * value.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Looks the user up at each call, so an assertion after a save reads the backend's current record.
 */
const demo = () => backend.state.users.find((user) => user.id === DEMO.userId)!;

describe('"Editar Perfil"', () => {
  async function open() {
    const utils = renderWithProviders(ProfileUpdate, { routeName: 'ProfileUpdate', preloadedState: { user: { userInfo: demoUser as never } } });
    await settle();
    return utils;
  }

  test('names with accents and ñ are saved, the phone as a number; the stored user keeps its token and client', async () => {
    const { store } = await open();
    expect(screen.getByTestId('profile-email').props.children).toBe(DEMO.email);
    // Each field is named for screen readers by the label above it.
    expect([screen.getByLabelText('Nombre'), screen.getByLabelText('Apellido'), screen.getByLabelText('Número de Celular')].map((field) => field.props.testID)).toEqual(['profile-firstname', 'profile-lastname', 'profile-phone']);
    // One forbidden character refuses the whole edit: the field stays 'Dana' and does not become
    // 'José'.
    type('profile-firstname', 'José!');
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Dana');
    type('profile-firstname', 'José');
    type('profile-lastname', 'Muñoz');
    type('profile-phone', '55-5');
    expect(screen.getByTestId('profile-phone').props.value).toBe('5551234567');
    // The leading zeros vanish in the conversion to a number: '0055598765' is sent as 55598765 and
    // comes back as the text '55598765'.
    type('profile-phone', '0055598765');
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(screen.getByText('Has actualizado tu perfil')).toBeTruthy());
    expect(requestsFor(sent, 'updateUserData')[0].variables).toEqual({
      userId: DEMO.userId, email: DEMO.email, phone: 55598765, country_code: '+52', cca2: 'MX', profile_picture: '', firstname: 'José', lastname: 'Muñoz',
    });
    expect(demo()).toMatchObject({ firstname: 'José', lastname: 'Muñoz', phone: '55598765' });
    // Token and client are absent from the mutation's answer, so they are still here only if the
    // answer is merged into the stored user rather than replacing it.
    expect(store.getState().user.userInfo).toMatchObject({ firstname: 'José', phone: '55598765', token: DEMO.token, client: { id: DEMO.clientId, name: DEMO.clientName } });
    // Apollo adds type names to nested objects as well, hence the search through the whole
    // serialized user.
    expect(JSON.stringify(store.getState().user.userInfo)).not.toContain('__typename');
    await waitFor(() => expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(1));
  });

  test('a missing field sends nothing; a refused update is not shown as saved and changes nothing', async () => {
    expectConsole('warn', 'GraphQL error: Database down');
    expectConsole('warn', 'updateUserData failed Database down');
    const { store } = await open();
    // Blanks can be typed into a name but count as missing when saving.
    type('profile-lastname', '   ');
    fireEvent.press(screen.getByText('Guardar'));
    expect(screen.getByText('Ingrese los campos requeridos')).toBeTruthy();
    type('profile-lastname', 'Demo');
    // Installed after the screen has opened and valid for one request, so the refusal hits the
    // save and not the loading. The error arrives in a normal HTTP answer, as GraphQL errors do.
    server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.json({ errors: [{ message: 'Database down' }], data: { updateUserData: null } }), { once: true }));
    const warn = jest.spyOn(console, 'warn');
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(screen.getByText('No se pudo actualizar tu perfil, intente de nuevo')).toBeTruthy());
    expect(warn.mock.calls.map((call) => call[0])).toContain('updateUserData failed');
    warn.mockRestore();
    expect(screen.queryByText('Has actualizado tu perfil')).toBeNull();
    // Compares the entire user, so even a partial merge of a refused update would fail the test.
    expect(store.getState().user.userInfo).toEqual(demoUser);
  });
});

describe('"Datos Personales"', () => {
  // Waits for the stored record to be requested and for the screen to settle; typing earlier could
  // be overwritten by the arriving record.
  async function open() {
    const utils = renderWithProviders(ProfileUpdateInformation, { routeName: 'ProfileUpdateInformation', preloadedState: { user: { userInfo: demoUser as never } } });
    await waitFor(() => expect(requestsFor(sent, 'getPersonalInformation')).toHaveLength(1));
    await settle();
    return utils;
  }
  // Counted from today's year so the age limits keep their meaning as time passes: with today in
  // 2025, 17 gives '2008'.
  const yearsAgo = (years: number) => String(Number(todayText().slice(0, 4)) - years);

  test('shows the stored record; a date under 18 years is refused, one of 19 is taken and saved as that calendar date', async () => {
    const alerts = systemAlertTestKit.install();
    try {
      await open();
      expect(screen.getByText('1990-01-01')).toBeTruthy();
      expect(screen.getByTestId('personal-rfc').props.value).toBe('DEMO900101XX1');
      fireEvent.press(screen.getByTestId('personal-birth-date'));
      // Someone born in this year is at most 17 today, whatever the month and day, so the refusal
      // does not depend on when the test runs.
      fireEvent.press(screen.getByTestId(`date-picker-year-${yearsAgo(17)}`));
      fireEvent.press(screen.getByTestId('date-picker-confirm'));
      expect(alerts.shown().map((alert) => alert.title)).toEqual(['Debe ser mayor de edad']);
      expect(screen.getByText('1990-01-01')).toBeTruthy();

      fireEvent.press(screen.getByTestId('personal-birth-date'));
      // A birth year 19 back gives at least 18 whole years on any day, so this date must be
      // accepted.
      fireEvent.press(screen.getByTestId(`date-picker-year-${yearsAgo(19)}`));
      // The first of January makes a time zone slip visible: one day back would already be 31
      // December of the year before.
      fireEvent.press(screen.getByTestId('date-picker-month-1'));
      fireEvent.press(screen.getByTestId('date-picker-day-1'));
      fireEvent.press(screen.getByTestId('date-picker-confirm'));
      const picked = `${yearsAgo(19)}-01-01`;
      expect(screen.getByText(picked)).toBeTruthy();
      // Typed in lower case, expected in upper case both in the request and in the backend.
      type('personal-curp', 'demo900101hdfxxx0');
      fireEvent.press(screen.getByText('Guardar'));
      await waitFor(() => expect(screen.getByText('Se ha actualizado su informacion personal')).toBeTruthy());
      expect(requestsFor(sent, 'updatePersonalInfo')[0].variables).toEqual({ userId: DEMO.userId, full_name: '', date_of_birth: picked, RFC: 'DEMO900101XX1', CURP: 'DEMO900101HDFXXX0' });
      // The backend keeps the date under `birthday`, while the request calls it date_of_birth.
      expect(alertsOf(backend.state).profiles[DEMO.userId].personal).toMatchObject({ birthday: picked, curp: 'DEMO900101HDFXXX0' });
      // Read again from the server, and the alert data for the SOS gate.
      await waitFor(() => expect(requestsFor(sent, 'getPersonalInformation')).toHaveLength(2));
      // The alert data is requested once after the save. The count of two above is the read on
      // opening plus the one after saving.
      await waitFor(() => expect(requestsFor(sent, 'getUserDataForAlert')).toHaveLength(1));
      expect(screen.getByText(picked)).toBeTruthy();
    } finally {
      // Runs even when an assertion fails, so the replaced system alerts do not leak into later
      // tests.
      systemAlertTestKit.uninstall();
    }
  });

  test('without a stored record the date starts empty and must be picked: nothing made up is sent', async () => {
    // Cleared before opening, because the screen reads the record when it opens.
    alertsOf(backend.state).profiles[DEMO.userId].personal = null;
    const { client } = await open();
    expect(screen.getByText('Seleccionar')).toBeTruthy();
    fireEvent.press(screen.getByText('Guardar'));
    expect(screen.getByText('Seleccione su fecha de nacimiento')).toBeTruthy();
    // A count of zero proves little right after the press. The round trip gives a wrongly sent
    // request time to be recorded first.
    await roundTrip(client);
    expect(requestsFor(sent, 'updatePersonalInfo')).toHaveLength(0);
  });

  test('a failed save says so and keeps the texts', async () => {
    expectConsole('warn', 'GraphQL error: Database down');
    expectConsole('warn', 'updatePersonalInfo failed Database down');
    await open();
    server.use(http.post(settings.graphqlEndpoint, () => HttpResponse.json({ errors: [{ message: 'Database down' }], data: { updatePersonalInfo: null } }), { once: true }));
    const warn = jest.spyOn(console, 'warn');
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(screen.getByText('No se puedo actualizar la información, por favor intente de nuevo')).toBeTruthy());
    warn.mockRestore();
    // The date read on opening is still displayed, so a failed save does not reset the form.
    expect(screen.getByText('1990-01-01')).toBeTruthy();
  });
});
