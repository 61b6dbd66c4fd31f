/*
 * Checks the two ways a user talks with the operators: a written chat and a radio call. The page
 * plays the user while console routes play the other end, sending the operator's answer or making
 * the radio refuse a channel. After the page shows the expected text, the stored chat or the call
 * log is read to confirm what the backend kept. The backend is reset before each test, since both
 * expect to find a single record.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO } from '../dev/backend/seed';
import { closeBrowser, devGet, devPost, docs, finish, pressFanEntry, resetBackend, signedIn, until } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };

test('the chat tab: a C5 user\'s first message creates the chat and its ticket, the operator\'s answer arrives', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await page.getByTestId('tab-icon-chat').first().click();
    await page.getByText('Chat C5').waitFor(WAIT);
    await page.getByText('Hola, ¿En que podemos asistir?').waitFor(WAIT);
    await page.getByTestId('c5-input').fill('La cámara de la entrada no se ve');
    await page.getByTestId('c5-send').click();
    await page.getByText('La cámara de la entrada no se ve').waitFor(WAIT);

    // The condition asks for the ticket number as well as the chat, so a chat stored before its
    // ticket is not read half made.
    const [chat] = await until('the C5 chat with its ticket', () => docs.list('CHAT_APP', 'messages'), (found) => found.length === 1 && typeof found[0].data.ticketId === 'number');
    // A message without an id is mapped to null, because the strict comparison tells null from
    // undefined. The greeting is stored ahead of the user's first message, so the order counts.
    assert.deepEqual(
      chat.data.messages.map((m: any) => [m.from, m.msg, m.id ?? null]),
      [
        ['support', 'Hola, ¿En que podemos asistir?', null],
        ['user', 'La cámara de la entrada no se ve', 'Mobile'],
      ],
    );
    assert.equal(chat.data.user_creation, 301);

    // The answer is addressed by the stored chat's id and must show up in the open page without a
    // reload.
    await devPost(`/__dev/c5chats/${chat.id}/message`, { text: 'Revisamos la cámara en este momento' });
    await page.getByText('Revisamos la cámara en este momento').waitFor(WAIT);
  } finally {
    await finish(session, 'c5-chat');
  }
});

test('a radio call: the groups, talking to one, and ending with the PIN', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    await pressFanEntry(page, 'sos-button', 'sos-entry-4');
    await page.getByTestId('screen-PTTModule').waitFor(WAIT);
    await page.getByText('Llamar a Central Norte').waitFor(WAIT);

    await page.getByTestId('ptt-mic').click();
    await page.getByText('Hablando con Central Norte').waitFor(WAIT);
    await page.getByText('LLAMADA ACTIVA').waitFor(WAIT);
    // The button pulses while the channel is open, so it is never still for the click's own checks.
    await page.getByTestId('ptt-mic').click({ force: true });
    // The return of the "Llamar a" label shows that the channel has closed, and the refusal below
    // starts from that state.
    await page.getByText('Llamar a Central Norte').waitFor(WAIT);

    // The radio refuses the channel: the call stays ready to try again.
    await devPost('/__dev/radio/answers', { pttActive: false });
    await page.waitForTimeout(300);
    await page.getByTestId('ptt-mic').click();
    await page.getByText('No se pudo iniciar conversación con: Central Norte').waitFor(WAIT);

    await page.getByTestId('ptt-end').click();
    // A wrong PIN must leave the call open with its input usable, so this value has to differ from
    // the demo user's PIN.
    await page.getByTestId('ptt-pin-input').fill('0000');
    await page.getByTestId('ptt-pin-check').click();
    await page.getByText('* El pin ingresado no es el correcto por favor vuelva a intentarlo.').waitFor(WAIT);
    await page.getByTestId('ptt-pin-input').fill(DEMO.pin);
    await page.getByTestId('ptt-pin-check').click();
    await page.getByTestId('screen-Dispositivos').waitFor(WAIT);

    // Exactly one log is expected although the microphone was opened twice: the refused attempt
    // adds none.
    const state = await until('the closed call log', () => devGet('/__dev/c5chats'), (s: any) => s.logs.length === 1 && s.logs[0].open === false);
    assert.deepEqual(state.logs[0].groups, [31]);
    assert.deepEqual(state.removed, [31]);
  } finally {
    await finish(session, 'radio-call');
  }
});
