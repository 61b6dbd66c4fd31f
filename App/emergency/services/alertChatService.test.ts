/*
 * Checks the alert chat service against an in-memory document store whose server side can be read,
 * changed, made to fail or taken offline. The chat creation tests compare the returned record with
 * what the server holds and with the later `delivered` result. The message tests run on fake
 * timers, because `addMesage` writes, waits and then checks whether the message landed; helpers
 * move the clock past that wait, or stop within it so that a test can change the chat. The
 * remaining tests cover the alert lookup, the sender display and the live listener.
 */
import { DocStoreError, Timestamp, arrayRemove, arrayUnion, docStoreTestKit, increment, onSnapshot, doc } from '../../platform/docstore';
import { FIRE_SOS } from '../../foundation/firebase';
import { chatPictures } from '../../foundation/store/slices/chat';
import type { AlertChatDocument, StoredDocument } from '../types';
import { addMesage, createChat, getInfoChat, listenAlertChat, myMessages, type CreateChatParams } from './alertChatService';
import { RESEND_CHECK_DELAY_MS } from './chatWrite';
import { chatMessage } from './messageIds';
import { expectConsole } from '../../../jest/console';

/**
 * The server's side of the default project. Reads here show what has really arrived, and writes
 * here act as the other party in the chat.
 */
const sos = () => docStoreTestKit.operator('default');

/**
 * A complete, valid set of creation values; a test overrides just the fields it is about, and an
 * explicit undefined replaces the default too.
 */
const params = (over: Partial<CreateChatParams> = {}): CreateChatParams => ({
  userCreation: 101,
  username: 'demo',
  trackingId: 't1',
  trackingType: 'Médica',
  c5_admin_id: 1,
  c5_admin_nombre: 'Orvel Demo',
  c5_admin_clave: 'DEMO01',
  clientId: 1,
  instance: 'Orvel Demo',
  logo: 'http://backend.test/logo.png',
  ...over,
});

/** Lets the message write run up to its wait (or to its end), so a test can act "during the wait". */
async function untilWaiting() {
  // Yields one microtask at a time until a fake timer is pending, which means the code under test
  // has reached its wait. The bound of 100 turns ends the loop for a send that finishes without
  // setting a timer. Fake timers must be on.
  for (let i = 0; i < 100 && jest.getTimerCount() === 0; i++) await Promise.resolve();
}

/**
 * Carries a send through its whole wait: first up to the timer, then past the check delay, then on
 * to its answer. Awaiting the send directly would hang, since nothing else moves the fake clock.
 */
async function settle<T>(pending: Promise<T>): Promise<T> {
  await untilWaiting();
  await jest.advanceTimersByTimeAsync(RESEND_CHECK_DELAY_MS);
  return pending;
}

// Chats and tracking documents reuse ids such as c1 and t1, so leftovers from one test would
// change the next.
beforeEach(() => {
  docStoreTestKit.reset();
});
// The message tests switch to fake timers; the tests after them rely on real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('createChat', () => {
  test('stores the alert chat with its creation values and one greeting, and hands back the logo', async () => {
    const answer = await createChat(params());
    // Narrows the answer union to its success branch, so that `data`, `avatar` and `delivered` can
    // be used below.
    if (!('Success' in answer)) throw new Error('expected success');
    expect(answer).toMatchObject({ Success: true, message: 'Se ha creado el chat', avatar: 'http://backend.test/logo.png' });
    const stored = sos().get(`messages/${answer.data.id}`)!;
    expect(stored).toMatchObject({
      c5Unread: 1,
      active: 1,
      from: 'Orvel Demo',
      from_id: 1,
      policeUnread: 1,
      userUnread: 1,
      user_cam: {},
      critical_state: 1,
      user_creation: 101,
      user_name: 'demo',
      trackingId: 't1',
      trackingType: 'Médica',
      c5_admin_id: 1,
      c5_admin_nombre: 'Orvel Demo',
      c5_admin_clave: 'DEMO01',
      clientId: 1,
      instance: 'Orvel Demo',
    });
    expect(stored.lastModification).toBeInstanceOf(Timestamp);
    expect(stored.messages).toEqual([
      { dateTime: expect.any(Timestamp), from: 'support', msg: 'Hola, ¿En que te podemos asistir?' },
    ]);
    // The returned data is the record as it was written, so its times are still Date objects,
    // while the stored copy holds Timestamps. The two overrides after the spread allow for that
    // difference.
    expect(answer.data.data).toMatchObject({ ...stored, lastModification: expect.any(Date), messages: [expect.objectContaining({ from: 'support' })] });
    await expect(answer.delivered).resolves.toBe(true);
  });

  // Only the exact name gets the base as its sender: a longer name containing it and a lower-case
  // spelling both fall back to support.
  test.each([
    ['Valdora', 'C2 base tezal'],
    ['Municipio de Valdora Norte', 'support'],
    ['Orvel Demo', 'support'],
    ['valdora', 'support'],
  ])('a client named "%s" is greeted by %s', async (instance, sender) => {
    const answer = await createChat(params({ instance }));
    if (!('Success' in answer)) throw new Error('expected success');
    expect(answer.data.data.messages[0].from).toBe(sender);
  });

  // The instance feeds two fields, so leaving it out makes both `instance` and `from` null.
  test('missing client values are stored as null, not refused', async () => {
    const answer = await createChat(params({ instance: undefined, clientId: undefined, username: undefined, logo: undefined }));
    if (!('Success' in answer)) throw new Error('expected success');
    expect(answer.data.data).toMatchObject({ instance: null, clientId: null, user_name: null, from: null });
    expect(answer.avatar).toBeNull();
  });

  test('a write the server refuses is told by its delivery, and nothing is stored', async () => {
    expectConsole('error', 'createChat failed');
    // The chat's id is generated inside `createChat` and cannot be named beforehand, so the
    // failure is set on the collection path.
    docStoreTestKit.failNext('setDoc', undefined, { db: 'default', path: 'messages' });
    // Success here means that the chat was built and its write started. A refusal comes later and
    // shows in `delivered`, which resolves to false and does not reject.
    const answer = createChat(params());
    if (!('Success' in answer)) throw new Error('expected success');
    await expect(answer.delivered).resolves.toBe(false);
    expect(sos().list('messages')).toEqual([]);
  });

  test('offline, the chat answers at once with its id and reaches the server when the network is back', async () => {
    docStoreTestKit.setOffline(true);
    const answer = createChat(params());
    if (!('Success' in answer)) throw new Error('expected success');
    // The id is generated on the device, so the answer can carry it while the server still has no
    // chat.
    expect(sos().list('messages')).toEqual([]);
    docStoreTestKit.setOffline(false);
    await expect(answer.delivered).resolves.toBe(true);
    expect(sos().get(`messages/${answer.data.id}`)).toMatchObject({ trackingId: 't1' });
  });
});

describe('addMesage', () => {
  // The unread count starts at 1, so the 2 expected by the tests below means exactly one
  // increment; a second counted write would give 3.
  const seedChat = (messages: unknown[] = [{ dateTime: 'x', from: 'support', msg: 'Hola' }]) =>
    sos().set('messages/c1', { c5Unread: 1, active: 1, messages });

  beforeEach(() => jest.useFakeTimers());

  test('a message that landed is written once and counted unread once', async () => {
    seedChat();
    const item = chatMessage('Necesito ayuda');
    // This is the full update a chat view sends: the increment, one item as an array union, and
    // its text in `msg`.
    const answer = await settle(addMesage({ c5Unread: increment(1), messages: arrayUnion(item), msg: item.msg }, 'c1'));
    expect(answer).toMatchObject({ Success: true, message: 'Se ha actualizado el documento', shouldResend: false, pending: false });
    const stored = sos().get('messages/c1')!;
    expect(stored.c5Unread).toBe(2);
    expect(stored.messages).toHaveLength(2);
    expect(stored.msg).toBe('Necesito ayuda');
  });

  test('a message that did not show up is written a second time without counting it unread again', async () => {
    seedChat();
    // The text reached the document but no message item did: the message counts as lost.
    const answer = await settle(addMesage({ c5Unread: increment(1), msg: 'Perdido' }, 'c1'));
    // The newest stored text is still "Hola", which does not match "Perdido", so the check asks
    // for a second write.
    expect(answer).toMatchObject({ Success: false, message: 'Se debe actualizar', shouldResend: true });
    // The first write took the count from 1 to 2; the second one leaves the increment out.
    expect(sos().get('messages/c1')?.c5Unread).toBe(2);
  });

  test('an update without msg (a closing message) is written twice when nothing else arrived, unread counted once', async () => {
    seedChat();
    const closing = { dateTime: new Date(), from: 'user', msg: 'Estoy bien.' };
    // With no `msg` in the update, the answer asks for a resend even though the closing item was
    // stored by the first write. Writing the same item again is harmless because an array union
    // skips an equal element.
    const answer = await settle(addMesage({ active: 0, c5Unread: increment(1), messages: arrayUnion(closing) }, 'c1'));
    expect(answer).toMatchObject({ Success: false, shouldResend: true });
    const stored = sos().get('messages/c1')!;
    expect(stored.c5Unread).toBe(2);
    // The repeated array union did not store the message twice.
    expect(stored.messages.filter((m: { msg: string }) => m.msg === 'Estoy bien.')).toHaveLength(1);
    expect(stored.active).toBe(0);
  });

  test('an operator message arriving during the wait suppresses the second write', async () => {
    seedChat();
    // Deliberately not awaited: the chat has to change between the first write and the check.
    const pending = addMesage({ c5Unread: increment(1), msg: 'Perdido' }, 'c1');
    await untilWaiting();
    // Proves that the send is inside its wait, so that the change below falls between write and
    // check.
    expect(jest.getTimerCount()).toBe(1);
    // The list grows from one message to two, so the chat has moved on and the check no longer
    // takes the update as lost.
    sos().update('messages/c1', { messages: arrayUnion({ dateTime: 'y', from: 'C2 base tezal', msg: 'Vamos en camino' }) });
    await jest.advanceTimersByTimeAsync(RESEND_CHECK_DELAY_MS);
    expect(await pending).toMatchObject({ Success: true, shouldResend: false });
    expect(sos().get('messages/c1')?.c5Unread).toBe(2);
  });

  test('another party replacing the newest message during the wait (same count) also suppresses the second write', async () => {
    const greeting = { dateTime: 'x', from: 'support', msg: 'Hola' };
    seedChat([greeting]);
    const pending = addMesage({ c5Unread: increment(1), msg: 'Perdido' }, 'c1');
    await untilWaiting();
    expect(jest.getTimerCount()).toBe(1);
    // The list still holds one message, so comparing lengths would show no change; the difference
    // lies in the newest item.
    sos().update('messages/c1', { messages: [{ dateTime: 'y', from: 'support', msg: 'Hola de nuevo' }] });
    await jest.advanceTimersByTimeAsync(RESEND_CHECK_DELAY_MS);
    expect(await pending).toMatchObject({ Success: true, shouldResend: false });
    expect(sos().get('messages/c1')?.c5Unread).toBe(2);
  });

  test('an operator answering at once does not make the sent message count as lost', async () => {
    seedChat();
    const ref = doc(FIRE_SOS, 'messages', 'c1');
    let answered = false;
    // Plays an operator who answers as soon as the message shows up, so "Enterado" and not "Ayuda"
    // is the newest text when the check runs. A check of the newest text alone would take the sent
    // message as lost.
    const stop = onSnapshot(ref, (snapshot) => {
      const messages = snapshot.data()?.messages ?? [];
      if (!answered && messages.some((m: { msg: string }) => m.msg === 'Ayuda')) {
        // Set before the update, because the update itself triggers the listener again.
        answered = true;
        sos().update('messages/c1', { messages: arrayUnion({ dateTime: 'z', from: 'support', msg: 'Enterado' }) });
      }
    });
    const item = chatMessage('Ayuda');
    const answer = await settle(addMesage({ c5Unread: increment(1), messages: arrayUnion(item), msg: 'Ayuda' }, 'c1'));
    stop();
    // Makes sure the quick answer really happened; without it the test could pass without covering
    // the case.
    expect(answered).toBe(true);
    expect(answer).toMatchObject({ Success: true, shouldResend: false });
    expect(sos().get('messages/c1')?.c5Unread).toBe(2);
  });

  test('a lost message repeating an earlier text of the user is still written again', async () => {
    const earlier = { dateTime: new Date(1_000), from: 'user', msg: 'ok' };
    seedChat([earlier]);
    // The new item has the same text and sender as the earlier one and differs in its time and id,
    // which is what lets the two be told apart.
    const item = chatMessage('ok', 'user', new Date(5_000));
    // The store drops the new item as soon as it shows (a write that did not stick).
    const stop = onSnapshot(doc(FIRE_SOS, 'messages', 'c1'), (snapshot) => {
      const messages = snapshot.data()?.messages ?? [];
      // Matches by id, so the earlier "ok" stays in the chat and only the new item disappears.
      if (messages.some((m: { id?: string }) => m.id === item.id)) sos().update('messages/c1', { messages: arrayRemove(item) });
    });
    const answer = await settle(addMesage({ c5Unread: increment(1), messages: arrayUnion(item), msg: 'ok' }, 'c1'));
    stop();
    // The newest stored text is "ok" too, but it is the earlier message: this one is taken as lost.
    expect(answer).toMatchObject({ Success: false, shouldResend: true });
    expect(sos().get('messages/c1')?.c5Unread).toBe(2);
  });

  test('an update whose msg equals the newest stored text answers Success after one write', async () => {
    seedChat([{ dateTime: 'x', from: 'user', msg: 'Igual' }]);
    // The update carries no message item, so the text is all there is to compare, and it equals
    // the newest stored one.
    expect(await settle(addMesage({ c5Unread: increment(1), msg: 'Igual' }, 'c1'))).toMatchObject({ Success: true });
    expect(sos().get('messages/c1')?.c5Unread).toBe(2);
  });

  // Both cases end in the same record for different reasons: the first write is refused because
  // its document is missing, the second goes through but finds an empty message list afterwards.
  test.each([
    ['the chat document does not exist', () => undefined],
    ['the chat holds no messages after the write', () => seedChat([])],
  ])('%s: the failure record', async (name, arrange) => {
    // Only the missing document makes the write itself fail, so the extra warning belongs to that
    // case alone.
    if (name === 'the chat document does not exist') expectConsole('warn', 'A chat message was refused');
    const logged = expectConsole('error', 'Error Message');
    arrange();
    const answer = await settle(addMesage({ msg: 'x' }, 'c1'));
    // The failure arrives as a resolved record with the error inside; the promise does not reject.
    expect(answer).toEqual({ Error: true, message: 'Hubo un error al intentar actualizar el documento', error: expect.any(Error) });
    expect(logged.calls).toEqual([['Error Message', expect.anything()]]);
  });

  test('a failed read answers the failure record', async () => {
    expectConsole('error', 'Error Message');
    seedChat();
    // The write is left to succeed and the read-back after it fails, so the send cannot confirm
    // that its message landed.
    docStoreTestKit.failNext('getDoc', new DocStoreError('permission-denied', 'no'), { db: 'default', path: 'messages/c1' });
    const answer = await settle(addMesage({ msg: 'x' }, 'c1'));
    expect(answer).toMatchObject({ Error: true, message: 'Hubo un error al intentar actualizar el documento' });
  });

  test('a refused write fails the send at once, without waiting for the check', async () => {
    expectConsole('warn', 'A chat message was refused');
    expectConsole('error', 'Error Message');
    seedChat();
    docStoreTestKit.failNext('updateDoc', new DocStoreError('permission-denied', 'no'), { db: 'default', path: 'messages/c1' });
    // Awaited without `settle`: nobody advances the fake clock here, so an answer can come only if
    // the send does not wait for the check.
    const answer = await addMesage({ messages: arrayUnion(chatMessage('Hola')), msg: 'Hola' }, 'c1');
    expect(answer).toMatchObject({ Error: true });
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('with a weak signal', () => {
    // Restores the connection even when a test fails before its own return to online.
    afterEach(() => docStoreTestKit.setOffline(false));

    test('a message the server has not acknowledged is answered as pending, then delivered once back online', async () => {
      seedChat();
      const stop = onSnapshot(doc(FIRE_SOS, 'messages', 'c1'), () => undefined); // the chat view keeps it cached
      // Lets the first snapshot arrive while still online, so that the chat is in the cache before
      // the connection drops.
      await docStoreTestKit.flush();
      docStoreTestKit.setOffline(true);
      const item = chatMessage('Sin señal');
      const answer = await settle(addMesage({ c5Unread: increment(1), messages: arrayUnion(item), msg: item.msg }, 'c1'));
      // Pending is still a success: the message is queued on the device, and `delivered` tells
      // later whether the server took it.
      expect(answer).toMatchObject({ Success: true, pending: true });
      // The server still holds just the greeting; the new message exists only on the sending side.
      expect(sos().get('messages/c1')?.messages).toHaveLength(1);
      expect(docStoreTestKit.pendingWriteCount()).toBe(1); // queued once, not written twice

      docStoreTestKit.setOffline(false);
      if (!('delivered' in answer)) throw new Error('expected a delivery');
      await expect(answer.delivered).resolves.toBe(true);
      // The queued message is added after the greeting and appears once, so the wait offline
      // caused no duplicate.
      expect(sos().get('messages/c1')?.messages.map((m: { msg: string }) => m.msg)).toEqual(['Hola', 'Sin señal']);
      stop();
    });

    test('a chat the cache does not hold is not taken for empty: the message stays queued', async () => {
      seedChat();
      // No listener was opened before going offline, so the chat was not cached. Unlike a chat
      // that is known to hold no messages, which gives the failure record, an unreadable one keeps
      // the message queued.
      docStoreTestKit.setOffline(true);
      const answer = await settle(addMesage({ messages: arrayUnion(chatMessage('Hola')), msg: 'Hola' }, 'c1'));
      expect(answer).toMatchObject({ Success: true, pending: true, shouldResend: false });
      docStoreTestKit.setOffline(false);
      expect(sos().get('messages/c1')?.messages).toHaveLength(2);
    });
  });

  test('undefined fields of the update are left out instead of failing the write', async () => {
    seedChat();
    // One undefined sits inside the array item and another, `police_name`, at the top level of the
    // update, so removal has to reach nested values too.
    const item = { ...chatMessage('Hola'), userName: undefined };
    const answer = await settle(addMesage({ messages: arrayUnion(item), msg: 'Hola', police_name: undefined }, 'c1'));
    expect(answer).toMatchObject({ Success: true });
    expect(sos().get('messages/c1')?.messages[1]).not.toHaveProperty('userName');
  });
});

describe('myMessages', () => {
  // The lookup takes two steps: the alert id finds the tracking document, and that document's own
  // id, t1, finds the chat through `trackingId`.
  test('answers the chat and tracking fields of an alert by the server\'s alert id', async () => {
    sos().set('tracking/t1', { alertId: 10001, SOSType: 'Médica' });
    sos().set('messages/c1', { trackingId: 't1', active: 0 });
    expect(await myMessages(10001)).toEqual({ messages: { trackingId: 't1', active: 0 }, tracking: { alertId: 10001, SOSType: 'Médica' } });
  });

  test.each([
    ['no tracking document', () => undefined],
    ['a tracking document without chat', () => sos().set('tracking/t1', { alertId: 10001 })],
    [
      'a failing query',
      () => {
        // Both documents are present, so the null can come only from the failed query and not from
        // a missing record.
        sos().set('tracking/t1', { alertId: 10001 });
        sos().set('messages/c1', { trackingId: 't1' });
        docStoreTestKit.failNext('getDocs');
      },
    ],
  ])('answers null with %s', async (name, arrange) => {
    if (name === 'a failing query') expectConsole('warn', 'myMessages failed');
    arrange();
    expect(await myMessages(10001)).toBeNull();
  });
});

describe('getInfoChat', () => {
  // An empty user name counts as missing and becomes "Usuario". The user's own rows have an empty
  // avatar although a logo is passed in.
  test.each([
    ['the user with a name', { from: 'user' }, 'demo', 'logo', { name: 'demo', avatar: '' }],
    ['the user without a name', { from: 'user' }, '', 'logo', { name: 'Usuario', avatar: '' }],
    ['an operator with a name and a logo', { from: 'support', userName: 'Ana' }, 'demo', 'logo', { name: 'Ana', avatar: 'logo' }],
  ])('%s', (_name, item, userName, logo, expected) => {
    // The police name "Unidad 7" is handed over in each row and appears in none of the expected
    // results.
    expect(getInfoChat(item, 'Unidad 7', userName, logo)).toEqual(expected);
  });

  test('an operator without a name and without a logo is "Soporte" with the product icon', () => {
    // Any sender other than the user counts as an operator, so the base's name in `from` does not
    // become the displayed name.
    expect(getInfoChat({ from: 'C2 base tezal' }, null, 'demo', null)).toEqual({ name: 'Soporte', avatar: chatPictures.appIcon() });
  });
});

test('listenAlertChat follows the chat document', async () => {
  sos().set('messages/c1', { messages: [] });
  const seen: (StoredDocument<AlertChatDocument> | null)[] = [];
  const stop = listenAlertChat('c1', { next: (chat) => seen.push(chat) });
  // Delivers the initial snapshot before the chat changes, so that the two states are recorded
  // separately.
  await docStoreTestKit.flush();
  sos().update('messages/c1', { ticketId: 5001 });
  await docStoreTestKit.flush();
  stop();
  // The first snapshot has no ticket yet, hence undefined; the second shows the id written by the
  // update.
  expect(seen.map((c) => c?.data.ticketId)).toEqual([undefined, 5001]);
});
