/*
 * Drives the app in a real browser through its account flows: a refused sign-in, a successful one,
 * a forced password change and a recovery by e-mail. Each test opens its own session and closes it
 * with `finish` in a `finally` block, so that also happens after a failed step. The backend is
 * reset before each test because the forced change replaces a password that a later run needs
 * again. The tests wait for visible results before they count elements or read the stored data.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../dev/backend/seed';
import { FORCED_DEMO } from '../dev/backend/resolvers/accounts';
import { closeBrowser, finish, openApp, resetBackend, storedData, type Session } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

/**
 * Up to 20 seconds for each wait, not for a whole test.
 */
const WAIT = { timeout: 20000 };

/**
 * Waits for the sign-in screen first, so it can also be called while the app is still on its way
 * back there. `fill` replaces the old text, which allows a second attempt after a refusal. It
 * returns right after the click; the caller must wait for the outcome.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('screen-SignIn').waitFor(WAIT);
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByText('Entrar', { exact: true }).click();
}

/** The forced user's secrets are not in the harness's list: check them here too. */
async function assertNotLeaked(session: Session, secrets: string[]) {
  // Read once, so call this after the step that could have stored something. The search is for the
  // plain text, so an encrypted copy of a secret does not count as a leak.
  const stored = await storedData(session.page);
  for (const secret of secrets) {
    assert.ok(!session.consoleLines.some((line) => line.includes(secret)), 'no console line carries a password');
    assert.ok(!stored.includes(secret), 'the browser keeps no password in the clear');
  }
}

test('a wrong password shows the refusal and stays on the sign-in screen', async () => {
  const session = await openApp();
  try {
    await signIn(session.page, DEMO.email, 'wrong-Password-9');
    // This wait gives the two counts below their meaning: `count` does not wait, and before the
    // refusal appears the sign-in screen would be there in any case.
    await session.page.getByText('Correo o contraseña incorrecta.').waitFor(WAIT);
    assert.equal(await session.page.getByTestId('screen-SignIn').count(), 1);
    assert.equal(await session.page.getByTestId('screen-Dispositivos').count(), 0);
    await assertNotLeaked(session, ['wrong-Password-9']);
  } finally {
    await finish(session, 'accounts-wrong-password');
  }
});

test('the demo user signs in and reaches the tabs', async () => {
  const session = await openApp();
  try {
    await signIn(session.page, DEMO.email, DEMO.password);
    await session.page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    await session.page.getByRole('tab', { name: /Mi Casa/ }).waitFor(WAIT);
    // The session outlives a reload: it was stored, encrypted.
    await session.page.reload();
    // Nobody signs in again after the reload, so this screen can only come from the stored
    // session.
    await session.page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    assert.match(await storedData(session.page), /USER_STORAGE=enc:/);
  } finally {
    await finish(session, 'accounts-signed-in');
  }
});

test('a forced user changes the password, is sent back to sign in, and signs in with the new one', async () => {
  const session = await openApp();
  const newPassword = 'Nueva-Clave-e2e-7';
  try {
    const { page } = session;
    await signIn(page, FORCED_DEMO.email, FORCED_DEMO.password);
    await page.getByTestId('change-password-modal').waitFor(WAIT);
    await page.getByTestId('change-password-old').fill(FORCED_DEMO.password);
    await page.getByTestId('change-password-new').fill(newPassword);
    await page.getByTestId('change-password-confirm').fill(newPassword);
    await page.getByText('Cambiar Contraseña', { exact: true }).click();

    const alert = page.getByTestId('system-alert');
    await alert.getByText('Contraseña cambiada con éxito!').waitFor(WAIT);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next sign-in, or it could still cover the form and catch
    // the click.
    await alert.waitFor({ state: 'detached', ...WAIT });

    // The old password no longer works; the new one does, and the change is not asked for again.
    await signIn(page, FORCED_DEMO.email, FORCED_DEMO.password);
    await page.getByText('Correo o contraseña incorrecta.').waitFor(WAIT);
    await signIn(page, FORCED_DEMO.email, newPassword);
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    // Checked once the devices screen is up, the point where a second request for a change would
    // show.
    assert.equal(await page.getByTestId('change-password-modal').count(), 0);
    await assertNotLeaked(session, [FORCED_DEMO.password, newPassword]);
  } finally {
    await finish(session, 'accounts-forced-change');
  }
});

test('a recovery by e-mail is confirmed by the system alert', async () => {
  const session = await openApp();
  try {
    const { page } = session;
    await page.getByTestId('screen-SignIn').waitFor(WAIT);
    await page.getByText('Olvidé mi contraseña').click();
    await page.getByText('Seleccione el cliente').click();
    // A client has to be chosen before the way of recovery; the row is picked by its test id, not
    // by its name.
    await page.getByTestId('recovery-client-row-1').click();
    await page.getByRole('radio', { name: 'Correo Electrónico' }).click();
    await page.getByTestId('recovery-email').fill(DEMO.email);
    await page.getByText('Recuperar Contraseña', { exact: true }).click();
    const alert = page.getByTestId('system-alert');
    await alert.getByText('Se ha enviado su nueva contraseña al correo').waitFor(WAIT);
    await alert.getByRole('button', { name: 'OK' }).click();
    // Confirming the alert must also close the recovery form beneath it and leave the user on the
    // sign-in screen.
    await page.getByTestId('forgot-password-modal').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('screen-SignIn').waitFor(WAIT);
  } finally {
    await finish(session, 'accounts-recovery');
  }
});
