/*
 * Plays the demo from both sides: a resident's app in one browser context and the operators,
 * through their console or the dev endpoints, on the other. The two sides exchange data through
 * the dev server's documents, so an alert, a chat message or a panel command made on one side is
 * awaited on the other. Faults such as a held answer, dropped connections or an ended session are
 * planted by dev calls, and each has to be in place before the action it should affect. Every test
 * starts from a reset backend and finishes its sessions in a finally block, even after a failed
 * assertion.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../dev/backend/seed';
import { DEMO_ALARM_IDS } from '../dev/backend/resolvers/devices';
import {
  BASE_URL,
  closeBrowser,
  devGet,
  devPost,
  docs,
  finish,
  graphqlAs,
  launch,
  pressMedicalEntry,
  raiseMedicalAlert,
  resetBackend,
  screenshot,
  signedIn,
} from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };
/**
 * The longer limit is for waits that include the app starting up, after a sign-in or a reload.
 */
const HOME_WAIT = { timeout: 45000 };

/** The operator console in its own browser window, failing on any page error. */
async function openConsole() {
  // A separate context keeps the console's storage apart from the resident's, and close() ends the
  // whole context with its page.
  const context = await (await launch()).newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page is opened, so errors during loading are recorded
  // too. They only collect: the caller holds the same array, which keeps growing, and must assert
  // at its end that it is empty.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(`${BASE_URL}/__dev/operator`);
  await page.getByTestId('panel-alerts').waitFor(WAIT);
  return { page, errors, close: () => context.close() };
}

test('an SOS seen and answered from the console, resumed after a reload, closed by the operators and rated', async () => {
  const session = await signedIn();
  // The console is opened before the alert exists and is not reloaded afterwards, so everything it
  // shows below has to reach it live.
  const operators = await openConsole();
  const { page } = session;
  try {
    const tracking = await raiseMedicalAlert(page);
    const card = operators.page.getByTestId(`alert-${tracking.id}`);
    await card.getByText(/Médica — Dana Demo/).waitFor(WAIT);
    // The trail prints coordinates with five decimals, trailing zero included, so this text
    // depends on the format as well as on the position.
    await operators.page.getByTestId(`alert-trail-${tracking.id}`).getByText('19.43260, -99.13320').waitFor(WAIT);

    // The user writes; the operators read it and answer from the console.
    await page.getByTestId('chat-input').fill('Me siento mal');
    await page.getByTestId('chat-send').click();
    await operators.page.getByTestId(`alert-chat-${tracking.id}`).getByText('Me siento mal').waitFor(WAIT);
    await operators.page.getByTestId(`alert-answer-${tracking.id}`).fill('Una ambulancia va en camino');
    // The button is looked up inside this alert's card, since its label alone does not say which
    // alert is being answered.
    await card.getByRole('button', { name: 'Responder' }).click();
    await page.getByText('Una ambulancia va en camino', { exact: true }).waitFor(WAIT);

    // A reload keeps the alert and its chat: they live in the dev server.
    await page.reload();
    await page.getByTestId('screen-Alert').waitFor(HOME_WAIT);
    await page.getByText('Una ambulancia va en camino', { exact: true }).waitFor(WAIT);
    await page.getByText('Me siento mal', { exact: true }).waitFor(WAIT);
    // Finding the old messages would not rule out a second alert beside the first; the count does.
    assert.equal((await docs.list('default', 'tracking')).length, 1, 'the resumed alert is the same one');
    await screenshot(operators.page, 'demo-console-alert');

    // The operators close the alert; the app ends it and asks for the rating, which the console shows.
    await operators.page.getByTestId(`alert-close-${tracking.id}`).click();
    await page.getByText('Se ha cerrado su ticket de SOS').waitFor(WAIT);
    await page.getByTestId('rating-modal').waitFor(WAIT);
    await page.getByTestId('rating-star-5').click();
    await page.getByTestId('rating-comment').fill('Muy amables');
    await page.getByTestId('rating-accept').click();
    // The stars and the comment arrive as one text, which shows that both parts of the rating were
    // stored with this alert.
    await operators.page.getByTestId(`alert-rating-${tracking.id}`).getByText('Calificación recibida: 5 ★ Muy amables').waitFor(WAIT);
    // Checked last, so that it covers the console's whole run through the alert, from opening to
    // rating.
    assert.deepEqual(operators.errors, []);
  } finally {
    await operators.close();
    await finish(session, 'demo-sos-console');
  }
});

test('two pages share the documents: an alert raised in one is live in the other', async () => {
  const first = await signedIn();
  const second = await signedIn();
  try {
    const tracking = await raiseMedicalAlert(first.page);
    // The other page's SOS button finds the running alert and resumes it rather than raising another.
    await pressMedicalEntry(second.page);
    // Both pages must show this one message, which proves that the second page joined the first
    // one's alert.
    await devPost(`/__dev/alerts/${tracking.id}/message`, { text: 'Le escuchamos' });
    await first.page.getByText('Le escuchamos', { exact: true }).waitFor(WAIT);
    await second.page.getByText('Le escuchamos', { exact: true }).waitFor(WAIT);
    // The connections drop; the pages reconnect and their listeners see what was written meanwhile.
    assert.ok((await devPost('/__dev/fault/drop')).dropped >= 2);
    // Written right after the drop without waiting for the pages to reconnect. A listener that
    // only passed on new events after reconnecting, without catching up, could miss it.
    await devPost(`/__dev/alerts/${tracking.id}/message`, { text: 'Seguimos aquí' });
    await first.page.getByText('Seguimos aquí', { exact: true }).waitFor(WAIT);
    await second.page.getByText('Seguimos aquí', { exact: true }).waitFor(WAIT);
    assert.equal((await docs.list('default', 'tracking')).length, 1);
  } finally {
    await finish(second, 'demo-second-page');
    await finish(first, 'demo-first-page');
  }
});

async function openHomePanel(page: Page) {
  // Expects a freshly signed-in page on the device tab, for an account that owns the demo's home
  // panel.
  await page.getByTestId('devices-kind-userAlarms').waitFor(HOME_WAIT);
  await page.getByTestId('devices-kind-userAlarms').click();
  await page.getByTestId(`alarm-card-${DEMO_ALARM_IDS.home}`).click();
  await page.getByText('Detalles de la alarma').waitFor(WAIT);
  // The ready text shows that the panel's state has arrived; callers press a tile or delete the
  // panel straight after this.
  await page.getByText('Listo para Armar').waitFor(WAIT);
}

test('a panel carries out a command with warnings: the "falla" warning is left out, the other one shown', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await openHomePanel(page);
    // The answer is prepared before the tile is pressed, because the panel uses it for the command
    // that follows. Of the two warnings, "FALLA de batería" must be dropped and "Zona 3 abierta"
    // must show up as a line starting with a dash.
    await devPost(`/__dev/alarms/panels/${DEMO_ALARM_IDS.home}/answer`, { success: true, warnings: ['FALLA de batería', 'Zona 3 abierta'] });
    await page.locator('[data-testid="alarm-tile-2"]').last().click();
    await page.getByText('Armado Total Activado.').waitFor(WAIT);
    await page.getByText('- Zona 3 abierta').waitFor(WAIT);
    // count() looks once without waiting. It is meaningful here because the other warning of the
    // same answer is already on screen.
    assert.equal(await page.getByText(/batería/).count(), 0);
    // The panel wrote what it did into its event log and its document.
    const panel = await docs.get('default', `alarms/panel-${DEMO_ALARM_IDS.home}`);
    // If the document were missing, the optional access would give undefined, which also fails the
    // strict comparison.
    assert.equal(panel?.alarmedStatus.away_armed, true);
  } finally {
    await finish(session, 'demo-panel-warnings');
  }
});

test('deleting a panel that is already gone shows the server\'s "existe" error and leaves its screen', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await openHomePanel(page);
    // Removed meanwhile from another phone of the same account.
    const removed = await graphqlAs(
      DEMO.token,
      'mutation ($u: Int!, $d: Int!, $p: String!) { removeUserDevice(userId: $u, deviceId: $d, password: $p) { success } }',
      { u: DEMO.userId, d: DEMO_ALARM_IDS.home, p: DEMO.password },
    );
    // Confirms that the panel is really gone before the app, whose screen still shows it, tries to
    // delete it again.
    assert.equal(removed.data.removeUserDevice.success, true);

    await page.getByText('Eliminar', { exact: true }).click();
    // The password is the right one, so the error that follows can only be about the missing
    // panel.
    await page.getByTestId('remove-alarm-password').fill(DEMO.password);
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByText('El dispositivo no existe').waitFor(WAIT);
    // The error alone is not enough: the details of a panel that no longer exists must also leave
    // the page.
    await page.getByText('Detalles de la alarma').waitFor({ state: 'detached', timeout: WAIT.timeout });
    await page.getByTestId('screen-Dispositivos').last().waitFor(WAIT);
  } finally {
    await finish(session, 'demo-panel-gone');
  }
});

test('a command the server never answers keeps the panel screen waiting, and goes through once released', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await openHomePanel(page);
    // Planted before the tile is pressed, so that the command is the request that gets held. The
    // returned fault is kept because its id is needed to release it.
    const { fault } = await devPost('/__dev/fault', { area: 'graphql', op: 'setAlarmStatus', mode: 'hang' });
    await page.locator('[data-testid="alarm-tile-1"]').last().click();
    await page.getByTestId('loader').waitFor(WAIT);
    // The fault is still registered after holding the command, so the loader is waiting for the
    // answer and has not just been caught in passing.
    assert.equal((await devGet('/__dev/fault')).faults.length, 1);
    // Clearing the fault lets the held command go on. The tile is not pressed again, so the
    // success text belongs to the first press.
    await devPost('/__dev/fault/clear', { id: fault.id });
    await page.getByText('Armado Parcial Activado.').waitFor(WAIT);
    await page.getByTestId('loader').waitFor({ state: 'detached', timeout: WAIT.timeout });
  } finally {
    await finish(session, 'demo-command-held');
  }
});

test('a wrong account password keeps the panel, with the app\'s refusal', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await openHomePanel(page);
    await page.getByText('Eliminar', { exact: true }).click();
    await page.getByTestId('remove-alarm-password').fill('not-the-Password-1');
    await page.getByText('Confirmar', { exact: true }).click();
    // The refusal says why, in the server's words.
    await page.getByText('La contraseña es incorrecta').waitFor(WAIT);
    // Read after the refusal is shown, when the app has already handled the answer.
    assert.equal(await page.getByText('Detalles de la alarma').count(), 1, 'the panel screen stays');
    // Asked of the server directly, because the app's screen could still show a panel that had
    // been removed.
    const devices = await graphqlAs(DEMO.token, 'query ($u: Int!) { getUserDevices(userId: $u) { alarma { id } } }', { u: DEMO.userId });
    assert.ok(devices.data.getUserDevices.alarma.some((panel: { id: number }) => panel.id === DEMO_ALARM_IDS.home), 'the panel is still registered');
  } finally {
    await finish(session, 'demo-panel-wrong-password');
  }
});

test('a session the server ended answers "Unauthorized" at the next request and the app returns to sign-in', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await page.getByTestId('devices-kind-userAlarms').waitFor(HOME_WAIT);
    // Exactly one session is expected to end: the backend was reset and this test signed in once.
    assert.deepEqual(await devPost('/__dev/fault/expire-session', { userId: DEMO.userId }), { expired: 1 });
    // The next request, whichever it is (a background one may come first), ends the session.
    const signIn = page.getByTestId('screen-SignIn').waitFor(WAIT);
    // The clicks merely provoke a request. If a background request ends the session first, the
    // card vanishes under the click, and that failure is swallowed on purpose. The two clicks take
    // at most 5 + 5 seconds, and the sign-in wait of 20 seconds is already running, so at least 10
    // seconds remain for it.
    await page
      .getByTestId('devices-kind-userAlarms')
      .click({ timeout: 5000 })
      .then(() => page.getByTestId(`alarm-card-${DEMO_ALARM_IDS.home}`).click({ timeout: 5000 }))
      .catch(() => undefined);
    // The verdict falls here: whatever became of the clicks, the test passes only if the sign-in
    // screen appeared.
    await signIn;
  } finally {
    await finish(session, 'demo-session-expired');
  }
});
