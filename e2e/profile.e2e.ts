import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../dev/backend/seed';
import { closeBrowser, devGet, finish, resetBackend, signedIn, until } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const profile = () => devGet(`/__dev/profiles?email=${encodeURIComponent(DEMO.email)}`);

/** From "Mi Casa" through the profile hub to the settings and one of its rows. */
async function openSettingsRow(page: Page, row: string, screen: string) {
  await visible(page, 'devices-header-profile').click();
  await visible(page, 'screen-UserProfile').waitFor(WAIT);
  await visible(page, 'menu-settings').click();
  await visible(page, 'screen-Settings').waitFor(WAIT);
  await visible(page, `settings-row-${row}`).click();
  const rationale = page.getByText('Continuar', { exact: true });
  await Promise.race([visible(page, screen).waitFor(WAIT), rationale.waitFor(WAIT)]);
  if (await rationale.isVisible()) {
    // No position stored yet: the location rationale asks for it first.
    await rationale.click();
    await rationale.waitFor({ state: 'hidden', timeout: WAIT.timeout });
    await visible(page, `settings-row-${row}`).click();
  }
  await visible(page, screen).waitFor(WAIT);
}

test('the profile hub lists the alerts and the follow-me trips', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await visible(page, 'devices-header-profile').click();
    await visible(page, 'screen-UserProfile').waitFor(WAIT);
    await visible(page, 'alert-history-card').waitFor(WAIT);
    await visible(page, 'screen-UserProfile').getByText('Médica', { exact: true }).waitFor(WAIT);
    await visible(page, 'menu-follow-me').click();
    await visible(page, 'tracking-history-card').waitFor(WAIT);
    await visible(page, 'screen-UserProfile').getByText('Seguimiento por Hora', { exact: true }).waitFor(WAIT);
  } finally {
    await finish(session, 'profile-hub');
  }
});

test('the name, the contacts and the home address are edited and each change is there after a reload', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await openSettingsRow(page, 'profile', 'screen-ProfileUpdate');
    await visible(page, 'profile-firstname').fill('Dánae');
    await page.getByText('Guardar', { exact: true }).click();
    await page.getByText('Has actualizado tu perfil').waitFor(WAIT);

    await page.reload();
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    await openSettingsRow(page, 'profile', 'screen-ProfileUpdate');
    assert.equal(await visible(page, 'profile-firstname').inputValue(), 'Dánae');

    // Contacts: the saved one shows ticked; add two, then untick one of them.
    await page.reload();
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    await openSettingsRow(page, 'contacts', 'screen-AddContacts');
    await visible(page, 'contact-tile-fx-1').waitFor(WAIT);
    for (const [id, email] of [['fx-2', 'ana@orvel.test'], ['fx-4', 'carmen@orvel.test']]) {
      await visible(page, 'contacts-add').click();
      await page.getByTestId(`contact-check-${id}`).click();
      await page.getByTestId('contact-email').fill(email);
      await page.getByText('Aceptar', { exact: true }).click();
      await page.getByTestId('contact-picker-close').click();
    }
    await visible(page, 'header-Guardar').click();
    await page.getByText('Contactos actualizados').waitFor(WAIT);
    await visible(page, 'contacts-add').click();
    await page.getByTestId('contact-check-fx-2').click();
    await page.getByTestId('contact-picker-close').click();
    await visible(page, 'header-Guardar').click();
    await until('the saved contacts', profile, (found) => found.contacts.length === 2);
    assert.deepEqual((await profile()).contacts.map((contact: { phone: string }) => contact.phone).sort(), ['5550001111', '5550004444']);

    await page.reload();
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    await openSettingsRow(page, 'contacts', 'screen-AddContacts');
    await visible(page, 'contact-tile-fx-1').waitFor(WAIT);
    await visible(page, 'contact-tile-fx-4').waitFor(WAIT);
    assert.equal(await visible(page, 'contact-tile-fx-2').count(), 0);

    // Home address: a tap on the map chooses the point, kept where it was tapped.
    await page.reload();
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    await openSettingsRow(page, 'address', 'screen-AddAddress');
    const map = visible(page, 'address-map');
    await map.waitFor(WAIT);
    const box = await map.boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.25);
    await visible(page, 'header-Guardar').click();
    await page.getByText('Se ha actualizado su dirección').waitFor(WAIT);
    const saved = (await profile()).address;
    assert.ok(Number(saved.latitude) > 19.4326 - 0.01 && Number(saved.longitude) < -99.1332, `the tapped point is north-west: ${JSON.stringify(saved)}`);
    await page.reload();
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    assert.deepEqual((await profile()).address, saved);
  } finally {
    await finish(session, 'profile-edits');
  }
});
