/*
 * Follows a filed request after it has been sent: the list in the app, a state change made in the
 * operator console, the refresh that brings it over, and the details with the photo. The same
 * scenario runs for both editions, which differ in the number shown to the resident and in whether
 * the mirror document is checked. The resident's page and the console are separate pages that meet
 * only in the dev backend, reset before each test. A last test walks through the help tab and
 * needs no request.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fileRequest, type Edition } from './civicForm';
import { BASE_URL, closeBrowser, devGet, devPost, docs, finish, launch, resetBackend, signedIn, until } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };
/**
 * Labels and values on the details screen are joined by a non-breaking space, as in "Estado:"
 * followed by "En proceso".
 */
const NBSP = '\u00a0';
/**
 * Screens in the background can hold the same text, and Playwright refuses to act on a locator
 * that matches several elements, so hidden copies are filtered out.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** The municipality changes the request's state in the operator console, as its staff would. */
async function changeStatusInConsole(complaintId: number) {
  // The browser's newPage gives the console a context of its own, apart from the resident's
  // session.
  const operator = await (await launch()).newPage();
  try {
    await operator.goto(`${BASE_URL}/__dev/operator`);
    const panel = operator.getByTestId('panel-civic-status');
    // Options of a closed select do not count as visible, so the wait asks for "attached"; the
    // default wait would time out.
    await panel.getByTestId('status-complaint').locator(`option[value="${complaintId}"]`).waitFor({ state: 'attached', ...WAIT });
    await panel.getByTestId('status-complaint').selectOption(String(complaintId));
    await panel.getByTestId('status-estado').fill('En proceso');
    await panel.getByTestId('status-nota').fill('Cuadrilla asignada');
    await panel.getByTestId('status-queja').selectOption('Atendida');
    await panel.getByTestId('status-folio').fill('F-2027-0001');
    await panel.getByTestId('status-send').click();
    // The console's confirmation shows that the change went through. Closing the page before it
    // could cut the request off and let the caller refresh too early.
    await operator.getByTestId('console-status').getByText('Hecho: /__dev/civic/status', { exact: true }).waitFor(WAIT);
  } finally {
    await operator.close();
  }
}

// The cast is needed because the array literal would otherwise be typed as plain strings, which
// fileRequest does not accept.
for (const edition of ['other', 'municipal'] as Edition[]) {
  const name = edition === 'municipal' ? "the municipality's edition" : 'the other editions';
  test(`in ${name} a filed request is listed, "Refrescar" shows the state the console gave it, and its details show the photo`, async () => {
    await devPost('/__dev/civic/edition', { municipal: edition === 'municipal' });
    const session = await signedIn();
    const { page } = session;
    try {
      await fileRequest(page, edition);
      const { complaints } = await until('the request', () => devGet('/__dev/civic'), (found) => found.complaints.length === 1 && found.complaints[0].assets.length === 1);
      const [complaint] = complaints;

      // Back on the list: the request shows once the list has been read again after the send.
      const key = edition === 'municipal' ? complaint.prefolio : String(complaint.complaintId);
      // A locator is looked up anew at every use, so this one stays valid after the refresh
      // redraws the list. The id keeps the later checks inside this request's row.
      const row = page.getByTestId(`request-row-${complaint.complaintId}`).filter({ visible: true });
      await row.waitFor(WAIT);
      await row.getByText(edition === 'municipal' ? 'Prefolio:' : 'Folio:', { exact: true }).waitFor(WAIT);
      await row.getByText(key, { exact: true }).waitFor(WAIT);
      // The starting state is confirmed first, so that the change seen later is a real one.
      await row.getByText('Recibida', { exact: true }).waitFor(WAIT);

      await changeStatusInConsole(complaint.complaintId);
      // The server's copy keeps the old state until the app asks for a refresh.
      assert.equal((await devGet('/__dev/civic/status')).requests[0].estado, 'Recibida');
      await visible(page, 'Refrescar').click();
      await page.getByTestId('toast').getByText('Se ha actualizado la lista', { exact: true }).waitFor(WAIT);
      await row.getByText('En proceso', { exact: true }).waitFor(WAIT);
      // count() does not wait, so it runs after the new state has appeared. Zero means the new
      // state replaced the old one and was not added beside it.
      assert.equal(await row.getByText('Recibida', { exact: true }).count(), 0);
      if (edition === 'municipal') {
        // Attended at the municipality: the mirror document follows.
        await until('the mirror document', () => docs.list('default', 'complaint'), (found) => found.length === 1 && found[0].data.estado === 'En proceso');
      }

      await row.click();
      await page.getByTestId('screen-DetailsComplaint').filter({ visible: true }).waitFor(WAIT);
      await visible(page, `Estado:${NBSP}En proceso`).waitFor(WAIT);
      await visible(page, `Nota de estado:${NBSP}Cuadrilla asignada`).waitFor(WAIT);
      // The folio typed in the console is what the municipality's edition shows; the other
      // editions keep showing the request's own id even though the console sent a folio for them
      // too.
      await visible(page, edition === 'municipal' ? `Folio:${NBSP}F-2027-0001` : `Folio:${NBSP}${complaint.complaintId}`).waitFor(WAIT);
      await visible(page, 'Luminaria apagada frente al 12').waitFor(WAIT);
      await visible(page, `Adjuntos:${NBSP}1 ARCHIVO`).waitFor(WAIT);
      const photo = page.getByTestId('attachment-image').filter({ visible: true }).locator('img');
      // Being attached says nothing about loading. A broken image also reports complete, but with
      // a natural width of 0, which is why the poll further down demands a width above zero.
      await photo.waitFor({ state: 'attached', ...WAIT });
      // A missing attribute becomes an empty text, so the assertion fails with its own message and
      // not with a type error.
      const src = (await photo.getAttribute('src')) ?? '';
      assert.ok(src.endsWith(complaint.assets[0].stored), `the details show ${src}`);
      // The picture is the stored object, and it loads.
      await until('the photo loaded', () => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), (width) => Number(width) > 0);
    } finally {
      await finish(session, `civic-requests-${edition}`);
    }
  });
}

test('the help tab lists the help desk\'s questions and its first entry opens password recovery', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await page.getByTestId('tab-icon-ayuda').filter({ visible: true }).first().click();
    await page.getByTestId('screen-HelpScreen').filter({ visible: true }).waitFor(WAIT);
    await visible(page, 'Problemas Comunes y Preguntas Frecuentes').waitFor(WAIT);
    // All three questions must be on screen before any is opened, so an opened answer cannot hide
    // a missing entry.
    for (const question of ['¿Olvidó su contraseña?', '¿Cómo envío una alerta de emergencia a los operadores?', '¿Por qué la aplicación me pide permiso de ubicación todo el tiempo?']) {
      await visible(page, question).waitFor(WAIT);
    }
    await visible(page, '¿Cómo envío una alerta de emergencia a los operadores?').click();
    await visible(page, 'Mantenga pulsado el botón de alerta.').waitFor(WAIT);
    // The recovery link belongs to this question's answer, so the question has to be opened before
    // the link can be clicked.
    await visible(page, '¿Olvidó su contraseña?').click();
    await visible(page, 'Dar click aquí para recuperar contraseña').click();
    await visible(page, 'Recuperación de Contraseña').waitFor(WAIT);
  } finally {
    await finish(session, 'civic-help');
  }
});
