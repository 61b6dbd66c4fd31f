/*
 * Plays follow-me alerts through a real page while `/__dev` calls stand in for the passing of time
 * and the operators. Each test signs in, arms a one-hour follow-me with `armByHour`, pushes it on
 * from the server's side, then checks that the page and the stored documents agree. `trackings`
 * and `chats` read the default database, and the checks take its first document as the test's own.
 * A `finally` block hands each session to `finish`, whose leak and accessibility checks can still
 * fail a test that passed.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../dev/backend/seed';
import { closeBrowser, devGet, devPost, docs, finish, HOME, pressFanEntry, resetBackend, signedIn, until, type Doc } from './harness';

// `armByHour` waits for exactly one tracking document and one chat, so one left by an earlier test
// would make it time out.
beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };

/**
 * Functions, not values: `until` calls them again for each poll.
 */
const trackings = () => docs.list('default', 'tracking');
const chats = () => docs.list('default', 'messages');

/** Arms a one-hour follow-me from the devices tab; answers its tracking document. */
async function armByHour(page: Page): Promise<Doc> {
  await pressFanEntry(page, 'follow-me-button', 'follow-me-entry-hora');
  await page.getByTestId('screen-Tracking').waitFor(WAIT);
  // The duration is left as the screen opens with it, and the wait pins it before activating. The
  // page puts a no-break space in "01:00 hr", the stored total a plain one.
  await page.getByText('01:00\u00a0hr').waitFor(WAIT);
  await page.getByTestId('by-hour-activate').click();
  await page.getByText('Seguimiento Activado').waitFor(WAIT);
  await page.getByText('¡Te Estamos Protegiendo!').waitFor(WAIT);
  // The document can be listed before its `time` is filled in, and the `time.total` check below
  // would throw on that. The length test comes first so that `found[0]` exists.
  const [tracking] = await until('the follow-me tracking document', trackings, (found) => found.length === 1 && !!found[0].data.time);
  assert.equal(tracking.data.SOSType, 'Seguimiento por Hora');
  assert.equal(tracking.data.time.total, '01:00 hr');
  // The tests later read the first chat without checking that there is one, so it must exist
  // before this returns.
  await until('the follow-me chat', chats, (found) => found.length === 1);
  return tracking;
}

/**
 * Returns right after the press, without the outcome: the caller waits for the acceptance or the
 * error.
 */
async function checkPin(page: Page, pin: string) {
  await page.getByTestId('tracking-fine-open').click();
  await page.getByTestId('tracking-pin-input').fill(pin);
  await page.getByTestId('tracking-pin-check').click();
}

test('follow-me by hour: the check-in comes, "Estoy Bien" with the PIN closes it', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const tracking = await armByHour(page);
    await devPost('/__dev/followme/time-up');
    await page.getByText(/Modo Seguimiento - ¿Estas Bien\?: Se ha acabado el tiempo en modo hora/).waitFor(WAIT);

    await checkPin(page, '0000');
    await page.getByText('* El pin ingresado no es el correcto por favor vuelva a intentarlo.').waitFor(WAIT);
    // The PIN dialog is still open after the wrong try, so `checkPin`, which opens it first, is
    // not used. `fill` replaces the old "0000".
    await page.getByTestId('tracking-pin-input').fill(DEMO.pin);
    await page.getByTestId('tracking-pin-check').click();
    await page.getByTestId('tracking-fine').click();

    await page.getByText('Se ha desactivado la alerta. Mira el resumen en el historial de follow me').waitFor(WAIT);
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    // Read once, without polling: the documents must already be closed when the app says so. The
    // equal id shows that the armed document was updated, not replaced by another.
    const [closed] = await trackings();
    assert.equal(closed.id, tracking.id);
    assert.equal(closed.data.active, false);
    const [chat] = await chats();
    // The chat marks its end with the number 0, the tracking document with `false`; strict
    // equality keeps the two apart.
    assert.equal(chat.data.active, 0);
    assert.equal(chat.data.messages.at(-1).msg, 'Estoy bien.');
  } finally {
    await finish(session, 'follow-me-fine');
  }
});

test('follow-me unanswered: each step tells the contacts, marks the trail and writes to the operators; the operators close it', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const tracking = await armByHour(page);
    for (const step of [1, 2]) {
      await devPost('/__dev/followme/step', { criticalState: step });
      // Waits for this step's mark before sending the next, so step 2 never overtakes step 1.
      // `some` lets the marked point stand anywhere in the trail.
      await until(`the point of step ${step}`, trackings, (found) => found[0].data.pointCoords.some((p: any) => p.critical_state === step));
    }
    await page.getByText(/Segunda Llamanda, no has indicado que te ecuentras bien\./).waitFor(WAIT);
    await devPost('/__dev/followme/step', { criticalState: 3 });
    // Handed over to the operators: the module is off, the alert stays open (the devices tab brings the
    // user back to it, where the chat with the operators goes on).
    await page.getByText(/Tercera Llamada, se esta procesando asistencia\./).waitFor(WAIT);

    // One notification for each of the three steps. The first must carry the home position that
    // `signedIn` gave the browser as its location.
    const { notified } = await until('three contacts notifications', () => devGet('/__dev/followme'), (state: any) => state.notified.length === 3);
    assert.deepEqual(notified[0].body, { profileId: DEMO.profileId, ...HOME });
    const [chat] = await until('the third step in the chat', chats, (found) => found[0].data.critical_state === 3);
    const texts = chat.data.messages.map((m: any) => m.msg);
    assert.ok(texts.includes('Primera Llamada, el usuario no ha indicado que se encuentra bien.'));
    assert.ok(texts.includes('Tercera Llamada, el usuario no ha indicado que se encuentra bien.'));
    const [open] = await trackings();
    assert.equal(open.data.active, true);

    // Nothing is pressed in the page: the notice and the return to the devices tab must come from
    // the change on the server alone.
    await devPost(`/__dev/alerts/${tracking.id}/close`);
    await page.getByText('Se ha desactivado la alerta. Mira el resumen en el historial de follow me').waitFor(WAIT);
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
  } finally {
    await finish(session, 'follow-me-unanswered');
  }
});

test("in the municipality's edition the follow-me follows its documents on the tracking project: the police unit sent from the console shows", async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    // The page started before the switch, so it is reloaded to start again under the municipal
    // edition.
    await devPost('/__dev/civic/edition', { municipal: true });
    await page.reload();
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    // The unit cannot be followed on the default database: only a follow-me that follows the tracking project sees it.
    await devPost('/__dev/fault', { area: 'docstore', op: 'listen', mode: 'fail', db: 'default', path: 'police' });
    const tracking = await armByHour(page);
    // The copy is matched by id, since it must be the same follow-me. It has to be there before
    // the police are sent.
    await until('the copy on the tracking project', () => docs.list('VD_APP', 'tracking'), (found) => found.some((d) => d.id === tracking.id));

    await devPost(`/__dev/alerts/${tracking.id}/police`);
    await page.getByText(/^Tiempo de llegada de policia estimado: \d+ min$/).waitFor(WAIT);
    assert.equal(await page.getByTestId('tracking-fine-open').isDisabled(), true, '"Estoy Bien" is off while the police are on their way');
    // Every write stays on the default database.
    const [written] = await until('the police notice cleared', trackings, (found) => found[0].data.police_notification === false);
    assert.equal(written.id, tracking.id);

    await devPost(`/__dev/alerts/${tracking.id}/close`);
    await page.getByText('Se ha desactivado la alerta. Mira el resumen en el historial de follow me').waitFor(WAIT);
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
  } finally {
    // Both switches are put back before `finish`, because `finish` can throw and would then skip
    // them.
    await devPost('/__dev/fault/clear');
    await devPost('/__dev/civic/edition', { municipal: false });
    await finish(session, 'follow-me-municipal');
  }
});
