import { docStoreTestKit } from '../../platform/docstore';
import { createTestStore } from '../../foundation/testing/renderWithProviders';
import { setChat } from '../../foundation/store/slices/chat';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import type { ChatMessageItem } from '../types';
import { ajustarMensajes, appendMsg, followAlertChat } from './chatReconcile';

const sos = () => docStoreTestKit.operator('default');
const at = (minute: number) => new Date(Date.UTC(2025, 0, 10, 18, minute));
const msg = (text: string, minute: number, from = 'support', userName?: string): ChatMessageItem => ({
  dateTime: at(minute),
  from,
  msg: text,
  ...(userName ? { userName } : {}),
});
const greeting = msg('Hola, ¿En que te podemos asistir?', 0, 'support');

beforeEach(() => docStoreTestKit.reset());

describe('ajustarMensajes', () => {
  test('two operator messages stored at once grow the list by two, texts newest first', () => {
    const shown: ChatEntry[] = [{ _id: 1, text: 'Hola', createdAt: 5, user: { _id: 2, name: 'support', avatar: 'logo' } }];
    const stored = [greeting, msg('Vamos en camino', 1, 'op', 'Laura'), msg('¿Sigue ahí?', 2, 'op', 'Laura')];
    const withNewest = [appendMsg(stored[2], { user_name: 'dana', police_name: null } as never, 'logo'), ...shown];
    const adjusted = ajustarMensajes(stored, withNewest);
    expect(adjusted.map((entry) => entry.text)).toEqual(['¿Sigue ahí?', 'Vamos en camino', greeting.msg]);
    const ids = adjusted.map((entry) => String(entry._id));
    expect(new Set(ids).size).toBe(3);
  });

  test('never changes the lists it is given', () => {
    const shown: ChatEntry[] = [{ _id: 1, text: 'viejo', user: { _id: 2, name: 'support', avatar: 'logo' } }];
    const stored = [msg('nuevo', 1, 'op', 'Laura'), msg('otro', 2, 'op')];
    const frozen = JSON.stringify({ shown, stored });
    ajustarMensajes(stored, shown);
    expect(JSON.stringify({ shown, stored })).toBe(frozen);
  });

  test('an operator message shown as "support" takes the operator\'s name', () => {
    const shown: ChatEntry[] = [{ _id: 'a', text: 'x', createdAt: 10, user: { _id: 2, name: 'support', avatar: 'logo' } }];
    const [entry] = ajustarMensajes([msg('x', 1, 'op', 'Laura')], shown);
    expect(entry.user.name).toBe('Laura');
    expect(entry.createdAt).toBeUndefined();
  });
});

describe('followAlertChat', () => {
  function openChat(messages: ChatMessageItem[], extra: Record<string, unknown> = {}) {
    const id = sos().add('messages', { messages, user_name: 'dana', user_creation: 101, ...extra });
    const store = createTestStore();
    store.dispatch(setChat({ messages, user_name: 'dana', user_creation: 101 }, id, 'logo', null));
    return { id, store };
  }

  test('a new chat (one stored greeting, one shown greeting) shows no change at the first snapshot', async () => {
    const { id, store } = openChat([greeting]);
    const before = store.getState().chat.trackingChat.chatMessages;
    const stop = followAlertChat(id, { dispatch: store.dispatch, shown: before, logo: 'logo' });
    await docStoreTestKit.flush();
    expect(store.getState().chat.trackingChat.chatMessages).toBe(before);
    stop();
  });

  test('stored messages reach the shown list; a ticket id reaches user.ticket even with no new message', async () => {
    const { id, store } = openChat([greeting]);
    const stop = followAlertChat(id, { dispatch: store.dispatch, shown: store.getState().chat.trackingChat.chatMessages, logo: 'logo' });
    await docStoreTestKit.flush();
    sos().update(`messages/${id}`, { messages: [greeting, msg('Vamos', 1, 'op', 'Laura'), msg('Ya casi', 2, 'op', 'Laura')] });
    await docStoreTestKit.flush();
    expect(store.getState().chat.trackingChat.chatMessages.map((entry) => entry.text)).toEqual(['Ya casi', 'Vamos', greeting.msg]);
    expect(store.getState().chat.trackingChat.data?.messages?.map((m) => m.msg)).toEqual(['Ya casi', 'Vamos', greeting.msg]);

    sos().update(`messages/${id}`, { ticketId: 5001 });
    await docStoreTestKit.flush();
    expect(store.getState().user.ticket).toEqual({ id: 5001 });
    stop();
    expect(docStoreTestKit.listenerCount('default')).toBe(0);
  });
});
