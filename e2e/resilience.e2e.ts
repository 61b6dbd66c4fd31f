/*
 * Checks what the user sees when the document store refuses a write or goes offline, and how the
 * page is laid out in a desktop window. The first two tests switch a fault on through the
 * /__dev/fault endpoints, watch the page, and read the document store directly to learn what was
 * really stored. The faults are held by the server and not by the page, so they are lifted before
 * each test along with the data reset. The layout test needs no session or fault and opens a wide
 * browser context of its own.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_ALARM_IDS, DEMO_CAMERA_IDS } from '../dev/backend/resolvers/devices';
import { closeBrowser, devPost, docs, finish, launch, pressMedicalEntry, resetBackend, signedIn, until, BASE_URL } from './harness';

// A test that fails halfway never reaches the line that lifts its fault. Clearing both kinds here,
// before each test, keeps the next one from starting with a refused write or an offline store.
beforeEach(async () => {
  await resetBackend();
  await devPost('/__dev/fault/clear', {});
  await devPost('/__dev/fault/offline', { offline: false });
});
after(closeBrowser);

const WAIT = { timeout: 20000 };
/** The tab keeps its loader up for the whole first load and eleven seconds more. */
const HOME_WAIT = { timeout: 45000 };

test('an alarm-chat message the server refuses stays in the box, with a message', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await page.getByTestId(`camera-card-${DEMO_CAMERA_IDS.entrance}`).waitFor(HOME_WAIT);
    await page.getByTestId('devices-kind-userAlarms').click();
    await page.getByTestId(`alarm-card-${DEMO_ALARM_IDS.home}`).click();
    await page.getByText('Listo para Armar').waitFor(WAIT);
    await page.locator('[data-testid="alarm-tile-7"]').last().click();
    await page.getByTestId('screen-MyAlarmChat').waitFor(WAIT);
    await page.getByText('Hola, ¿En que podemos asistir?').waitFor(WAIT);
    // The wait ends only with exactly one chat, whose id is used below to read that same document
    // again.
    const [chat] = await until('the alarm chat', () => docs.list('CHAT_APP', 'messages'), (found) => found.length === 1);

    // The fault is set after the chat exists, so that opening the chat is not what gets refused.
    // With times: 1 it is used up by the first send, and the second send succeeds without a call
    // to clear it.
    await devPost('/__dev/fault', { area: 'docstore', op: 'updateDoc', mode: 'fail', db: 'CHAT_APP', path: 'messages', code: 'permission-denied', times: 1 });
    await page.getByTestId('alarm-chat-input').fill('Hay humo en la cocina');
    await page.getByTestId('alarm-chat-send').click();
    await page.getByText('No se pudo enviar el mensaje').waitFor(WAIT);
    await until('the text back in the box', () => page.getByTestId('alarm-chat-input').inputValue(), (value) => value === 'Hay humo en la cocina');
    // The page alone cannot prove the refusal, so the stored chat is searched for the text as
    // well.
    const stored = await docs.get('CHAT_APP', `messages/${chat.id}`);
    assert.ok(!stored?.messages.some((m: { msg: string }) => m.msg === 'Hay humo en la cocina'), 'nothing was stored');

    // Sent again once the server takes it: stored once.
    await page.getByTestId('alarm-chat-send').click();
    // Counting to exactly 1 catches a retry that stores the text twice: with two copies the
    // condition stays false and the wait fails.
    await until(
      'the message stored',
      () => docs.get('CHAT_APP', `messages/${chat.id}`),
      (doc) => doc?.messages.filter((m: { msg: string }) => m.msg === 'Hay humo en la cocina').length === 1,
    );
    assert.equal(await page.getByTestId('alarm-chat-input').inputValue(), '');
  } finally {
    await finish(session, 'resilience-alarm-chat-refused');
  }
});

test('an SOS raised while the document store is offline says it is waiting, then when it was delivered', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await page.getByTestId('sos-button').waitFor(HOME_WAIT);
    // The document store acknowledges nothing until it is back online.
    await devPost('/__dev/fault/offline', { offline: true });
    // Only the press is made here, because no tracking document can be waited for while the store
    // is offline.
    await pressMedicalEntry(page);
    await page.getByText('Tu alerta aún se está entregando a los operadores…').waitFor(WAIT);
    await page.getByTestId('alert-fine').waitFor(WAIT);
    // The alert screen is already up at this point, so it must have opened without waiting for
    // delivery.
    assert.equal((await docs.list('default', 'tracking')).length, 0, 'the operators have nothing yet');

    await devPost('/__dev/fault/offline', { offline: false });
    // The pattern is anchored at both ends and wants a full time, such as 09:05:07.
    await page.getByText(/^Alerta entregada a las \d\d:\d\d:\d\d$/).waitFor(WAIT);
    const [tracking] = await until('the tracking document', () => docs.list('default', 'tracking'), (found) => found.length === 1);
    assert.equal(tracking.data.active, true);
  } finally {
    await finish(session, 'resilience-sos-waiting');
  }
});

test('a desktop window shows the app in a phone-width column, in Spanish', async () => {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  try {
    await page.goto(BASE_URL);
    await page.getByTestId('screen-SignIn').waitFor(WAIT);
    // The callback runs inside the page, so it returns plain numbers and strings; DOM elements
    // could not be handed back to the test.
    const layout = await page.evaluate(() => {
      const root = document.getElementById('root') as HTMLElement;
      const box = root.getBoundingClientRect();
      const signIn = (document.querySelector('[data-testid="screen-SignIn"]') as HTMLElement).getBoundingClientRect();
      return {
        lang: document.documentElement.lang,
        left: box.left,
        right: window.innerWidth - box.right,
        width: box.width,
        screenWidth: signIn.width,
        icon: (document.querySelector('link[rel~="icon"]') as HTMLLinkElement | null)?.href ?? null,
      };
    });
    assert.equal(layout.lang, 'es');
    assert.ok(layout.width <= 480 && layout.width >= 320, `the column is a phone's width (${layout.width})`);
    // Equal margins mean a centred column: 480 wide in a 1280 window leaves 400 on each side. One
    // pixel of difference is allowed for rounding.
    assert.ok(Math.abs(layout.left - layout.right) <= 1, 'the column is centred');
    assert.ok(layout.screenWidth <= layout.width, 'the screen stays inside the column');
    assert.ok(layout.icon, 'the page names a favicon');
    // A link tag proves nothing about the file behind it, so the icon is fetched and must have a
    // body.
    const icon = await page.request.get(layout.icon as string);
    assert.equal(icon.status(), 200, 'the favicon is served');
    assert.ok((await icon.body()).length > 0);
  } finally {
    await context.close();
  }
});
