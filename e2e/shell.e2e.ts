/**
 * The session around every screen: push messages sent to the user's device
 * by the dev server (as the messaging service would) land where they belong;
 * a new edition of the terms is accepted or rejected; deleting the account
 * from the settings signs out for good.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../dev/backend/seed';
import { closeBrowser, devPost, finish, HOME, openApp, registerDevice, resetBackend, seedSession, signedIn, type Session } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };

/**
 * Turns the outcome of the post into a boolean: true when it succeeds, false when it rejects. It
 * does not throw, which lets push() report a failure under the name of the message type.
 */
const sendPush = (type: string, delivery: 'foreground' | 'tap') =>
  devPost('/__dev/push', { userId: DEMO.userId, type, delivery }).then(() => true, () => false);

async function push(type: string, delivery: 'foreground' | 'tap') {
  assert.ok(await sendPush(type, delivery), `the ${type} message was sent`);
}

/**
 * Opens the app signed out, writes the demo session into that open page and reloads, because the
 * running app has already started without a session. It returns without waiting for a screen: what
 * comes up after the reload is for the caller to check, and in the terms tests that is not the
 * tabs.
 */
async function startWithSession(): Promise<Session> {
  const session = await openApp({ geolocation: HOME });
  await session.page.getByTestId('screen-SignIn').waitFor(WAIT);
  await seedSession(session.page, DEMO.token, DEMO.userId);
  await session.page.reload();
  return session;
}

/**
 * Matches displayed elements only, so a count of 0 means "not shown", even if a hidden copy of the
 * screen is still in the page.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

test('a push message of each type, arriving or tapped, lands where it belongs', async () => {
  const session = await signedIn();
  const { page, context } = session;
  try {
    // Must come before the first push, since the messages are addressed to the user and need a
    // registered device to reach.
    await registerDevice(page);
    // In the foreground: a notification banner first, and its tap shows the police's arrival time.
    await push('POLICE_TIME', 'foreground');
    await page.getByText('Una unidad va en camino').waitFor(WAIT);
    await page.getByRole('button', { name: 'Notificación: Policía' }).click();
    await page.getByText('¡Policia En Camino!').waitFor(WAIT);
    await page.getByText('7 min').waitFor(WAIT);
    // A click lands on the centre by default, which the dialog may cover. Five pixels in from the
    // corner hits the backdrop itself.
    await page.getByTestId('police-modal-backdrop').click({ position: { x: 5, y: 5 } });
    // The dialog has to be gone before the next message, or it could cover what that message
    // shows.
    await page.getByText('¡Policia En Camino!').waitFor({ state: 'hidden', timeout: WAIT.timeout });

    // Any other type shows its body in a system alert.
    await push('SEGUIMIENTO', 'tap');
    await page.getByText('Mensaje de prueba del centro de monitoreo').waitFor(WAIT);
    // Dismisses the alert so that it does not stay over the page during the next steps.
    await page.getByRole('button', { name: 'OK' }).click();

    // "SOS" opens the shared position's web address (the map site is played here).
    await context.route('https://maps.example.test/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>mapa</p>' }));
    // The listener is started before the push and awaited after it. Started later, it could miss a
    // page that opens quickly; awaited here, it would block the push that causes the event.
    const opened = context.waitForEvent('page', WAIT);
    await push('SOS', 'tap');
    const popup = await opened;
    await popup.waitForLoadState();
    assert.match(popup.url(), /^https:\/\/maps\.example\.test\//);
    await popup.close();

    await push('REQUEST', 'tap');
    await visible(page, 'screen-Invitations').waitFor(WAIT);

    // Sent while the invitations are still open, with no step back in between, so the message has
    // to find its screen from there.
    await push('ALARM', 'tap');
    await visible(page, 'screen-MyAlarmChat').waitFor(WAIT);
  } finally {
    await finish(session, 'shell-push-messages');
  }
});

test('a new edition of the terms: both pages, "Aceptar" lands on the tabs and the next start does not ask again', async () => {
  // The new edition is published before the app opens, so the seeded session meets it on its first
  // start.
  await devPost('/__dev/terms');
  const session = await startWithSession();
  const { page } = session;
  try {
    await visible(page, 'screen-TermsConditions').waitFor(WAIT);
    await page.getByText('Aviso de privacidad de la empresa (edición 2)').waitFor(WAIT);
    await page.getByText('Siguiente', { exact: true }).click();
    await page.getByText('Términos y condiciones de Orvel (edición 2)').waitFor(WAIT);
    await page.getByText('Aceptar', { exact: true }).click();
    await visible(page, 'screen-Dispositivos').waitFor(WAIT);
    // The acceptance has to outlast the running page, so the app is started again from nothing.
    await page.reload();
    await visible(page, 'screen-Dispositivos').waitFor(WAIT);
    // The home's first load has run, terms included: still no terms screen.
    await page.getByTestId('devices-header').waitFor(WAIT);
    // count() does not wait or retry. Read before the header's wait above, it could give 0 merely
    // because the terms screen had not come up yet.
    assert.equal(await visible(page, 'screen-TermsConditions').count(), 0);
  } finally {
    await finish(session, 'shell-terms-accepted');
  }
});

test('rejecting the terms signs out, and a reload stays on sign-in', async () => {
  await devPost('/__dev/terms');
  const session = await startWithSession();
  const { page } = session;
  try {
    await visible(page, 'screen-TermsConditions').waitFor(WAIT);
    // "Rechazar" is pressed on the second page, so the privacy notice is passed first.
    await page.getByText('Siguiente', { exact: true }).click();
    await page.getByText('Rechazar', { exact: true }).click();
    await visible(page, 'screen-SignIn').waitFor(WAIT);
    // Sign-in showing once could be a mere change of screen; after a reload it shows that no
    // usable session was left behind.
    await page.reload();
    await visible(page, 'screen-SignIn').waitFor(WAIT);
    assert.equal(await visible(page, 'screen-Dispositivos').count(), 0);
  } finally {
    await finish(session, 'shell-terms-rejected');
  }
});

test('deleting the account from the settings returns to sign-in, and a reload stays there', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await page.getByTestId('devices-header-profile').click();
    await page.getByTestId('menu-settings').click();
    await visible(page, 'screen-Settings').waitFor(WAIT);
    await page.getByText('Eliminar cuenta', { exact: true }).click();
    await page.getByText('Esta seguro de querer eliminar su cuenta.').waitFor(WAIT);
    // The settings row only opens a question; the deletion goes ahead with this confirmation.
    await page.getByText('Confirmar', { exact: true }).click();
    await visible(page, 'screen-SignIn').waitFor(WAIT);
    await page.getByText('Su cuenta se ha eliminado').waitFor(WAIT);
    // The same proof as for rejected terms: a new start must not bring the deleted account's
    // session back.
    await page.reload();
    await visible(page, 'screen-SignIn').waitFor(WAIT);
    assert.equal(await visible(page, 'screen-Dispositivos').count(), 0);
  } finally {
    await finish(session, 'shell-account-deleted');
  }
});
