/*
 * Checks the devices tab of the app: cameras with a live clip, arming and disarming a panel, the
 * chat opened by a fire alarm, and the account that owns panels only. The app is operated through
 * its page, while the documents behind it are read through the harness, so a test can compare what
 * the resident sees with what the monitoring side has stored. Writes can reach the documents later
 * than the screen, so document checks poll until the expected state is there. The backend is reset
 * before each test, which makes exact counts possible.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, PANELS_ONLY } from '../dev/backend/seed';
import { DEMO_ALARM_IDS, DEMO_CAMERA_IDS, PANELS_ONLY_ALARM_IDS } from '../dev/backend/resolvers/devices';
import { closeBrowser, devPost, docs, finish, resetBackend, screenshot, signedIn, storedData, until, type Db, type Doc } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };
/** The tab keeps its loader up for the whole first load and eleven seconds more. */
const HOME_WAIT = { timeout: 45000 };
const HOME_PANEL = { id: DEMO_ALARM_IDS.home, serial_number: 'PNL-0001-DEMO' };

/** The demo's documents, as the operators see them and write them. */
const list = (_page: Page, db: Db, path: string): Promise<Doc[]> => docs.list(db, path);
/**
 * Callers read the result with optional access, so a missing document turns up as a failed
 * comparison or a longer wait, not as a type error.
 */
const get = (_page: Page, db: Db, path: string) => docs.get(db, path);

/**
 * Starts from the loaded device tab and returns once the panel reports itself ready, so a tile can
 * be pressed right away. Callers wait for the first camera card before calling it.
 */
async function openPanel(page: Page, panelId: number) {
  await page.getByTestId('devices-kind-userAlarms').click();
  await page.getByTestId(`alarm-card-${panelId}`).click();
  await page.getByText('Detalles de la alarma').waitFor(WAIT);
  await page.getByText('Listo para Armar').waitFor(WAIT);
}

/**
 * The code is the command's number: 0 disarms, 2 arms totally and 7 raises the fire alarm. The
 * last match is taken because the same tile can be in the page more than once.
 */
const tile = (page: Page, code: number) => page.locator(`[data-testid="alarm-tile-${code}"]`).last();
/** A lit tile shows the client's "_active" picture (the web draws no selected state on a button). */
const lit = async (page: Page, code: number) => (await tile(page, code).innerHTML()).includes('_active.png');

test('"Mi Casa" lists the demo cameras and plays a live clip', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await page.getByTestId(`camera-card-${DEMO_CAMERA_IDS.entrance}`).waitFor(HOME_WAIT);
    await page.getByTestId(`camera-card-${DEMO_CAMERA_IDS.backyard}`).waitFor(WAIT);
    // Looked up after both active cameras have appeared, since an empty list would pass this check
    // too.
    assert.equal(await page.getByTestId(`camera-card-${DEMO_CAMERA_IDS.inactive}`).count(), 0, 'an inactive camera is not listed');
    // Any one video is enough, either with data for its current frame or no longer paused. The
    // undefined is the argument for the page function; without it Playwright would take the time
    // limit for that argument.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('video')).some((video) => video.readyState >= 2 || !video.paused),
      undefined,
      WAIT,
    );
    assert.ok(session.requests.some((request) => /\/media\/live\/.+\.webm$/.test(request)), 'the live clip was fetched');
    // After a reload the lists are restored and not asked for, but the alert buttons' data is.
    const bodies: string[] = [];
    // Attached after the first load and before the reload, so the list holds just what the
    // restarted app asks for.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/graphql') bodies.push(request.postData() ?? '');
    });
    await page.reload();
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    await page.getByTestId('sos-button').waitFor(WAIT);
    // The poll hands back the same array every time and sees it grow. Reaching both alert queries
    // also marks the point from which the absence of the device query means something.
    await until('the alert queries after the reload', async () => bodies, (sent) =>
      sent.some((body) => body.includes('getUserDataForAlert')) && sent.some((body) => body.includes('getAlertCategories')));
    assert.ok(!bodies.some((body) => body.includes('getUserDevices')), 'restored lists are not asked for again');
  } finally {
    await finish(session, 'devices-cameras');
  }
});

test('an alarm panel is armed totally and disarmed from "Mi Casa"', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await page.getByTestId(`camera-card-${DEMO_CAMERA_IDS.entrance}`).waitFor(HOME_WAIT);
    await openPanel(page, HOME_PANEL.id);
    // Establishes the starting state, so the lights checked after arming show a change.
    assert.equal(await lit(page, 0), true, 'a disarmed panel lights "Desarmado"');

    await tile(page, 2).click();
    await page.getByText('Armado Total Activado.').waitFor(WAIT);
    assert.equal(await lit(page, 2), true);
    assert.equal(await lit(page, 0), false);

    await tile(page, 0).click();
    // The text disappearing and the tile changing its picture are separate updates, so the lit
    // state is polled next and not read once.
    await page.getByText('Armado Total Activado.').waitFor({ state: 'detached', timeout: WAIT.timeout });
    await until('"Desarmado" lit again', () => lit(page, 0), Boolean);
    assert.equal(await lit(page, 2), false);
  } finally {
    await finish(session, 'devices-alarm-panel');
  }
});

test('a fire alarm opens the alarm chat; a message is exchanged and the chat is closed with the PIN', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await page.getByTestId(`camera-card-${DEMO_CAMERA_IDS.entrance}`).waitFor(HOME_WAIT);
    // The monitoring side keeps one document per panel from the start.
    const panelPath = `alarms/panel-${HOME_PANEL.id}`;
    // Read before anything is pressed: the panel's document exists without an alarm, with fire
    // still false, which gives the later checks a known start.
    const seeded = await get(page, 'default', panelPath);
    assert.deepEqual(
      { userId: seeded?.userId, id: seeded?.id, serial_number: seeded?.serial_number, fire: seeded?.alarmedStatus.fire },
      { userId: DEMO.userId, id: HOME_PANEL.id, serial_number: HOME_PANEL.serial_number, fire: false },
    );
    // Without the application's alarm listener the chat opens from the panel's own fire panic.
    await openPanel(page, HOME_PANEL.id);
    await tile(page, 7).click();
    await page.getByTestId('screen-MyAlarmChat').waitFor(WAIT);
    await page.getByText('Alarma Fuego activada').waitFor(WAIT);
    await page.getByText('Hola, ¿En que podemos asistir?').waitFor(WAIT);

    // Exactly one chat must exist, so a second one opened for the same alarm would keep this wait
    // from ending well.
    const [chat] = await until('the alarm chat', () => list(page, 'CHAT_APP', 'messages'), (docs) => docs.length === 1);
    assert.equal(chat.data.active, 1);
    assert.equal(chat.data.alarm.serial_number, HOME_PANEL.serial_number);
    assert.equal(chat.data.alarm.PIN, undefined, 'the panel PIN stays out of the chat');
    assert.equal(chat.data.alarm.access_code, undefined);
    // The link goes both ways: the chat carries the panel's data and the panel's document carries
    // the chat's id. Closing the chat has to undo the second one.
    await until('the panel document names the chat', () => get(page, 'default', panelPath), (doc) => doc?.chatId === chat.id);

    await page.getByTestId('alarm-chat-input').fill('Hay humo en la cocina');
    await page.getByTestId('alarm-chat-send').click();
    await page.getByText('Hay humo en la cocina').waitFor(WAIT);
    // The C5 operators answer from the console.
    await devPost(`/__dev/alarms/chats/${chat.id}/message`, { text: 'Enviamos apoyo, salga de la casa', name: 'Ana' });
    await page.getByText('Enviamos apoyo, salga de la casa').waitFor(WAIT);
    await screenshot(page, 'devices-alarm-chat-open');

    await page.getByTestId('alarm-chat-im-ok').click();
    await page.getByTestId('pin-confirm-input').fill(DEMO.pin);
    await page.getByText('Confirmar', { exact: true }).click();
    // The chat is kept and marked with active 0 instead of being deleted, so its messages can
    // still be read afterwards.
    const closed = await until('the closed chat', () => get(page, 'CHAT_APP', `messages/${chat.id}`), (doc) => doc?.active === 0);
    // Confirming with the PIN leaves this closing message as the last entry, after the ones
    // exchanged above.
    assert.equal(closed?.messages.at(-1).msg, 'Estoy bien.');
    // Two panels, opened from the panel list: back to the panel's screen.
    await page.getByText('Detalles de la alarma').waitFor(WAIT);
    // The comparison is with null itself: a missing document would give undefined and keep the
    // wait going.
    const panelDoc = await until('the panel document cleared', () => get(page, 'default', panelPath), (doc) => doc?.chatId === null);
    assert.equal(panelDoc?.alarmedStatus.fire, false);
  } finally {
    await finish(session, 'devices-alarm-chat');
  }
});

test('a user with only alarm panels lands on the panel list', async () => {
  const session = await signedIn(PANELS_ONLY);
  const { page } = session;
  try {
    // The cards are awaited without choosing a device kind first, which is what shows that the app
    // went to the panel list by itself.
    await page.getByTestId(`alarm-card-${PANELS_ONLY_ALARM_IDS.house}`).waitFor(HOME_WAIT);
    await page.getByTestId(`alarm-card-${PANELS_ONLY_ALARM_IDS.shop}`).waitFor(WAIT);
    await page.getByText('PNL-0101-SOLO').waitFor(WAIT);
    // Both counts are read after the panels are on screen; before that, a page still loading would
    // pass them as well.
    assert.equal(await page.locator('[data-testid^="camera-card-"]').count(), 0);
    assert.equal(await page.getByText('No tiene dispositivos registrados.').count(), 0);
    // Taken once the lists are loaded, so the sign-in and the first load have already had their
    // chance to store something.
    const stored = await storedData(page);
    for (const secret of [PANELS_ONLY.token, PANELS_ONLY.password, PANELS_ONLY.pin]) {
      // Token, password and PIN are searched as parts of longer texts, so one embedded in a JSON
      // value or a log message is found too.
      assert.ok(!session.consoleLines.some((line) => line.includes(secret)), 'no console line carries a secret');
      assert.ok(!stored.includes(secret), 'the browser keeps no secret in the clear');
    }
  } finally {
    await finish(session, 'devices-panels-only');
  }
});
