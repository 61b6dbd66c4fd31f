/*
 * Checks how the chat reducer turns a stored chat document into the list the chat view shows. A
 * document with exactly one message takes the greeting path; other lengths, or no list at all,
 * take the path that maps stored messages. The remaining tests cover clearing, replacing both
 * lists at once and changing the chat id.
 */
import {
  type AlertChatData,
  chatInitialState,
  chatPictures,
  chatReducer,
  type ChatState,
  OPERATORS_SENDER_ID,
  removeChatData,
  setChat,
  setChatMessages,
  updateChatMessages,
} from './chat';

const signedIn = { id: 41, username: 'ana.lopez' };
const logo = 'https://logo.test/client.png';

/**
 * Stored oldest first. The three senders cover an operator without userName, the user, and an
 * operator with userName.
 */
const threeMessages: AlertChatData = {
  from: 'Municipio Demo',
  user_creation: 41,
  messages: [
    { from: 'C2 base tezal', msg: 'Hola, ¿En que te podemos asistir?', dateTime: '2030-01-01T10:00:00Z' },
    { from: 'user', msg: 'Necesito ayuda', dateTime: '2030-01-01T10:01:00Z' },
    { from: 'operador', msg: 'Vamos en camino', userName: 'Oficial Ruiz', dateTime: '2030-01-01T10:02:00Z' },
  ],
};

describe('setChat with a chat just created (one stored message)', () => {
  // The second row contains the first row's name and still gets the support greeting, so a partial
  // match on the name is not enough.
  test.each([
    ['Valdora', 'C2 base tezal', chatPictures.programmeIcon()],
    ['Grupo Valdora', 'support', chatPictures.appIcon()],
    ['Municipio Demo', 'support', chatPictures.appIcon()],
  ])('a chat from "%s" greets as "%s" with its icon', (from, name, avatar) => {
    const chatData = { from, messages: [{ from: 'x', msg: 'Hola, ¿En que te podemos asistir?' }] };
    // The creator stamps createdAt from the clock, so the action is kept and the expected entry
    // reads the time from it.
    const action = setChat(chatData, 'chat-1', logo, signedIn);
    const { trackingChat } = chatReducer(chatInitialState, action);
    expect(trackingChat.chatId).toBe('chat-1');
    expect(trackingChat.data).toEqual(chatData);
    expect(trackingChat.chatMessages).toEqual([
      { _id: 1, text: 'Hola en que podemos ayudarte?', createdAt: action.createdAt, user: { _id: 2, name, avatar } },
    ]);
  });

  test('the programme and app icons are different pictures', () => {
    // If the two were equal, the avatar column above could not tell a wrong choice of icon from a
    // right one.
    expect(chatPictures.programmeIcon()).not.toEqual(chatPictures.appIcon());
  });
});

describe('setChat with a running chat', () => {
  // Built once while the tests are being collected and shared by those below, so none of them may
  // change it.
  const { trackingChat } = chatReducer(chatInitialState, setChat(threeMessages, 'chat-1', logo, signedIn));

  test('shows every message newest first, numbered by position', () => {
    // The number is the stored index plus one: the last of three messages has index 2, is shown
    // first and gets 3.
    expect(trackingChat.chatMessages.map((m) => [m._id, m.text])).toEqual([
      [3, 'Vamos en camino'],
      [2, 'Necesito ayuda'],
      [1, 'Hola, ¿En que te podemos asistir?'],
    ]);
  });

  test("the user's message is named after the user, has no avatar and carries the user's id", () => {
    expect(trackingChat.chatMessages[1].user).toEqual({ _id: 41, name: 'ana.lopez' });
  });

  test("the operators' messages share the operators' id, whatever their position", () => {
    // Shown index 0 is stored index 2, which has a userName; shown index 2 is stored index 0,
    // which has none and falls back to Soporte.
    expect(trackingChat.chatMessages[0].user).toEqual({ _id: OPERATORS_SENDER_ID, name: 'Oficial Ruiz', avatar: logo });
    expect(trackingChat.chatMessages[2].user).toEqual({ _id: OPERATORS_SENDER_ID, name: 'Soporte', avatar: logo });
    expect(OPERATORS_SENDER_ID).not.toBe(signedIn.id);
  });

  test("without a logo the operators' messages show the app icon", () => {
    const state = chatReducer(chatInitialState, setChat(threeMessages, 'chat-1', null, signedIn));
    expect(state.trackingChat.chatMessages[0].user.avatar).toBe(chatPictures.appIcon());
  });

  test('keeps its own copy of the chat document', () => {
    expect(trackingChat.data).toEqual(threeMessages);
    // Only the outer record is copied by the reducer; the messages array inside is still the
    // caller's.
    expect(trackingChat.data).not.toBe(threeMessages);
  });

  test('a chat document without messages shows an empty list', () => {
    const state = chatReducer(chatInitialState, setChat({ from: 'Municipio Demo' }, 'chat-2', logo, signedIn));
    expect(state.trackingChat.chatMessages).toEqual([]);
  });

  test('survives the saved tree unchanged', () => {
    // The JSON round trip plays the part of persistence: a Date in an entry would come back as a
    // string and fail here.
    expect(JSON.parse(JSON.stringify(trackingChat))).toEqual(trackingChat);
  });
});

test('removeChatData after a chat leaves the chat exactly as at the first start', () => {
  const state = chatReducer(chatInitialState, setChat(threeMessages, 'chat-1', logo, signedIn));
  expect(chatReducer(state, removeChatData())).toEqual(chatInitialState);
});

test('updateChatMessages keeps copies of both lists and the other document fields', () => {
  const before = chatReducer(chatInitialState, setChat(threeMessages, 'chat-1', logo, signedIn));
  const stored = [{ from: 'user', msg: 'nuevo' }];
  const shown = [{ _id: 'x', text: 'nuevo', user: { _id: 41 } }];
  const state = chatReducer(before, updateChatMessages(stored, shown));
  // Both arrays are changed after the dispatch, so the expectation fails if the reducer keeps the
  // caller's arrays instead of copies.
  stored.push({ from: 'user', msg: 'otro' });
  shown.pop();
  expect(state.trackingChat).toEqual({
    chatId: 'chat-1',
    data: { ...threeMessages, messages: [{ from: 'user', msg: 'nuevo' }] },
    chatMessages: [{ _id: 'x', text: 'nuevo', user: { _id: 41 } }],
  });
});

// In the first row data is replaced as a whole, so from: 'old' disappears. In the second, three
// messages miss the length-of-one condition and the old list and data stay.
test.each<[string, AlertChatData, Partial<ChatState['trackingChat']>]>([
  ['a one-message document also resets the list and data', { messages: [{ from: 'x', msg: 'hola' }] }, { chatId: 'c-2', chatMessages: [], data: { messages: [{ from: 'x', msg: 'hola' }] } }],
  ['a longer document only changes the chat id', threeMessages, { chatId: 'c-2', chatMessages: [{ _id: 9, text: 't', user: { _id: 2 } }], data: { from: 'old' } }],
])('setChatMessages: %s', (_name, chatData, expected) => {
  const before: ChatState = { trackingChat: { chatId: 'c-1', data: { from: 'old' }, chatMessages: [{ _id: 9, text: 't', user: { _id: 2 } }] } };
  expect(chatReducer(before, setChatMessages(chatData, 'c-2')).trackingChat).toEqual(expected);
});
