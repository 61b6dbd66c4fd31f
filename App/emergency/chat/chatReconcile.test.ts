/*
 * Checks how an alert chat's stored messages become its shown list, first through the list
 * functions alone, then through the follower fed hand-made document states, then through the real
 * listener and a persisted store. The follower remembers what it handed over last, so the order of
 * the states fed to it matters. Its output is compared with ajustarMensajes over the whole list,
 * the slower route that must give the same result. For that comparison the newest message has to
 * be put in front with appendMsg first, as the follower does itself.
 */
import { docStoreTestKit, Timestamp } from '../../platform/docstore';
import { createTestStore } from '../../foundation/testing/renderWithProviders';
import { setChat } from '../../foundation/store/slices/chat';
import { setTicket } from '../../foundation/store/slices/user';
import type { ChatEntry } from '../../foundation/store/slices/chat';
import type { ChatMessageItem } from '../types';
import { sameJson } from '../../foundation/store/persistence/sameJson';
import { persistedTestStore } from '../../foundation/store/persistence/testKit';
import { ajustarMensajes, appendMsg, createAlertChatFollower, followAlertChat, newestFirst } from './chatReconcile';

const sos = () => docStoreTestKit.operator('default');
/**
 * UTC keeps the times independent of the machine's time zone. These are plain Dates, so
 * messageMillis reads them with getTime; the later blocks use Timestamps and take its toMillis
 * path.
 */
const at = (minute: number) => new Date(Date.UTC(2025, 0, 10, 18, minute));
const msg = (text: string, minute: number, from = 'support', userName?: string): ChatMessageItem => ({
  dateTime: at(minute),
  from,
  msg: text,
  ...(userName ? { userName } : {}),
});
const greeting = msg('Hola, ¿En que te podemos asistir?', 0, 'support');

// The ticket test below counts the listeners left on the shared 'default' store, so each test
// begins from a reset kit.
beforeEach(() => docStoreTestKit.reset());

describe('ajustarMensajes', () => {
  test('two operator messages stored at once grow the list by two, texts newest first', () => {
    const shown: ChatEntry[] = [{ _id: 1, text: 'Hola', createdAt: 5, user: { _id: 2, name: 'support', avatar: 'logo' } }];
    const stored = [greeting, msg('Vamos en camino', 1, 'op', 'Laura'), msg('¿Sigue ahí?', 2, 'op', 'Laura')];
    // The follower puts the newest message in front before reconciling, so the test does too. That
    // makes 2 shown entries for 3 stored messages; the one missing place is filled with a copy of
    // the last entry, and the texts are then rewritten by position.
    const withNewest = [appendMsg(stored[2], { user_name: 'dana', police_name: null } as never, 'logo'), ...shown];
    const adjusted = ajustarMensajes(stored, withNewest);
    expect(adjusted.map((entry) => entry.text)).toEqual(['¿Sigue ahí?', 'Vamos en camino', greeting.msg]);
    // Ids are compared as text, so a number and a string that read the same would count as a
    // duplicate.
    const ids = adjusted.map((entry) => String(entry._id));
    expect(new Set(ids).size).toBe(3);
  });

  test('never changes the lists it is given', () => {
    // Both entries need writes here: 'viejo' becomes 'otro' in front, and its padded copy becomes
    // 'nuevo' with the name Laura. Writing without copying the entry first would show up in the
    // second JSON text.
    const shown: ChatEntry[] = [{ _id: 1, text: 'viejo', user: { _id: 2, name: 'support', avatar: 'logo' } }];
    const stored = [msg('nuevo', 1, 'op', 'Laura'), msg('otro', 2, 'op')];
    const frozen = JSON.stringify({ shown, stored });
    ajustarMensajes(stored, shown);
    expect(JSON.stringify({ shown, stored })).toBe(frozen);
  });

  test('an operator message shown as "support" takes the operator\'s name', () => {
    const shown: ChatEntry[] = [{ _id: 'a', text: 'x', createdAt: 10, user: { _id: 2, name: 'support', avatar: 'logo' } }];
    // The entry has a picture, so it keeps it and only the name is replaced. The same rule deletes
    // createdAt, which is why the 10 is gone afterwards.
    const [entry] = ajustarMensajes([msg('x', 1, 'op', 'Laura')], shown);
    expect(entry.user.name).toBe('Laura');
    expect(entry.createdAt).toBeUndefined();
  });
});

describe('followAlertChat', () => {
  // Puts the same messages in the document and in the chat slice, so the follower starts with the
  // stored and shown counts in step.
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
    // One stored message against one shown entry makes the follower return before it builds or
    // dispatches a list. toBe asks for the very same array, so an equal but rebuilt list would
    // fail.
    expect(store.getState().chat.trackingChat.chatMessages).toBe(before);
    stop();
  });

  test('stored messages reach the shown list; a ticket id reaches user.ticket even with no new message', async () => {
    const { id, store } = openChat([greeting]);
    const stop = followAlertChat(id, { dispatch: store.dispatch, shown: store.getState().chat.trackingChat.chatMessages, logo: 'logo' });
    await docStoreTestKit.flush();
    // Two messages land in one update: 1 shown entry plus the newest makes 2, and padding supplies
    // the third.
    sos().update(`messages/${id}`, { messages: [greeting, msg('Vamos', 1, 'op', 'Laura'), msg('Ya casi', 2, 'op', 'Laura')] });
    await docStoreTestKit.flush();
    expect(store.getState().chat.trackingChat.chatMessages.map((entry) => entry.text)).toEqual(['Ya casi', 'Vamos', greeting.msg]);
    // The document keeps its messages oldest first, but the slice receives them in the sorted
    // order, the same as the shown list.
    expect(store.getState().chat.trackingChat.data?.messages?.map((m) => m.msg)).toEqual(['Ya casi', 'Vamos', greeting.msg]);

    // The message count stays at 3, so no list is sent. The ticket still arrives because the
    // follower handles it before it compares the counts.
    sos().update(`messages/${id}`, { ticketId: 5001 });
    await docStoreTestKit.flush();
    expect(store.getState().user.ticket).toEqual({ id: 5001 });
    stop();
    // Ending the follower must also detach its listener from the document store.
    expect(docStoreTestKit.listenerCount('default')).toBe(0);
  });
});

describe('newestFirst', () => {
  const at = (seconds: number, text: string) => ({ dateTime: new Timestamp(seconds, 0), from: 'op', msg: text });
  // What a stable sort by time, newest first, gives: the order already there is kept only among equal times.
  const bySort = (list: ChatMessageItem[]) =>
    [...list].sort((a, b) => (b.dateTime as Timestamp).toMillis() - (a.dateTime as Timestamp).toMillis());
  // Equal times are the delicate case: a, b at 1 and c, d at 2 must give c, d, a, b, while simply
  // reversing the list would give d, c, b, a.
  test.each([
    ['oldest first', [at(1, 'a'), at(2, 'b'), at(3, 'c')]],
    ['newest first', [at(3, 'c'), at(2, 'b'), at(1, 'a')]],
    ['equal times kept in their order', [at(1, 'a'), at(1, 'b'), at(2, 'c'), at(2, 'd')]],
    ['newest first with equal times', [at(3, 'a'), at(3, 'b'), at(1, 'c')]],
    ['out of order', [at(2, 'a'), at(1, 'b'), at(3, 'c'), at(1, 'd')]],
  ])('%s: the order a stable sort gives, the list left as it was', (_case, list) => {
    // A shallow copy is enough, since the risk is a sort in place that moves messages around in
    // the caller's array.
    const before = [...list];
    expect(newestFirst(list).map((m) => m.msg)).toEqual(bySort(list).map((m) => m.msg));
    expect(list).toEqual(before);
  });
});

describe('createAlertChatFollower', () => {
  // Each call builds new message objects one second apart, strictly rising. Any object shared
  // between two handed lists therefore comes from the follower's reuse and not from this helper.
  const stored = (count: number, edit?: { at: number; msg: string }) => ({
    id: 'c1',
    data: {
      user_name: 'dana',
      messages: Array.from({ length: count }, (_, i) => ({
        dateTime: new Timestamp(1_700_000_000 + i, 0),
        from: i % 2 ? 'user' : 'support',
        msg: edit && edit.at === i ? edit.msg : `mensaje ${i}`,
      })),
    },
  });

  function follow() {
    return followFrom([]);
  }

  function followFrom(shown: ChatEntry[]) {
    const dispatch = jest.fn();
    const next = createAlertChatFollower({ dispatch, shown, logo: 'logo' });
    // Reads the last dispatched action, so it needs at least one dispatch before it. The states
    // used here carry no ticket id, so that action is a list update.
    const handed = () => dispatch.mock.calls[dispatch.mock.calls.length - 1][0] as { messages: ChatMessageItem[]; chatMessages: ChatEntry[] };
    return { next, dispatch, handed };
  }

  test('one more message: the unchanged messages are the ones handed over before, the list as a full reconciliation gives it', () => {
    const { next, handed } = follow();
    next(stored(3) as never);
    const first = handed();
    next(stored(4) as never);
    const second = handed();
    expect(second.messages.map((m) => m.msg)).toEqual(['mensaje 3', 'mensaje 2', 'mensaje 1', 'mensaje 0']);
    // Place i + 1 of the new list holds what was at place i before. toBe demands the same object
    // although the second state brought new ones, because saving relies on that identity to spot
    // unchanged messages.
    second.messages.slice(1).forEach((message, i) => expect(message).toBe(first.messages[i]));
    const fromScratch = ajustarMensajes(stored(4).data.messages, [appendMsg(stored(4).data.messages[3], stored(4).data, 'logo'), ...first.chatMessages]);
    // Ids are left out, as each appendMsg call asks for a new one and the two routes would differ
    // there.
    expect(second.chatMessages.map(({ text, user }) => [text, user.name, user.avatar])).toEqual(
      fromScratch.map(({ text, user }) => [text, user.name, user.avatar]),
    );
  });

  test('message after message, the shown list is the one a full reconciliation of the list before gives', () => {
    // Senders, names and pictures mixed so that entries take donors' pictures and names at times; a fixed sequence.
    let seed = 7;
    // A fixed generator makes a failing step repeatable: from 7 the first number is 7 * 48271 =
    // 337897, which leaves 1 when divided by 3, so the first entry gets an avatar field. The
    // products stay well below the largest exact integer. An extra call anywhere shifts every
    // later choice.
    const next = () => (seed = (seed * 48271) % 2147483647);
    // Texts run from 'mensaje 5' down to 'mensaje 0', matching the six stored messages below in
    // newest first order, so the first added message is the only difference in count.
    const shownAtStart: ChatEntry[] = Array.from({ length: 6 }, (_, i) => ({
      _id: i + 1,
      text: `mensaje ${5 - i}`,
      user: next() % 3 === 0 ? { _id: 2, name: 'support' } : { _id: 2, name: 'support', avatar: next() % 2 ? 'logo' : '' },
    }));
    const messages: ChatMessageItem[] = Array.from({ length: 6 }, (_, i) => ({
      dateTime: new Timestamp(1_700_000_000 + i, 0),
      from: next() % 2 ? 'user' : 'support',
      msg: `mensaje ${i}`,
      ...(next() % 2 ? { userName: 'Laura' } : {}),
    }));
    const { next: follow, handed } = followFrom(shownAtStart);
    let before = shownAtStart;
    const strip = (list: ChatEntry[]) => list.map(({ text, createdAt, user }) => [text, createdAt, user.name, user.avatar]);
    for (let i = 6; i < 40; i += 1) {
      // Times keep rising by one second, so from the second step on the follower can put the
      // newest message in front without sorting. Whether it also reconciles only that entry
      // depends on whether older entries may still change, which the mixed senders and pictures
      // vary.
      messages.push({ dateTime: new Timestamp(1_700_000_000 + i, 0), from: next() % 2 ? 'user' : 'support', msg: `mensaje ${i}`, ...(next() % 3 ? {} : { userName: 'Laura' }) });
      // As the document gives it: the whole list, every message a new object.
      const doc = { id: 'c1', data: { user_name: 'dana', messages: messages.map((m) => ({ ...m })) } };
      follow(doc as never);
      const expected = ajustarMensajes(doc.data.messages, [appendMsg(doc.data.messages[i], doc.data, 'logo'), ...before]);
      expect(strip(handed().chatMessages)).toEqual(strip(expected));
      // The next reference starts from what the follower really handed over, so each step is
      // judged on its own.
      before = handed().chatMessages;
    }
  });

  test('a message changed in the document reaches the store as its new self', () => {
    const { next, handed } = follow();
    next(stored(3) as never);
    const first = handed();
    // The edit comes together with a fourth message because lists are only sent when the count
    // changes. With 2 of the 3 held messages unchanged, the shortcut for one appended message is
    // refused and the whole list is reconciled.
    next(stored(4, { at: 1, msg: 'corregido' }) as never);
    const second = handed();
    expect(second.messages.map((m) => m.msg)).toEqual(['mensaje 3', 'mensaje 2', 'corregido', 'mensaje 0']);
    // The places differ by one because the newer message pushed the edited one down: place 2 now,
    // place 1 before.
    expect(second.messages[2]).not.toBe(first.messages[1]);
    expect(second.chatMessages.map((entry) => entry.text)).toEqual(['mensaje 3', 'mensaje 2', 'corregido', 'mensaje 0']);
  });

  test('a newer message stamped before the last one still takes its place by time', () => {
    const { next, handed } = follow();
    next(stored(3) as never);
    const late = stored(3);
    // One second older than the first message. Its time is not above the last one handed over, so
    // the follower sorts the whole list and this message ends up last, though it arrived last in
    // the document.
    late.data.messages.push({ dateTime: new Timestamp(1_699_999_999, 0), from: 'support', msg: 'atrasado' });
    next(late as never);
    expect(handed().messages.map((m) => m.msg)).toEqual(['mensaje 2', 'mensaje 1', 'mensaje 0', 'atrasado']);
  });
});

describe('paths that must not happen', () => {
  const message = (second: number, text: string, from = 'op', userName?: string): ChatMessageItem => ({
    dateTime: new Timestamp(1_700_000_000 + second, 0),
    from,
    msg: text,
    ...(userName ? { userName } : {}),
  });
  const snapshot = (messages: ChatMessageItem[], extra: Record<string, unknown> = {}) =>
    ({ id: 'c1', data: { user_name: 'dana', messages, ...extra } }) as never;
  type Handed = { type: string; messages?: ChatMessageItem[]; chatMessages?: ChatEntry[]; ticket?: unknown };

  function follow(shown: ChatEntry[] = []) {
    const actions: Handed[] = [];
    const next = createAlertChatFollower({ dispatch: ((action: Handed) => actions.push(action)) as never, shown, logo: 'logo' });
    // Leaves out ticket actions, so the indexes used below count list updates only.
    const lists = () => actions.filter((action) => action.chatMessages);
    return { next, actions, lists };
  }

  test('a snapshot without a ticket id leaves the known ticket alone', () => {
    const { next, actions } = follow();
    next(snapshot([message(0, 'hola')], { ticketId: 5001 }));
    next(snapshot([message(0, 'hola'), message(1, 'vamos')]));
    // A null id is treated like an absent one in the snapshot before.
    next(snapshot([message(0, 'hola'), message(1, 'vamos'), message(2, 'ya')], { ticketId: null }));
    // The 0 is only there to obtain the action type. A single match shows that 5001 was neither
    // cleared nor sent again.
    expect(actions.filter((action) => action.type === setTicket({ id: 0 }).type)).toEqual([setTicket({ id: 5001 })]);
  });

  test('an empty message list does not wipe what is shown', () => {
    const shown: ChatEntry[] = [{ _id: 1, text: 'Hola', user: { _id: 2, name: 'support', avatar: 'logo' } }];
    const { next, actions } = follow(shown);
    next(snapshot([]));
    // A document with no messages field is read as an empty list and takes the same early return.
    next({ id: 'c1', data: { user_name: 'dana' } } as never);
    expect(actions).toEqual([]);
  });

  test('four messages landing at once all show, newest first, each under its own id', () => {
    const { next, lists } = follow();
    next(snapshot([message(0, 'Hola, ¿En que te podemos asistir?', 'support')]));
    // The shown list grows from 1 to 5. With the newest in front there are 2 entries and 3 are
    // missing, so both are copied and the last one is copied once more, each copy with the next
    // number as its id.
    next(
      snapshot([
        message(0, 'Hola, ¿En que te podemos asistir?', 'support'),
        message(1, 'Vamos en camino', 'op', 'Laura'),
        message(2, '¿Sigue ahí?', 'op', 'Laura'),
        message(3, 'Sí, aquí estoy', 'user'),
        message(4, 'Llegamos en 5 minutos', 'op', 'Laura'),
      ]),
    );
    const shownNow = lists()[lists().length - 1].chatMessages!;
    expect(shownNow.map((entry) => entry.text)).toEqual([
      'Llegamos en 5 minutos',
      'Sí, aquí estoy',
      '¿Sigue ahí?',
      'Vamos en camino',
      'Hola, ¿En que te podemos asistir?',
    ]);
    expect(new Set(shownNow.map((entry) => String(entry._id))).size).toBe(5);
  });

  test('the newest message of an operator carries the operator\'s name, one of the user the user\'s', () => {
    const { next, lists } = follow();
    next(snapshot([message(0, 'hola', 'support'), message(1, 'Vamos en camino', 'op', 'Laura')]));
    expect(lists()[0].chatMessages![0].user.name).toBe('Laura');
    // The user's message lands in front of the operator's, so place 0 of the second update is a
    // different message from place 0 of the first.
    next(snapshot([message(0, 'hola', 'support'), message(1, 'Vamos en camino', 'op', 'Laura'), message(2, 'Gracias', 'user')]));
    expect(lists()[1].chatMessages![0].user).toMatchObject({ name: 'dana', avatar: '' });
  });

  test('a chat restored from JSON, its times as {seconds, nanoseconds}, keeps its order and its times', () => {
    // JSON strips the Timestamp class, so messageMillis has to read the plain seconds and
    // nanoseconds. The given order is mixed on purpose, so a real sort is needed.
    const restored = JSON.parse(
      JSON.stringify([message(2, 'tercero'), message(0, 'primero'), message(1, 'segundo')].map((item) => ({
        ...item,
        dateTime: { seconds: (item.dateTime as Timestamp).seconds, nanoseconds: 500_000_000 },
      }))),
    ) as ChatMessageItem[];
    expect(newestFirst(restored).map((item) => item.msg)).toEqual(['tercero', 'segundo', 'primero']);
    // 1,700,000,002 seconds are 1,700,000,002,000 ms, and 500,000,000 nanoseconds add 500 ms. The
    // sum, as text, becomes the user's _id.
    expect(appendMsg(restored[0], { user_name: 'dana', police_name: null } as never, 'logo').user._id).toBe(String(1_700_000_002_500));
  });
});

describe('a live chat through the store to the device', () => {
  type Doc = { id: string; data: { user_name: string; user_creation: number; messages: ChatMessageItem[] } };
  // Overrides are spread last, so they win over the sender, text and time worked out from i.
  const item = (i: number, overrides: Record<string, unknown> = {}): ChatMessageItem => ({
    dateTime: new Timestamp(1_700_000_000 + i, 0),
    from: i % 2 ? 'user' : 'op',
    msg: `mensaje ${i}`,
    ...(i % 2 ? {} : { userName: 'Laura' }),
    ...overrides,
  });
  // As the document store hands a state out: every message a new object.
  const stateOf = (messages: ChatMessageItem[]): Doc => ({
    id: 'c1',
    data: { user_name: 'dana', user_creation: 7, messages: messages.map((m) => ({ ...m })) },
  });
  const more = (list: ChatMessageItem[], i: number) => [...list, item(i)];
  // 250 messages (three parts on the device); each step changes the document as another writer might.
  const steps: Array<[string, (list: ChatMessageItem[]) => ChatMessageItem[]]> = [
    ['one more message', (list) => more(list, 250)],
    ['a text edited in the middle, and one more', (list) => more(list.map((m, i) => (i === 120 ? { ...m, msg: 'corregido' } : m)), 251)],
    ['a field added to a message in the middle, and one more', (list) => more(list.map((m, i) => (i === 60 ? { ...m, leido: true } : m)), 252)],
    ['that field removed again, and one more', (list) => more(list.map((m, i) => {
      if (i !== 60) return m;
      // The key is really taken out rather than set to undefined, so the message has one field
      // fewer than the one held before.
      const { leido: _removed, ...rest } = m;
      return rest;
    }), 253)],
    ['a sender name dropped in the middle, and one more', (list) => more(list.map((m, i) => (i === 200 ? { ...m, userName: undefined } : m)), 254)],
    ['a message deleted from the middle', (list) => list.filter((_, i) => i !== 130)],
    ['two messages in the middle swapping their times, and one more', (list) => {
      // Both times are read from the old list, so this is a true swap. Afterwards the times no
      // longer rise through the document, and later additions are sorted in full.
      const swapped = list.map((m, i) => (i === 40 ? { ...m, dateTime: list[41].dateTime } : i === 41 ? { ...m, dateTime: list[40].dateTime } : m));
      return more(swapped, 255);
    }],
    ['the first message edited, and one more', (list) => more(list.map((m, i) => (i === 0 ? { ...m, msg: 'primero' } : m)), 256)],
  ];

  test('every change anywhere reaches the state as a full reconciliation gives it, and a restore gives back what was saved', async () => {
    const { store, save, restored } = await persistedTestStore();
    // Starts with 249 messages, numbered 0 to 248, so the first step brings the count to 250.
    // Number 249 is skipped and the times still rise.
    let list = Array.from({ length: 250 }, (_, i) => item(i)).slice(0, 249);
    const first = stateOf(list);
    store.dispatch(setChat(first.data, first.id, 'logo', { id: 7, username: 'ana' } as never));
    // The follower copies the shown list once, when it is created, so setChat has to be dispatched
    // before this.
    const follow = createAlertChatFollower({ dispatch: store.dispatch, shown: store.getState().chat.trackingChat.chatMessages, logo: 'logo' });
    follow(first as never);
    const strip = (entries: ChatEntry[]) => entries.map(({ text, createdAt, user }) => [text, createdAt, user.name, user.avatar]);
    for (const [name, change] of steps) {
      // Taken before the new state is followed, as it is the reference both for reused objects and
      // for the list to reconcile.
      const before = store.getState().chat.trackingChat;
      list = change(list);
      const doc = stateOf(list);
      follow(doc as never);
      const after = store.getState().chat.trackingChat;
      // The messages: exactly the document's, newest first, each unchanged one the object held before.
      const expected = newestFirst(doc.data.messages);
      // The step name travels with the value so that a failure tells which change broke. The
      // strict comparison also tells a field set to undefined from a missing one, which matters
      // when the sender name is dropped.
      expect([name, after.data?.messages]).toStrictEqual([name, expected]);
      const held = new Set(before.data?.messages);
      for (const message of after.data?.messages ?? []) {
        // An object kept from the previous state is only right if the document still has a message
        // equal to it; otherwise the state must hold the document's own new object.
        if (held.has(message)) expect(doc.data.messages.some((m) => sameJson(m, message, true))).toBe(true);
        else expect(doc.data.messages).toContain(message);
      }
      // The shown list: what reconciling the whole list gives.
      const newest = doc.data.messages[doc.data.messages.length - 1];
      expect([name, strip(after.chatMessages)]).toEqual([name, strip(ajustarMensajes(doc.data.messages, [appendMsg(newest, doc.data, 'logo'), ...before.chatMessages]))]);
      // On the device: what is restored is what was saved.
      await save();
      // What was saved is compared in its JSON form, since Timestamps come back as plain objects
      // and fields set to undefined disappear.
      expect([name, (await restored()).chat.trackingChat.data]).toStrictEqual([name, JSON.parse(JSON.stringify(after.data))]);
    }
  });
});
