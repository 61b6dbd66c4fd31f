/*
 * Follows an SOS alert from the press to its end: closed by the user with the PIN, closed by the
 * operators, or kept open by a wrong PIN. Each test signs in and raises the alert through
 * raiseAndCheck, whose tracking document gives the id that the operators' /__dev/alerts calls
 * need. Page actions play the user, while reads of the tracking, messages and tickets collections
 * show what the operators have. The reset before each test is what lets the code take the first
 * document of a collection as its own and expect a fixed ticket number.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../dev/backend/seed';
import { HOME, closeBrowser, devPost, docs, finish, raiseMedicalAlert, resetBackend, signedIn, until, type Doc } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };
const NEXT = { latitude: 19.4336, longitude: -99.1321 };
/** The first ticket the fake server opens after a reset. */
const FIRST_TICKET = 5001;

/** Documents of a collection of the demo's store, as the operators see them. */
const list = (_page: Page, path: string): Promise<Doc[]> => docs.list('default', path);


/**
 * Reads the collection again and again until check accepts it, then returns that accepted list, so
 * callers can take the document straight from it. The list may still be empty on early reads, so a
 * check that looks at the first document has to allow for its absence. The text in what names the
 * wait.
 */
const waitForDocs = (page: Page, path: string, check: (found: Doc[]) => boolean, what: string): Promise<Doc[]> =>
  until(what, () => list(page, path), check, WAIT.timeout);

async function raiseAndCheck(page: Page): Promise<Doc> {
  const tracking = await raiseMedicalAlert(page);
  assert.equal(tracking.data.active, true);
  assert.equal(tracking.data.SOSType, 'Médica');
  assert.equal(tracking.data.userId, DEMO.userId);
  return tracking;
}

/**
 * Submits the PIN and stops there, because a right and a wrong PIN end differently and each test
 * waits for its own outcome.
 */
async function confirmPin(page: Page, pin: string) {
  await page.getByTestId('alert-fine').click();
  await page.getByTestId('pin-confirm-input').fill(pin);
  await page.getByText('Confirmar', { exact: true }).click();
}

test('the road of an SOS alert: raise, trail, chat, police, "Estoy Bien" with the PIN, rating', async () => {
  const session = await signedIn();
  const { page, context } = session;
  try {
    const tracking = await raiseAndCheck(page);
    // The trail starts with one point, the place where the alert was raised.
    assert.deepEqual(tracking.data.pointCoords, [HOME]);

    // The trail grows as the phone moves.
    await context.setGeolocation(NEXT);
    // The new point is written some time after the move, so the trail is polled for it, at
    // whatever position in the list.
    await waitForDocs(
      page,
      'tracking',
      (docs) => docs[0]?.data.pointCoords.some((p: any) => p.latitude === NEXT.latitude && p.longitude === NEXT.longitude),
      'the new trail point',
    );

    // The user writes to the operators.
    const [chat] = await waitForDocs(page, 'messages', (docs) => docs.length === 1, 'the alert chat');
    // The chat points back to its alert through trackingId.
    assert.equal(chat.data.trackingId, tracking.id);
    await page.getByTestId('chat-input').fill('Necesito ayuda');
    await page.getByTestId('chat-send').click();
    await page.getByText('Necesito ayuda', { exact: true }).waitFor(WAIT);
    // The text on the page does not prove that it was sent, so the stored chat is checked too.
    await waitForDocs(page, 'messages', (docs) => docs[0].data.messages.some((m: any) => m.msg === 'Necesito ayuda'), 'the sent message');

    // The server opened the ticket and recorded it in the chat and the tickets.
    await waitForDocs(page, 'messages', (found) => found[0]?.data.ticketId === FIRST_TICKET, 'the ticket in the chat');
    const [opened] = await waitForDocs(page, 'tickets', (found) => found.length === 1, 'the ticket document');
    // Chats and tickets mark their state with 1 and 0, while tracking documents use true and
    // false. The strict assertions do not treat them as equal, so the two forms must not be mixed.
    assert.deepEqual(opened.data, { instance: chat.data.instance, chatId: chat.id, ticketId: FIRST_TICKET, active: 1 });

    // The operators dispatch a police unit.
    await devPost(`/__dev/alerts/${tracking.id}/police`);
    // The unit moves toward the alert: its arrival time counts down.
    await page.getByText(/^Tiempo de llegada de policia estimado: \d+ min$/).waitFor(WAIT);
    assert.equal(await page.getByTestId('alert-fine').isDisabled(), true, '"Estoy Bien" is off while the police are on their way');

    // The unit arrived: the operators let the user close the alert.
    await devPost(`/__dev/alerts/${tracking.id}/police/arrive`);
    // The button comes back only when the page has taken in the arrival, so its aria-disabled
    // attribute is polled inside the page: "true" keeps waiting, "false" or no attribute goes on.
    await page.waitForFunction(() => !(document.querySelector('[data-testid="alert-fine"]') as HTMLElement | null)?.getAttribute('aria-disabled')?.includes('true'));
    // Set up before the PIN and awaited only after the rating is sent, so the response cannot slip
    // past. GraphQL requests share one address, so the operation name in the request body picks
    // the right one. The time limit runs from here, and closing the alert and rating must fit in
    // it.
    const rated = page.waitForResponse(async (response) => {
      if (!response.url().endsWith('/graphql')) return false;
      const body = response.request().postData() ?? '';
      return body.includes('evaluateAgent');
    });
    await confirmPin(page, DEMO.pin);

    await page.getByText('Se ha cerrado su ticket de SOS').waitFor(WAIT);
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    // Read once, without polling: by the time the tabs are back, the tracking, the chat and the
    // ticket must already be closed.
    const [closed] = await list(page, 'tracking');
    assert.equal(closed.data.active, false);
    const [closedChat] = await list(page, 'messages');
    assert.equal(closedChat.data.active, 0);
    // Closing with the PIN also leaves a last message in the chat for the operators.
    assert.equal(closedChat.data.messages.at(-1).msg, 'Estoy bien.');
    const [ticket] = await list(page, 'tickets');
    assert.equal(ticket.data.active, 0);

    // The operator rating, for the ticket of this alert.
    await page.getByTestId('rating-modal').waitFor(WAIT);
    await page.getByTestId('rating-star-4').click();
    await page.getByTestId('rating-comment').fill('Llegaron rápido');
    await page.getByTestId('rating-accept').click();
    const response = await rated;
    // Checks what was really sent: the fourth star must arrive as score 4, together with the
    // ticket number of this alert.
    const sent = JSON.parse(response.request().postData() ?? '{}');
    assert.deepEqual(sent.variables, { userId: DEMO.userId, ticketId: FIRST_TICKET, score: 4, comment: 'Llegaron rápido' });
    assert.equal((await response.json()).data.evaluateAgent.success, true);
    await page.getByTestId('rating-modal').waitFor({ state: 'detached', timeout: WAIT.timeout });
  } finally {
    await finish(session, 'sos-road');
  }
});

test('the operators closing the alert first end the screen with "Se ha cerrado su ticket de SOS"', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const tracking = await raiseAndCheck(page);
    // The operators end the alert here, so no PIN is entered, yet the user is still asked for a
    // rating.
    await devPost(`/__dev/alerts/${tracking.id}/close`);
    await page.getByText('Se ha cerrado su ticket de SOS').waitFor(WAIT);
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);
    await page.getByTestId('rating-modal').waitFor(WAIT);
    // Nothing keeps writing the trail of a closed alert.
    await session.context.setGeolocation(NEXT);
    // A write that must not happen cannot be polled for, so the test gives it a second and a half
    // to show up. If the trail were still being written, the list would hold HOME and then NEXT.
    await page.waitForTimeout(1500);
    const [after] = await list(page, 'tracking');
    assert.deepEqual(after.data.pointCoords, [HOME]);
  } finally {
    await finish(session, 'sos-closed-by-operators');
  }
});

test('a wrong PIN keeps the alert open with the server\'s message', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await raiseAndCheck(page);
    await confirmPin(page, '0000');
    await page.getByText('El PIN ingresado es incorrecto').waitFor(WAIT);
    // The PIN box closes after the refusal, so another try starts again from "Estoy Bien".
    await page.getByTestId('pin-confirm-input').waitFor({ state: 'hidden', timeout: WAIT.timeout });
    assert.equal(await page.getByTestId('screen-Alert').count(), 1);
    assert.equal(await page.getByTestId('alert-fine').isEnabled(), true, 'the user may try again');
    // The refusal must hold in the store as well as on the page: the tracking stays true and the
    // chat stays 1.
    const [tracking] = await list(page, 'tracking');
    assert.equal(tracking.data.active, true);
    const [chat] = await list(page, 'messages');
    assert.equal(chat.data.active, 1);
  } finally {
    await finish(session, 'sos-wrong-pin');
  }
});
