/*
 * Drives the recovery modal through its rendered screen, with requests answered by the development
 * backend or by an msw handler that a test puts in front of it. Before each test one recorder
 * takes the place of the system alert and another collects the requests sent, so a test can
 * compare what the user was told, what went out and what the backend stored. A small host
 * component owns the open request, as a caller would. The helpers follow the modal's own order:
 * open, choose a client, choose a method, type the address.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { areaState } from '../../../dev/backend/operation';
import { DEMO } from '../../../dev/backend/seed';
import { ACCOUNTS_AREA, decryptSaltedText, type AccountsState } from '../../../dev/backend/resolvers/accounts';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { systemAlertTestKit, type SystemAlertRecorder } from '../../platform/systemAlert';
import { backendPasswordIs, recordRequests, requestsFor, type SentRequest } from '../testSupport';
import { ForgotPasswordModal } from './ForgotPasswordModal';
import { expectConsole } from '../../../jest/console';
import { roundTrip } from '../../../jest/requests';

const { server, backend } = setupBackendServer();
/**
 * Both are assigned anew before each test, so read them inside a test or helper call, not while
 * the module loads.
 */
let alerts: SystemAlertRecorder;
let sent: SentRequest[];

beforeEach(() => {
  alerts = systemAlertTestKit.install();
  sent = recordRequests(server);
});
// `removeAllListeners` drops every listener on the server's events, so a listener added for one
// test does not go on collecting during the next.
afterEach(() => {
  systemAlertTestKit.uninstall();
  server.events.removeAllListeners();
});

/**
 * Lowering the request in `onClose` matters: the modal opens when the prop changes to true. If it
 * stayed true after the modal hid itself, a second press would change nothing and the modal would
 * stay shut.
 */
function Host() {
  const [request, setRequest] = useState(false);
  return (
    <View>
      <Text onPress={() => setRequest(true)}>Olvidé mi contraseña</Text>
      <ForgotPasswordModal showModalForgotPassword={request} onClose={() => setRequest(false)} />
    </View>
  );
}

/**
 * Reads the backend state at each call, so a test sees the messages present at that moment.
 */
const outbox = () => areaState<AccountsState>(backend.state, ACCOUNTS_AREA).outbox;
const open = () => fireEvent.press(screen.getByText('Olvidé mi contraseña'));
const recoverButton = () => screen.getByRole('button', { name: 'Recuperar Contraseña' });

/**
 * The first press opens the dropdown by the text it shows, either the placeholder or the chosen
 * client's name. `getByText` throws on several matches, so the pattern must fit exactly one text
 * while the list is closed.
 */
function chooseClient(key: number) {
  fireEvent.press(screen.getByText(/Seleccione el cliente|Orvel Demo|Comuna|Municipio|Distrito/));
  fireEvent.press(screen.getByTestId(`recovery-client-row-${key}`));
}

/**
 * The order is fixed by the modal: the radios appear only after a client other than 0 is chosen,
 * and the e-mail field only after a method is.
 */
function byEmail(email: string) {
  chooseClient(1);
  fireEvent.press(screen.getByRole('radio', { name: 'Correo Electrónico' }));
  fireEvent.changeText(screen.getByTestId('recovery-email'), email);
}

test('e-mail recovery: the server sets a fresh ten-character code, mails it, and the modal says so and closes', async () => {
  renderWithProviders(Host);
  open();
  expect(screen.getByText('Recuperación de Contraseña')).toBeTruthy();
  byEmail(DEMO.email);
  fireEvent.press(recoverButton());
  await waitFor(() => expect(alerts.current()?.title).toBe('Éxito'));
  expect(alerts.current()).toMatchObject({ message: 'Se ha enviado su nueva contraseña al correo', buttons: ['OK'], cancelable: false });
  // No further wait is needed: the modal calls `showAlert` and `closeAndReset` back to back, with
  // no await between them.
  expect(screen.queryByTestId('forgot-password-modal')).toBeNull();

  const [mail] = outbox();
  expect(mail).toMatchObject({ channel: 'email', to: DEMO.email });
  expect(mail.password).toMatch(/^[A-Z0-9]{10}$/);
  // The code never appears on screen, so the mail is where the test learns it. Matching it against
  // the stored password shows that the mailed code is the one that was set.
  expect(backendPasswordIs(backend, DEMO.email, mail.password)).toBe(true);
  const [request] = requestsFor(sent, 'recoveryPassWeb');
  expect(request.variables).toMatchObject({ clientId: 1, email: DEMO.email, flag_recovery: 0 });
  expect(request.body).not.toContain(mail.password);
});

test('the code is drawn anew at every opening', async () => {
  // The handler is matched by the operation name `updatePass`, while the answer is read from the
  // field `recoveryPassWeb`; both names must agree with the document.
  server.use(graphql.mutation('updatePass', () => HttpResponse.json({ data: { recoveryPassWeb: { success: true, msg: 'ok', error: null } } })));
  renderWithProviders(Host);
  for (let round = 0; round < 2; round += 1) {
    open();
    byEmail(DEMO.email);
    fireEvent.press(recoverButton());
    await waitFor(() => expect(requestsFor(sent, 'recoveryPassWeb')).toHaveLength(round + 1));
    // The next round may open only after this one has closed, since the host must lower its
    // request before raising it again.
    await waitFor(() => expect(screen.queryByTestId('forgot-password-modal')).toBeNull());
    alerts.press('OK');
  }
  // The cipher texts are decrypted before comparing: salted encryption gives different texts even
  // for equal codes, so comparing them would prove nothing.
  const [first, second] = requestsFor(sent, 'recoveryPassWeb').map((request) => decryptSaltedText(request.variables.password));
  expect(first).toMatch(/^[A-Z0-9]{10}$/);
  expect(second).toMatch(/^[A-Z0-9]{10}$/);
  expect(first).not.toBe(second);
});

test('an unknown address is reported and the modal stays with the text, ready to try again', async () => {
  expectConsole('warn', 'GraphQL error: user not found');
  renderWithProviders(Host);
  open();
  byEmail('nadie@orvel.test');
  fireEvent.press(recoverButton());
  await waitFor(() => expect(alerts.current()).toMatchObject({ title: 'Error!', message: 'El correo no es valido' }));
  alerts.press('OK');
  // A failure skips `closeAndReset`, so client, method and text survive. The second press also
  // sends the same encrypted code, because a new one is drawn only when the modal opens.
  expect(screen.getByTestId('recovery-email').props.value).toBe('nadie@orvel.test');
  fireEvent.changeText(screen.getByTestId('recovery-email'), DEMO.email);
  fireEvent.press(recoverButton());
  await waitFor(() => expect(alerts.current()?.title).toBe('Éxito'));
});

// The request itself completes without GraphQL errors, so only the `success` flag tells of the
// refusal. `msg` is preferred to `error`, which is why the alert shows the sentence and not
// "locked".
test('an answer with success false is a failure with the server\'s words, not "Éxito"', async () => {
  server.use(
    graphql.mutation('updatePass', () =>
      HttpResponse.json({ data: { recoveryPassWeb: { success: false, msg: 'La cuenta está bloqueada', error: 'locked' } } }),
    ),
  );
  renderWithProviders(Host);
  open();
  byEmail(DEMO.email);
  fireEvent.press(recoverButton());
  await waitFor(() => expect(alerts.current()).toMatchObject({ title: 'Error!', message: 'La cuenta está bloqueada' }));
  // Looks through the whole list of alerts, so a success message shown before the failure would be
  // caught too.
  expect(alerts.shown().map((alert) => alert.title)).not.toContain('Éxito');
  expect(screen.getByTestId('forgot-password-modal')).toBeTruthy();
});

test.each([
  ['without an at sign', 'demo.orvel.test'],
  ['with one letter after the last dot', 'demo@orvel.t'],
  ['without a dot after the at sign', 'demo@orvel'],
])('the button stays disabled for an address %s', async (_name, email) => {
  const { client } = renderWithProviders(Host);
  open();
  byEmail(email);
  expect(recoverButton()).toBeDisabled();
  fireEvent.press(recoverButton());
  // Counting straight after the press could miss a request still under way, so a round trip with
  // the same client is awaited first.
  await roundTrip(client);
  expect(requestsFor(sent, 'recoveryPassWeb')).toHaveLength(0);
});

test('SMS recovery: two calls, then the server texts the code', async () => {
  renderWithProviders(Host);
  open();
  chooseClient(1);
  fireEvent.press(screen.getByRole('radio', { name: 'Celular' }));
  fireEvent.changeText(screen.getByTestId('recovery-phone'), '555123456');
  // Nine digits keep the button disabled; the tenth enables it.
  expect(recoverButton()).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('recovery-phone'), '5551234567');
  expect(recoverButton()).toBeEnabled();
  fireEvent.press(recoverButton());
  await waitFor(() => expect(alerts.current()).toMatchObject({ title: 'Éxito!', message: 'Se ha enviado su nueva contraseña por sms' }));
  const calls = requestsFor(sent, 'recoveryPass');
  // `updateAuth` tells the two calls apart: 0 in the first, 1 in the second. The outbox check
  // below also requires exactly one message, although two calls were made.
  expect(calls.map((call) => call.variables.updateAuth)).toEqual([0, 1]);
  expect(calls[1].variables).toMatchObject({ clientId: 1, emailorcellphone: '5551234567', flagOldPassword: 0 });
  expect(outbox()).toEqual([expect.objectContaining({ channel: 'sms', to: '5551234567' })]);
});

test('the phone sent is the one judged: letters typed after ten digits leave the digits', async () => {
  renderWithProviders(Host);
  open();
  chooseClient(1);
  fireEvent.press(screen.getByRole('radio', { name: 'Celular' }));
  fireEvent.changeText(screen.getByTestId('recovery-phone'), '555123456');
  // The typed text has ten characters, so a check of length alone would accept it. The field keeps
  // the nine digits, and the button is judged on those.
  fireEvent.changeText(screen.getByTestId('recovery-phone'), '555123456x');
  expect(screen.getByTestId('recovery-phone').props.value).toBe('555123456');
  expect(recoverButton()).toBeDisabled();
});

test('a failed first SMS call stops the road with its text', async () => {
  expectConsole('warn', 'GraphQL error: user not found');
  renderWithProviders(Host);
  open();
  chooseClient(1);
  fireEvent.press(screen.getByRole('radio', { name: 'Celular' }));
  fireEvent.changeText(screen.getByTestId('recovery-phone'), '5550000001');
  fireEvent.press(recoverButton());
  await waitFor(() => expect(alerts.current()).toMatchObject({ title: 'Error!', message: 'El número de teléfono no es valido' }));
  // One request means that the call with `updateAuth` 1 was not sent after the first one failed.
  expect(requestsFor(sent, 'recoveryPass')).toHaveLength(1);
});

test('a failed second SMS call asks to call support', async () => {
  expectConsole('warn', 'GraphQL error: boom');
  let calls = 0;
  server.use(
    graphql.mutation('recoveryPass', () => {
      // The counter lets the first call succeed and gives the second a GraphQL error, so the
      // failure belongs to step 2. The alert then shows the support text and not "boom".
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ data: { recoveryPass: { success: true, msg: 'ok', error: null } } })
        : HttpResponse.json({ errors: [{ message: 'boom' }] });
    }),
  );
  renderWithProviders(Host);
  open();
  chooseClient(1);
  fireEvent.press(screen.getByRole('radio', { name: 'Celular' }));
  fireEvent.changeText(screen.getByTestId('recovery-phone'), '5551234567');
  fireEvent.press(recoverButton());
  await waitFor(() => expect(alerts.current()).toMatchObject({ title: 'Error en el servidor!', message: 'Comuniquese con Soporte Técnico' }));
});

test('an organisation outside Mexico offers only e-mail; the empty row hides the choice again', () => {
  renderWithProviders(Host);
  open();
  chooseClient(13);
  expect(screen.getByRole('radio', { name: 'Correo Electrónico' })).toBeTruthy();
  expect(screen.queryByRole('radio', { name: 'Celular' })).toBeNull();
  // Row 0 stands for no client, so the modal stops drawing the method question and its radios.
  chooseClient(0);
  expect(screen.queryByText('Seleccione el método por el que desea recuperar su contraseña')).toBeNull();
  expect(screen.queryByRole('radio')).toBeNull();
});

test('closing resets the modal, and the next tap opens it again at the client step', () => {
  renderWithProviders(Host);
  open();
  byEmail(DEMO.email);
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByTestId('forgot-password-modal')).toBeNull();
  open();
  // The placeholder is back because closing returned the client to 0 and the method to null.
  expect(screen.getByText('Seleccione el cliente')).toBeTruthy();
  expect(screen.queryByTestId('recovery-email')).toBeNull();
});
