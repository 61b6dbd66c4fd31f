/*
 * Drives the password modal through a small host screen, against the test backend, with a recorder
 * in place of the system alerts. Each test opens the modal, fills the fields, presses the button
 * and then looks at the alert, the recorded requests, the stored session and the backend's
 * password. Alerts and recorder are installed before each test and taken off after it, because
 * both are shared by the whole file. Tests that expect a GraphQL error announce its console
 * warning first.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { FORCED_DEMO, decryptSaltedText } from '../../../dev/backend/resolvers/accounts';
import { getToken, setToken } from '../../foundation/session/sessionStorage';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { systemAlertTestKit, type SystemAlertRecorder } from '../../platform/systemAlert';
import { backendPasswordIs, recordRequests, requestsFor, type SentRequest } from '../testSupport';
import { ChangePasswordModal } from './ChangePasswordModal';
import { expectConsole } from '../../../jest/console';

const { server, backend } = setupBackendServer();
let alerts: SystemAlertRecorder;
let sent: SentRequest[];

beforeEach(() => {
  alerts = systemAlertTestKit.install();
  sent = recordRequests(server);
});
afterEach(() => {
  systemAlertTestKit.uninstall();
  server.events.removeAllListeners();
});

/**
 * The account whose password is changed. It is passed in as `userInfo` and is independent of the
 * session token, which some tests store for another user.
 */
const forcedUser = { id: FORCED_DEMO.userId, email: FORCED_DEMO.email, client: { id: FORCED_DEMO.clientId } };

/**
 * Owns the visibility flag as a real caller would: the tap sets it and `onClose` clears it.
 * Without that reset a second tap would change nothing, and reopening could not be tested.
 */
function Host({ withOld = true }: { withOld?: boolean }) {
  const navigation = useNavigation<any>();
  const [request, setRequest] = useState(false);
  return (
    <View>
      <Text onPress={() => setRequest(true)}>Cambio de Contraseña</Text>
      <ChangePasswordModal
        showModalCheckPassword={request}
        oldPassword={withOld}
        navigation={navigation}
        userInfo={forcedUser}
        onClose={() => setRequest(false)}
      />
    </View>
  );
}

const open = () => fireEvent.press(screen.getByText('Cambio de Contraseña'));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = () => fireEvent.press(screen.getByText('Cambiar Contraseña'));

/**
 * `null` leaves the old-password field untouched, which is not the same as typing ''. The
 * confirmation repeats the new password unless a test passes a different one.
 */
function fill(old: string | null, next: string, confirmation = next) {
  if (old !== null) type('change-password-old', old);
  type('change-password-new', next);
  type('change-password-confirm', confirmation);
}

test('a change sends both passwords encrypted, then signs out and says so', async () => {
  // Any stored session will do here; it only has to exist so that its disappearance at the end
  // proves the sign-out.
  await setToken('fake-token-of-someone', 999);
  // 'Auth' has to be registered as a route, since the test ends by checking that the navigation
  // got there.
  const { currentRoute } = renderWithProviders(Host, { otherRoutes: ['Auth'] });
  open();
  fill(FORCED_DEMO.password, 'Nueva-Clave-1');
  press();
  await waitFor(() =>
    expect(alerts.current()).toMatchObject({
      title: 'Contraseña cambiada con éxito!',
      message: 'Será redirigido al login, su contraseña se envio al correo',
      cancelable: false,
    }),
  );
  // Asks the backend itself, so the success alert alone is not enough to pass.
  expect(backendPasswordIs(backend, FORCED_DEMO.email, 'Nueva-Clave-1')).toBe(true);
  const [request] = requestsFor(sent, 'recoveryPassWeb');
  expect(request.variables).toMatchObject({ clientId: FORCED_DEMO.clientId, email: FORCED_DEMO.email, flag_recovery: 1 });
  // Compared after decryption, so the test does not depend on the exact cipher text.
  expect(decryptSaltedText(request.variables.password)).toBe('Nueva-Clave-1');
  expect(decryptSaltedText(request.variables.old_password)).toBe(FORCED_DEMO.password);
  // Searches the raw body as well: the checks above cover two variables, while this one also
  // catches a plain copy anywhere else in the request.
  expect(request.body).not.toContain('Nueva-Clave-1');
  expect(request.body).not.toContain(FORCED_DEMO.password);
  await waitFor(() => expect(currentRoute()?.name).toBe('Auth'));
  expect((await getToken()).success).toBe(false);
});

test('different passwords are refused before anything is sent', () => {
  renderWithProviders(Host);
  open();
  fill(FORCED_DEMO.password, 'Nueva-Clave-1', 'Nueva-Clave-2');
  press();
  // The message names the mismatch, and the empty record below shows that the check runs on the
  // device, before any request.
  expect(alerts.current()).toMatchObject({ title: 'Error!', message: 'Las contraseñas no coinciden' });
  expect(sent).toHaveLength(0);
});

test('an empty new password is refused, even with an empty confirmation', () => {
  renderWithProviders(Host);
  open();
  // The confirmation defaults to the same '', so the two fields agree and only the check for
  // emptiness can refuse this.
  fill(FORCED_DEMO.password, '');
  press();
  expect(alerts.current()).toMatchObject({ title: 'Error!', message: 'La contraseña nueva no puede estar vacía' });
  expect(sent).toHaveLength(0);
});

test('a wrong old password keeps the modal open and the session stored', async () => {
  expectConsole('warn', 'GraphQL error: Password incorrect.');
  // A session is stored first so that the test can tell a kept session from one that never
  // existed.
  await setToken(DEMO.token, DEMO.userId);
  renderWithProviders(Host, { otherRoutes: ['Auth'] });
  open();
  fill('not-the-password', 'Nueva-Clave-1');
  press();
  // The server's 'Password incorrect.' is shown to the user as this Spanish text and not passed on
  // as it stands.
  await waitFor(() => expect(alerts.current()).toMatchObject({ title: 'Error!', message: 'Contraseña actual incorrecta' }));
  expect(screen.getByTestId('change-password-modal')).toBeTruthy();
  expect((await getToken()).success).toBe(true);
  // The old password still holds in the backend, so the refused attempt changed nothing there.
  expect(backendPasswordIs(backend, FORCED_DEMO.email, FORCED_DEMO.password)).toBe(true);
});

test('the old-password field left untouched sends an empty old password', async () => {
  expectConsole('warn', 'GraphQL error: Password incorrect.');
  renderWithProviders(Host);
  open();
  fill(null, 'Nueva-Clave-1');
  press();
  await waitFor(() => expect(alerts.current()?.message).toBe('Contraseña actual incorrecta'));
  // The variable is sent as '' and not encrypted; the backend answers it like any wrong password.
  expect(requestsFor(sent, 'recoveryPassWeb')[0].variables.old_password).toBe('');
});

test('an answer with success false is a failure with the server\'s words, and nobody is signed out', async () => {
  // The refusal comes as data with `success: false` and no GraphQL `errors`, so the modal has to
  // read the flag. Its `msg` is shown word for word.
  server.use(
    graphql.mutation('updatePass', () =>
      HttpResponse.json({ data: { recoveryPassWeb: { success: false, msg: 'La contraseña es muy corta', error: null } } }),
    ),
  );
  await setToken(DEMO.token, DEMO.userId);
  const { currentRoute } = renderWithProviders(Host, { otherRoutes: ['Auth'] });
  open();
  fill(FORCED_DEMO.password, 'x');
  press();
  await waitFor(() => expect(alerts.current()).toMatchObject({ title: 'Error!', message: 'La contraseña es muy corta' }));
  // 'Auth' was available as a route, so still being on 'Screen' means that no redirect took place.
  expect(currentRoute()?.name).toBe('Screen');
  expect((await getToken()).success).toBe(true);
});

test('any other server error says "Error en el servidor"', async () => {
  expectConsole('warn', 'GraphQL error: Database down');
  // Any text other than 'Password incorrect.' would serve; the user sees the general message and
  // not 'Database down'.
  server.use(graphql.mutation('updatePass', () => HttpResponse.json({ errors: [{ message: 'Database down' }] })));
  renderWithProviders(Host);
  open();
  fill(FORCED_DEMO.password, 'Nueva-Clave-1');
  press();
  await waitFor(() => expect(alerts.current()).toMatchObject({ title: 'Error!', message: 'Error en el servidor' }));
});

test('the close icon hides the modal; the next tap opens it again with nothing of the last opening', async () => {
  // The warning comes from the last step: after reopening, the old password goes out empty and the
  // backend refuses it.
  expectConsole('warn', 'GraphQL error: Password incorrect.');
  renderWithProviders(Host);
  open();
  fill(FORCED_DEMO.password, 'Nueva-Clave-1');
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByTestId('change-password-modal')).toBeNull();
  open();
  // Both visible fields are checked directly; the old password is checked through the request
  // below, which shows what the modal really kept.
  expect(screen.getByTestId('change-password-new').props.value).toBe('');
  expect(screen.getByTestId('change-password-confirm').props.value).toBe('');
  // The old password typed before the close is forgotten too.
  fill(null, 'Nueva-Clave-1');
  // Had the first opening's old password survived, this request would carry it encrypted instead
  // of ''.
  press();
  await waitFor(() => expect(requestsFor(sent, 'recoveryPassWeb')).toHaveLength(1));
  expect(requestsFor(sent, 'recoveryPassWeb')[0].variables.old_password).toBe('');
});

test('without `oldPassword` there is no old-password field', () => {
  // Wrapped in a component because the helper takes a screen and not an element, and `Host` shows
  // the old-password field by default.
  renderWithProviders(() => <Host withOld={false} />);
  open();
  expect(screen.queryByTestId('change-password-old')).toBeNull();
  expect(screen.getByTestId('change-password-new').props.secureTextEntry).toBe(true);
});
