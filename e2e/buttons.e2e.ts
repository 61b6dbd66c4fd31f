/*
 * Drives the app in a browser against the development backend to check how a panic button is
 * paired and how a user asks another for theirs. The tests walk the screens by test ids and
 * visible Spanish text, then confirm the outcome in the console's records or in the stored
 * notification documents. The console also plays what a browser cannot do: a button that
 * transmits, or an invitation pushed to a phone. Records live in the backend between sessions, so
 * it is reset before each test. A finally block hands the session to finish under its own label,
 * whether the steps passed or threw.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, NEW_HOME } from '../dev/backend/seed';
import { DEMO_CAMERA_IDS } from '../dev/backend/resolvers/devices';
import { closeBrowser, devGet, devPost, docs, finish, registerDevice, resetBackend, signedIn, until } from './harness';

// The counts below are exact, such as one notification or one registered button, so they hold only
// when no earlier test has left records behind.
beforeEach(resetBackend);
after(closeBrowser);

/**
 * Milliseconds, in the shape waitFor takes. Where a wait also needs a state, just the timeout is
 * read from it.
 */
const WAIT = { timeout: 20000 };
/** The tab keeps its loader up for the whole first load and eleven seconds more. */
const HOME_WAIT = { timeout: 45000 };
/**
 * The same address goes out with the beacon, names the card in the scan list and is expected back
 * as both the MAC address and the UUID of the registered button.
 */
const BUTTON_MAC = 'AA:BB:CC:DD:EE:10';
/**
 * Compared whole with the stored message and searched for on the receiver's screens. It opens with
 * the sender's name, so it has to agree with the NEW_HOME account.
 */
const INVITATION_TEXT = 'Noé Nuevo solicita agregar sus botones de pánico como botones de contacto.';

/**
 * The part of a console user the tests read: buttons are the user's own, contacts are those shared
 * by someone else, which is why they carry an owner. The type is applied by a cast, so nothing
 * checks it at run time.
 */
type ConsoleUser = { id: number; buttons: { description: string; mac_address: string; button_uuid: string }[]; contacts: { id: number; button_uuid: string; owner: string; mac_address: string }[] };
/**
 * The casts also drop the undefined that find gives for an unknown id, so pass the id of a user
 * the console lists.
 */
const buttonsOf = async (userId: number): Promise<ConsoleUser> =>
  ((await devGet('/__dev/buttons')).users as ConsoleUser[]).find((user) => user.id === userId) as ConsoleUser;
/**
 * Kept as a function so that until can fetch the documents again until its condition holds.
 */
const notifications = () => docs.list('default', 'notification');

/** From the empty "Mi Casa" of an account without devices to the button models. */
async function openButtonModels(page: Page) {
  // This wait takes the longer limit because the loader still covers the tab. Once the empty view
  // is up, the screens that follow get the ordinary one.
  await page.getByTestId('devices-empty').waitFor(HOME_WAIT);
  await page.getByText('No tiene dispositivos registrados.').waitFor(WAIT);
  await page.getByTestId('devices-add').click();
  await page.getByTestId('screen-AddDevice').waitFor(WAIT);
  await page.getByRole('heading', { name: 'Agregar Dispositivo' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Botones' }).click();
  await page.getByTestId('screen-PanicButton').waitFor(WAIT);
  await page.getByRole('heading', { name: 'Tipo de botón' }).waitFor(WAIT);
}

test('a button made to transmit from the console is paired and registered, the wait lasts until it stops, and "Mi Casa" then holds it', async () => {
  const session = await signedIn(NEW_HOME);
  const { page } = session;
  try {
    await openButtonModels(page);
    await page.getByText('Botón Orvel', { exact: true }).click();
    await page.getByTestId('screen-FindPanicButton').waitFor(WAIT);
    await page.getByText('Presione el botón físico durante 3 segundos').waitFor(WAIT);
    await page.getByText('No hay elementos disponibles').waitFor(WAIT);

    // The operator presses the physical button: the scan lists it once, with its first reading.
    await devPost('/__dev/buttons/beacon', { device: BUTTON_MAC, proximity: 'near', distance: 0.8 });
    const card = page.getByTestId(`beacon-${BUTTON_MAC}`);
    await card.waitFor(WAIT);
    // A second reading of the same address with other values. The card must go on showing near and
    // 0.8, and if the address were listed twice the locator would match two elements and
    // Playwright's strict mode would fail the next wait.
    await devPost('/__dev/buttons/beacon', { device: BUTTON_MAC, proximity: 'far', distance: 7 });
    await card.getByText('Dirección MAC:').waitFor(WAIT);
    await card.getByText('near').waitFor(WAIT);
    await card.getByText('0.8').waitFor(WAIT);

    await card.click();
    await page.getByTestId('screen-CreateButton').waitFor(WAIT);
    await page.getByRole('heading', { name: 'Agregar botón de Pánico' }).waitFor(WAIT);
    // Nothing was typed here: the address has been carried over from the card pressed in the scan
    // list.
    assert.equal(await page.getByLabel('Dirección MAC').inputValue(), BUTTON_MAC);
    await page.getByLabel('Nombre').fill('Botón del pasillo');
    await page.getByRole('button', { name: 'Guardar' }).click();

    // Registered: the confirmation shows the server's record, and the wait covers it until the button stops.
    await page.getByText('Botón de Pánico agregado correctamente.').waitFor(WAIT);
    await page.getByTestId('screen-MyPanicButton').waitFor(WAIT);
    await page.getByRole('heading', { name: 'Detalles botón de Pánico' }).waitFor(WAIT);
    await page.getByText('Botón agregado').waitFor(WAIT);
    // The label and its value may be laid out on separate lines, which innerText reports as a line
    // break, so the pattern accepts any run of whitespace between them.
    assert.match(await page.getByTestId('button-row-Modelo:').innerText(), /Modelo:\s+Botón Orvel/);
    assert.match(await page.getByTestId('button-row-Descripción:').innerText(), /Descripción:\s+Botón del pasillo/);
    // The beacon was given no UUID of its own, and the record shows the address in its place. Hex
    // digits and colons need no escaping in the pattern.
    assert.match(await page.getByTestId('button-row-UUID:').innerText(), new RegExp(`UUID:\\s+${BUTTON_MAC}`));
    await page.getByText('Espera hasta que se desactive tu botón.').waitFor(WAIT);
    const registered = await until('the registered button', () => buttonsOf(NEW_HOME.userId), (user) => user.buttons.length === 1);
    // Picking three fields keeps anything else the console returns about a button out of the
    // strict comparison.
    assert.deepEqual(registered.buttons.map(({ description, mac_address, button_uuid }) => ({ description, mac_address, button_uuid })), [
      { description: 'Botón del pasillo', mac_address: BUTTON_MAC, button_uuid: BUTTON_MAC },
    ]);

    // The wait message has to be seen before the button stops: a wait for the hidden state also
    // passes for text that never appeared, so the next line alone would prove little.
    await devPost('/__dev/buttons/beacon', { device: BUTTON_MAC, active: false });
    await page.getByText('Espera hasta que se desactive tu botón.').waitFor({ state: 'hidden', timeout: WAIT.timeout });

    // "Cerrar" leaves the pairing road for a new "Mi Casa", which loads the lists with the button in them.
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await page.getByTestId('screen-MyPanicButton').waitFor({ state: 'hidden', timeout: WAIT.timeout });
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    // The new tab holds its loader for a while after it mounts, then shows what the lists hold.
    await page.getByTestId('loader').first().waitFor(WAIT);
    // An absent loader counts as hidden too, hence the wait for it to appear first. The two counts
    // below do not wait at all and would pass on a tab that has not drawn its lists yet.
    await page.getByTestId('loader').first().waitFor({ state: 'hidden', timeout: HOME_WAIT.timeout });
    assert.equal(await page.getByTestId('devices-empty').count(), 0, 'with a button the empty view no longer offers adding a device');
    assert.equal(await page.getByText('No tiene dispositivos registrados.').count(), 0);
  } finally {
    await finish(session, 'buttons-pairing');
  }
});

test('an invitation by e-mail reaches its receiver, who opens it from the profile hub and accepts it', async () => {
  // The sender has no device and asks the demo user, owner of a panic button, for its buttons.
  const sender = await signedIn(NEW_HOME);
  try {
    const { page } = sender;
    await openButtonModels(sender.page);
    // With the box ticked the same model leads to a request by e-mail: the search screen offers
    // "Enviar solicitud", and the next screen asks for an address instead of showing a scanned
    // one.
    await page.getByRole('checkbox').click();
    await page.getByText('Botón Orvel', { exact: true }).click();
    await page.getByTestId('screen-FindPanicButton').waitFor(WAIT);
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    await page.getByTestId('screen-CreateButton').waitFor(WAIT);
    await page.getByLabel('Agregar Correo').fill(DEMO.email);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('La solicitud fue enviada correctamente.').waitFor(WAIT);
    // Asking gives the sender nothing yet, so its home is still the empty one.
    await page.getByTestId('devices-empty').waitFor(HOME_WAIT);
  } finally {
    await finish(sender, 'buttons-invitation-sent');
  }
  const [stored] = await until('the receiver\'s notification', notifications, (found) => found.length === 1);
  // The date differs from run to run, so just its type is compared, while the other fields must
  // match exactly and an extra one would fail. Status starts at 0; the tests below see it become 1
  // on acceptance and 2 on rejection.
  assert.deepEqual({ ...stored.data, date: typeof stored.data.date }, {
    user_id: DEMO.userId,
    status: 0,
    read: 0,
    date: 'object',
    category: { name: 'Solicitud de botón de contacto' },
    message: INVITATION_TEXT,
    from: { id: NEW_HOME.userId, name: 'Noé Nuevo' },
  });

  const receiver = await signedIn(DEMO);
  try {
    const { page } = receiver;
    // The own buttons are known once the device lists are in.
    await page.getByTestId(`camera-card-${DEMO_CAMERA_IDS.entrance}`).waitFor(HOME_WAIT);
    await page.getByTestId('devices-header-profile').click();
    await page.getByTestId('screen-UserProfile').waitFor(WAIT);
    await page.getByTestId('menu-notifications').click();
    const card = page.getByTestId('notification-card');
    await card.getByText('Solicitud de botón de contacto').waitFor(WAIT);
    await card.getByText(INVITATION_TEXT).waitFor(WAIT);
    await card.click();

    await page.getByTestId('screen-Invitations').waitFor(WAIT);
    await page.getByRole('heading', { name: 'Invitación recibida' }).waitFor(WAIT);
    await page.getByText('Noé Nuevo', { exact: true }).waitFor(WAIT);
    // Opening the invitation is what marks it read. Checking this before "Aceptar" is pressed
    // keeps it apart from the effect of the answer.
    await until('the notification marked read', notifications, (found) => found[0]?.data.read === 1);
    await page.getByRole('button', { name: 'Aceptar' }).click();

    await page.getByText('Botones  de contacto agregados correctamente.').waitFor(WAIT);
    await page.getByTestId('screen-Invitations').waitFor({ state: 'hidden', timeout: WAIT.timeout });
    await page.getByTestId('screen-UserProfile').waitFor(WAIT);
    const [answered] = await until('the accepted notification', notifications, (found) => found[0]?.data.status === 1);
    assert.equal(answered.data.read, 1);
    // Acceptance works in the other direction from the message: the receiver's button appears
    // among the contacts of the user who asked.
    const shared = await until('the shared buttons', () => buttonsOf(NEW_HOME.userId), (user) => user.contacts.length === 1);
    // The id is copied from the result itself, so it is left unchecked while the remaining fields
    // are compared in full.
    assert.deepEqual(shared.contacts, [{ id: shared.contacts[0].id, button_uuid: 'fda50693-a4e2-4fb1-afcf-c6eb07640001', mac_address: 'AA:BB:CC:00:00:01', owner: 'Dana Demo' }]);
  } finally {
    await finish(receiver, 'buttons-invitation-accepted');
  }
});

test('an invitation the console sends reaches the receiver\'s phone as a tapped message and is rejected', async () => {
  const receiver = await signedIn(DEMO);
  try {
    const { page } = receiver;
    // The phone is registered before the console sends, and the pushed flag then confirms that a
    // message went out. The invitation screen opens from that message, with no press in the page.
    await registerDevice(page, DEMO.userId);
    const sent = await devPost('/__dev/buttons/invitation', { fromUserId: NEW_HOME.userId, toUserId: DEMO.userId, delivery: 'tap' });
    assert.equal(sent.pushed, true);

    await page.getByTestId('screen-Invitations').waitFor(WAIT);
    await page.getByText(INVITATION_TEXT).waitFor(WAIT);
    await page.getByRole('button', { name: 'Rechazar' }).click();
    await page.getByText('La notificación ha sido eliminada exitosamente.').waitFor(WAIT);
    await page.getByTestId('screen-UserProfile').waitFor(WAIT);
    const [answered] = await until('the rejected notification', notifications, (found) => found[0]?.data.status === 2);
    assert.equal(answered.id, sent.notificationId);
    // Read once, after the status has become 2, so the empty list is the state after the answer
    // and not merely before it.
    assert.equal((await buttonsOf(NEW_HOME.userId)).contacts.length, 0, 'a rejection shares nothing');
  } finally {
    await finish(receiver, 'buttons-invitation-rejected');
  }
});
