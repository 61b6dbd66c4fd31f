/*
 * Drives the app's two registration routes, municipal and C5, in a browser and checks the outcome
 * through the dev server's /__dev endpoints. Both tests open the app at HOME, store a position
 * with signInWithPosition, fill the steps of their own route and meet again in finishRoad, which
 * starts on the contacts step and ends on the tabs. The backend is reset before each test, so a
 * result such as the list of registrations can be compared whole instead of searched for one
 * entry.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { HOME, closeBrowser, devGet, finish, openApp, resetBackend, storedData, until, type Session } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };
/**
 * The :visible filter leaves out hidden elements with the same test id. Playwright refuses an
 * action on a locator that matches several elements, so a hidden twin would otherwise break the
 * click or the fill.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The sign-in screen, with the phone's position stored (the C5 button asks for it the first time). */
async function signInWithPosition(session: Session) {
  const { page } = session;
  await page.getByTestId('screen-SignIn').waitFor(WAIT);
  await page.getByRole('button', { name: 'Registro C5' }).click();
  const c5 = visible(page, 'screen-ClientsC5');
  const toast = page.getByText('Primero debes habilitar tu ubicación.');
  // The press has two valid outcomes, the client list or the toast, and the race goes on with
  // whichever shows first. The losing wait still times out later, but the race has already handled
  // its promise, so that rejection does not fail the test.
  await Promise.race([c5.waitFor(WAIT), toast.waitFor(WAIT)]);
  // count() answers at once without waiting, which is enough after the race. Only the client list
  // needs the way back, since both callers continue from the sign-in screen.
  if (await c5.count()) {
    await page.getByRole('button', { name: 'Regresar' }).first().click();
    await visible(page, 'screen-SignIn').waitFor(WAIT);
  }
}

/**
 * The order matters: the tick comes before the email form, "Aceptar" confirms the email, and the
 * picker is closed last. The tile is the proof that the contact was taken; 'fx-2' gives
 * contact-check-fx-2 in the picker and contact-tile-fx-2 on the step.
 */
async function pickContact(page: Page, recordID: string, email: string) {
  await visible(page, 'contacts-add').click();
  await page.getByTestId(`contact-check-${recordID}`).click();
  await page.getByTestId('contact-email').fill(email);
  await page.getByText('Aceptar', { exact: true }).click();
  await page.getByTestId('contact-picker-close').click();
  await visible(page, `contact-tile-${recordID}`).waitFor(WAIT);
}

/** The contact, PIN and address steps, then the welcome and the tabs. */
async function finishRoad(page: Page, pin: string) {
  await pickContact(page, 'fx-2', 'ana@orvel.test');
  await visible(page, 'next-button').click();
  await visible(page, 'register-pin').fill(pin);
  await visible(page, 'next-button').click();
  await visible(page, 'screen-AddressConfirm').waitFor(WAIT);
  // The address arrives some time after the screen does, so the search box is polled. An empty box
  // fails the pattern, which keeps the step from being confirmed too early.
  await until('the address of the phone\'s position', () => visible(page, 'address-search').inputValue(), (text) => /Valdora/.test(text));
  await visible(page, 'next-button').click();
  await page.getByText('¡Bienvenido a Orvel!').waitFor(WAIT);
  await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
}

test('a new resident registers by the municipal road and lands signed in on the tabs; the console shows the registration', async () => {
  const session = await openApp({ geolocation: HOME });
  const { page } = session;
  const password = 'Vecino-Nuevo-e2e-4';
  try {
    await signInWithPosition(session);
    await page.getByText('REGISTRATE', { exact: true }).click();
    await visible(page, 'screen-AddInformation').waitFor(WAIT);
    await visible(page, 'register-firstname').fill('José');
    await visible(page, 'register-lastname').fill('Muñoz');
    await visible(page, 'register-email').fill('jose.e2e@orvel.test');
    await visible(page, 'register-password').fill(password);
    await visible(page, 'register-phone').fill('5557778899');
    // This first press must be refused because the legal-age box is still unticked; the same press
    // after the tick goes through.
    await visible(page, 'next-button').click();
    await page.getByText('Debe de ser mayor de edad para registrarse').waitFor(WAIT);
    await visible(page, 'register-legal-age').click();
    await visible(page, 'next-button').click();
    await visible(page, 'screen-AddContactsStep').waitFor(WAIT);
    await finishRoad(page, '2580');

    await page.reload();
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    const stored = await storedData(page);
    assert.ok(!stored.includes(password), 'the typed password is not kept in the clear');

    const { registrations, codes } = await devGet('/__dev/registrations');
    // Comparing the whole list also proves that the road was registered once: a second entry for
    // the same email would fail here.
    assert.deepEqual(registrations.map((entry: { email: string; road: string }) => [entry.email, entry.road]), [['jose.e2e@orvel.test', 'municipal']]);
    assert.match(codes[0].code, /^\d{6}$/);
    const profile = await devGet('/__dev/profiles?email=jose.e2e%40orvel.test');
    assert.equal(profile.phone, '5557778899');
    assert.deepEqual(profile.contacts.map((contact: { phone: string }) => contact.phone), ['5550002222']);
    // The profile holds coordinates as strings, so HOME's numbers are converted before the strict
    // comparison.
    assert.deepEqual(profile.address, { latitude: String(HOME.latitude), longitude: String(HOME.longitude) });
  } finally {
    await finish(session, 'registration-municipal');
  }
});

test('a kit holder registers through the C5 road with the chosen client', async () => {
  const session = await openApp({ geolocation: HOME });
  const { page } = session;
  try {
    await signInWithPosition(session);
    // With the position stored by now, the same button must lead to the client list and not to the
    // toast.
    await page.getByRole('button', { name: 'Registro C5' }).click();
    await visible(page, 'screen-ClientsC5').waitFor(WAIT);
    // Pressed with no client chosen, to see the refusal before a choice is made.
    await visible(page, 'next-button').click();
    await page.getByText('Selecciona una alcaldía.').waitFor(WAIT);
    await page.getByText('Alcaldía Sur', { exact: true }).click();
    await visible(page, 'next-button').click();
    await visible(page, 'screen-C5Register').waitFor(WAIT);
    await visible(page, 'kit-email').fill('kit.e2e@orvel.test');
    await visible(page, 'kit-password').fill('Kit-Nuevo-e2e-8');
    await visible(page, 'screen-C5Register').getByText('Entrar', { exact: true }).click();
    await visible(page, 'screen-AddContactsStep').waitFor(WAIT);
    await finishRoad(page, '1357');
    const profile = await devGet('/__dev/profiles?email=kit.e2e%40orvel.test');
    assert.equal(profile.clientId, 4);
  } finally {
    await finish(session, 'registration-c5');
  }
});
