/*
 * Drives the mounted chat view against the test document store, with a test acting as the user
 * through the text box or as the other side through an operator handle. Each test calls
 * `openChat`, which stores a document and then puts its id into Redux, so that the view begins to
 * follow it. Checks compare what is drawn with what the document holds, which differ while the
 * store is offline. Timers are real, so every test ends by waiting out the delayed read-back that
 * follows a send.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { docStoreTestKit, type DocumentData } from '../../platform/docstore';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { setChat } from '../../foundation/store/slices/chat';
import * as alertChatService from '../services/alertChatService';
import { RESEND_CHECK_DELAY_MS } from '../services/chatWrite';
import { TrackingChatView } from './TrackingChatView';
import { expectConsole } from '../../../jest/console';

/**
 * The operator handle reads and writes the document without passing through the view. In the
 * offline test it shows what the server holds while the view already draws the user's message.
 */
const sos = () => docStoreTestKit.operator('default');
/**
 * Longer than the one second `waitFor` allows by default, since a send passes through the store
 * and its listener before the text is drawn.
 */
const WAIT = { timeout: 4000 };
/**
 * The first message of every document here, so `sentTexts` can drop it by position. The month in
 * `Date.UTC` counts from zero, which makes this 1 January 2025, 10:00 UTC.
 */
const greeting = { dateTime: new Date(Date.UTC(2025, 0, 1, 10)), from: 'support', msg: 'Hola, ¿En que te podemos asistir?' };

beforeEach(() => {
  docStoreTestKit.reset();
});
afterEach(async () => {
  // A test that fails between its two `setOffline` calls would otherwise still be offline during
  // the wait below.
  docStoreTestKit.setOffline(false);
  // Let the read-back of the last send finish before the store is emptied.
  await act(() => new Promise((resolve) => setTimeout(resolve, RESEND_CHECK_DELAY_MS + 100)));
  // Puts the real `addMesage` back after the test that replaces it, since the other tests need
  // real writes.
  jest.restoreAllMocks();
});

/**
 * Stores the same chat in the document and in Redux, because the view draws nothing without `data`
 * and follows nothing without `chatId`. `Host` only supplies the props that the test navigator
 * does not.
 */
function openChat() {
  const chat = { messages: [greeting], user_creation: 101, user_name: 'demo', c5Unread: 0, active: 1 };
  const chatId = sos().add('messages', chat);
  function Host({ navigation }: { navigation: never }) {
    return <TrackingChatView navigation={navigation} typeChat="SOS" />;
  }
  const utils = renderWithProviders(Host, { routeName: 'Alert', otherRoutes: ['OrvelMain'] });
  // Dispatched after the first render, inside `act`, so the effect that depends on `chatId` has
  // attached its listener by the time `openChat` returns.
  act(() => {
    utils.store.dispatch(setChat(chat, chatId, null, { id: 101, username: 'demo' }));
  });
  return { ...utils, chatId };
}

/**
 * Index 0 is the newest message, because the view keeps its entries newest first and inverts the
 * list. The bubble's text is a single child, so `children` is the plain string.
 */
const shownTexts = () => screen.getAllByTestId('chat-message-text').map((node) => node.props.children);
/**
 * The bubble's style is an array in which a later entry wins, so it has to be flattened to get the
 * size in effect.
 */
const textSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

test('a message the user sends is written once, with only the stored fields, and shows once the document holds it', async () => {
  const { chatId } = openChat();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Necesito ayuda');
  fireEvent.press(screen.getByTestId('chat-send'));
  // Checked without waiting: the box empties during the press itself, before the write has
  // finished.
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  await waitFor(() => expect(shownTexts()[0]).toBe('Necesito ayuda'), WAIT);
  const stored = sos().get(`messages/${chatId}`) as DocumentData;
  expect(stored.messages).toHaveLength(2);
  // `toEqual` compares the whole entry, so an extra field holding a value, such as a local id or a
  // sender name, would fail here.
  expect(stored.messages[1]).toEqual({ dateTime: expect.anything(), from: 'user', msg: 'Necesito ayuda' });
  expect(stored).toMatchObject({ msg: 'Necesito ayuda', c5Unread: 1 });
});

const sentTexts = (chatId: string) => ((sos().get(`messages/${chatId}`) as DocumentData).messages as Array<{ msg: string }>).slice(1).map((m) => m.msg);

test.each([
  [
    'a double tap sends the message once, even when both taps come before the emptied box is drawn',
    () => {
      fireEvent.changeText(screen.getByTestId('chat-input'), 'hola');
      const send = screen.getByTestId('chat-send');
      // One `act` around both presses keeps React from drawing in between. The second press still
      // sees the old `value` prop, so only the composer's emptied ref can stop it.
      act(() => {
        fireEvent.press(send);
        fireEvent.press(send);
      });
    },
    ['hola'],
  ],
  [
    'the same text sent twice on purpose is sent twice',
    async () => {
      fireEvent.changeText(screen.getByTestId('chat-input'), 'hola');
      fireEvent.press(screen.getByTestId('chat-send'));
      // `arrayUnion` adds no element equal to one already in the array, and these two messages can
      // differ only in `dateTime`. The pause lets the clock move on.
      await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
      fireEvent.changeText(screen.getByTestId('chat-input'), 'hola');
      fireEvent.press(screen.getByTestId('chat-send'));
    },
    ['hola', 'hola'],
  ],
  [
    'two different messages are both sent',
    () => {
      fireEvent.changeText(screen.getByTestId('chat-input'), 'uno');
      fireEvent.press(screen.getByTestId('chat-send'));
      // Typed without waiting for the first write, so a send still in progress must not swallow a
      // different message.
      fireEvent.changeText(screen.getByTestId('chat-input'), 'dos');
      fireEvent.press(screen.getByTestId('chat-send'));
    },
    ['uno', 'dos'],
  ],
])('%s', async (_name, act_, expected) => {
  const { chatId } = openChat();
  await act_();
  await waitFor(() => expect(sentTexts(chatId)).toHaveLength(expected.length), WAIT);
  // The wait above ends as soon as the expected count is reached. Staying past the read-back lets
  // an unwanted second write show up before the exact comparison.
  await act(() => new Promise((resolve) => setTimeout(resolve, RESEND_CHECK_DELAY_MS + 50)));
  expect(sentTexts(chatId)).toEqual(expected);
  expect((sos().get(`messages/${chatId}`) as DocumentData).c5Unread).toBe(expected.length); // counted once per message
});

test('with a weak signal the message is told pending until the server has it', async () => {
  const { chatId } = openChat();
  await act(() => docStoreTestKit.flush());
  docStoreTestKit.setOffline(true);
  fireEvent.changeText(screen.getByTestId('chat-input'), 'sin señal');
  fireEvent.press(screen.getByTestId('chat-send'));
  // Drawn while offline: the listener already reports the local write, although the operator
  // handle below finds no sent message yet.
  await waitFor(() => expect(shownTexts()[0]).toBe('sin señal'), WAIT);
  await waitFor(() => expect(screen.getByTestId('chat-notice').props.children).toBe('Mensaje pendiente de entrega: se enviará en cuanto haya señal.'), WAIT);
  expect(sentTexts(chatId)).toEqual([]); // the server has nothing yet
  act(() => docStoreTestKit.setOffline(false));
  await waitFor(() => expect(screen.queryByTestId('chat-notice')).toBeNull(), WAIT);
  expect(sentTexts(chatId)).toEqual(['sin señal']);
});

test('operator messages show up newest first', async () => {
  const { chatId } = openChat();
  // The update replaces the whole array, oldest first at 10:00, 10:01 and 10:02; the view must
  // show it reversed.
  act(() =>
    sos().update(`messages/${chatId}`, {
      messages: [
        greeting,
        { dateTime: new Date(Date.UTC(2025, 0, 1, 10, 1)), from: 'op', msg: 'Vamos en camino', userName: 'Laura' },
        { dateTime: new Date(Date.UTC(2025, 0, 1, 10, 2)), from: 'op', msg: '¿Sigue ahí?', userName: 'Laura' },
      ],
    }),
  );
  await waitFor(() => expect(shownTexts()).toEqual(['¿Sigue ahí?', 'Vamos en camino', greeting.msg]), WAIT);
});

test('a failed write is told and the text is given back for another try', async () => {
  expectConsole('error', 'Error Message');
  expectConsole('warn', 'A chat message was refused');
  const { chatId, currentRoute } = openChat();
  // Only the next `updateDoc` on `messages` fails, so the document keeps just its greeting and the
  // typed text returns to the box.
  docStoreTestKit.failNext('updateDoc', undefined, { db: 'default', path: 'messages' });
  fireEvent.changeText(screen.getByTestId('chat-input'), 'hola');
  fireEvent.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(screen.getByText('No se pudo enviar el mensaje')).toBeTruthy(), WAIT);
  expect((sos().get(`messages/${chatId}`) as DocumentData).messages).toHaveLength(1);
  expect(screen.getByTestId('chat-input').props.value).toBe('hola');
  // A refused write must leave the user on the alert screen; only an answer with `shouldResend`
  // resets the navigation.
  expect(currentRoute()?.name).toBe('Alert');
});

test('a write that did not land reloads the tabs, and the view writes nothing more itself', async () => {
  // The answer has no `Error` key and asks for a resend, which is the one combination that makes
  // the view reset to `OrvelMain`. The single call proves that the view does not retry by itself.
  const send = jest
    .spyOn(alertChatService, 'addMesage')
    .mockResolvedValue({ Success: false, message: 'Se debe actualizar', shouldResend: true, pending: false, delivered: Promise.resolve(true) });
  const { currentRoute } = openChat();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'hola');
  fireEvent.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'), WAIT);
  expect(send).toHaveBeenCalledTimes(1);
});

// Three emoji alone are drawn at 28, while one added letter brings the text back to the normal 15.
test.each([
  ['😀😂🎉', 28],
  ['😀a', 15],
])('the text %p is drawn at size %p', async (text, size) => {
  const { chatId } = openChat();
  act(() =>
    sos().update(`messages/${chatId}`, { messages: [greeting, { dateTime: new Date(Date.UTC(2025, 0, 1, 10, 3)), from: 'op', msg: text }] }),
  );
  await waitFor(() => expect(shownTexts()[0]).toBe(text), WAIT);
  expect(textSize(text)).toBe(size);
  // Only the large style sets a line height, and it depends on the platform, so the small text is
  // not checked for one.
  if (size === 28) expect(StyleSheet.flatten(screen.getByText(text).props.style).lineHeight).toBe(Platform.OS === 'android' ? 34 : 30);
});

test('leaving the view removes its listener', () => {
  const { unmount } = openChat();
  // Counting one listener first gives the later zero a meaning: it shows that the effect's cleanup
  // ran on unmount, not that nothing was ever attached.
  expect(docStoreTestKit.listenerCount('default')).toBe(1);
  unmount();
  expect(docStoreTestKit.listenerCount('default')).toBe(0);
});
