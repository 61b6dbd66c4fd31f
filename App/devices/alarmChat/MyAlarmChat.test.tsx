/*
 * Runs the alarm chat screen against a fake GraphQL server and an in-memory document store, under
 * fake timers. A test usually seeds a chat document, opens the screen, lets the store deliver,
 * then acts as the user through presses or as the operators by changing the document. The results
 * are read from four places: the screen, the stored documents, the recorded GraphQL calls and the
 * Redux state. The groups follow a chat's life: finding or creating it, the conversation with its
 * police notices, and closing it with a PIN, a forced closure or the sensor reminder.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { DEMO_ALARM_IDS } from '../../../dev/backend/resolvers/devices';
import { hideToast } from '../../foundation/components';
import { navigationService } from '../../foundation/navigation/navigationService';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { docStoreTestKit, Timestamp } from '../../platform/docstore';
import { systemAlertTestKit } from '../../platform/systemAlert';
import { fakeFields, type FieldAnswer } from '../alarms/testUtils';
import { FAKE_TIMERS, TAB_ROUTES, advance, cameraEntry, signInAs, tabState, toast, userInfoOf } from '../home/testSupport';
import { MyAlarmChat } from './MyAlarmChat';
import { LEAVE_AFTER_CLOSING_MS, LEAVE_AFTER_PHYSICAL_MS, SENSOR_WAIT_MS } from './alarmChatRules';
import { expectConsole } from '../../../jest/console';
import { flush } from '../../../jest/settle';


const { server } = setupBackendServer();

/**
 * PIN and access_code are there so that the creation test can prove they are left out of the chat
 * document.
 */
const HOME_PANEL = {
  id: DEMO_ALARM_IDS.home,
  site_name: 'Casa',
  description: 'Panel de la casa',
  serial_number: 'PNL-0001-DEMO',
  access_code: 'fake-code-1',
  username: 'panel-casa',
  PIN: '1357',
};
/**
 * Differs from the home panel only in id and serial number. Its presence gives the user a second
 * panel, which decides where the screen leads after closing.
 */
const OFFICE_PANEL = { ...HOME_PANEL, id: DEMO_ALARM_IDS.office, serial_number: 'PNL-0002-DEMO' };
const FIRE = { fire: true, medical: false, police: false, burglar_sensor: false, partial_armed: false, away_armed: false };
/**
 * Fake time the tests let pass after a send or a closing before they read the outcome.
 */
const CHECK_MS = 800;

/**
 * Two databases are in play: chats live in CHAT_APP, while panel and police documents live in
 * default. Injected failures and listener counts are given per database, so the names matter there
 * too.
 */
const chatStore = () => docStoreTestKit.operator('CHAT_APP');
const defaultStore = () => docStoreTestKit.operator('default');
const chats = () => chatStore().list('messages');

let recorder: ReturnType<typeof systemAlertTestKit.install>;

// Signing in is awaited before the fake timers start, so it runs on real time. The store is reset
// before the two panel documents are seeded, because a reset afterwards would lose them.
beforeEach(async () => {
  await signInAs();
  docStoreTestKit.reset();
  recorder = systemAlertTestKit.install();
  jest.useFakeTimers(FAKE_TIMERS as never);
  // The panel document of the demo panel, and another owner's panel with the same serial number.
  defaultStore().set('alarms/home-doc', { userId: DEMO.userId, serial_number: HOME_PANEL.serial_number, chatId: null });
  defaultStore().set('alarms/stranger-doc', { userId: 999, serial_number: HOME_PANEL.serial_number, chatId: null });
});
// The toast is hidden as well, so that a message from one test cannot satisfy the toast check of
// the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  systemAlertTestKit.uninstall();
  hideToast();
});

type OpenOptions = { params?: Record<string, unknown>; user?: Record<string, unknown>; answers?: Record<string, FieldAnswer> };

/**
 * Options are spread over the defaults key by key: params { show: true } keeps the alarm and its
 * flags, while user { alarms: [HOME_PANEL] } replaces both default panels. The returned fields
 * hold the GraphQL calls that were made, for checking their variables and number.
 */
function openChat(options: OpenOptions = {}) {
  const fields = fakeFields(server, options.answers);
  const rendered = renderWithProviders(MyAlarmChat, {
    preloadedState: tabState({ alarms: [HOME_PANEL, OFFICE_PANEL], ...options.user }),
    routeName: 'MyAlarmChat',
    params: { alarm: HOME_PANEL, alarmType: 'Fuego', response_data: null, onlyOneAlarm: false, active: FIRE, ...options.params },
    otherRoutes: TAB_ROUTES.filter((name) => name !== 'MyAlarmChat'),
  });
  return { ...rendered, fields };
}

/** An open alarm chat of the demo panel, as the operators' side stores it. */
function storedChat(extra: Record<string, unknown> = {}) {
  // Messages are stored oldest first, the reverse of what the screen shows. A messages key in
  // extra replaces both of them rather than adding to them.
  return {
    active: 1,
    user_creation: 301,
    user_name: 'demo',
    alarm: { serial_number: HOME_PANEL.serial_number, id: HOME_PANEL.id },
    messages: [
      { dateTime: Timestamp.fromMillis(Date.parse('2026-01-05T08:00:00Z')), from: 'support', msg: 'Hola, ¿En que podemos asistir?' },
      { dateTime: Timestamp.fromMillis(Date.parse('2026-01-05T08:01:00Z')), from: 'user', msg: 'Hay humo' },
    ],
    ...extra,
  };
}

/**
 * Message texts in rendered order, so index 0 is the newest.
 */
const texts = () => screen.queryAllByTestId('chat-message-text').map((element) => element.props.children as string);

/**
 * Runs the work that is already due, then lets the document store deliver. Checks made without
 * this could read the screen before its chat has arrived.
 */
async function opened() {
  await advance(0);
  await act(() => docStoreTestKit.flush());
}

/**
 * Serves both PIN dialogs: the forced closure passes its own field id, and the button text is the
 * same. The press sits in an async act so that the promises it starts can make progress before the
 * helper returns.
 */
async function typePin(pin: string, field = 'pin-confirm-input', confirm = 'Confirmar') {
  fireEvent.changeText(screen.getByTestId(field), pin);
  await act(async () => {
    fireEvent.press(screen.getAllByText(confirm)[0]);
  });
}

/** The operators add messages to the chat document, as their console does. */
function operatorsWrite(chatId: string, change: (data: Record<string, unknown>) => Record<string, unknown>) {
  // The change function returns only the fields to alter; the rest of the document stays. It
  // receives the current data because adding a message means writing the whole array again.
  act(() => {
    chatStore().update(`messages/${chatId}`, change(chatStore().get(`messages/${chatId}`) ?? {}));
  });
}

describe('opening', () => {
  test('a chat handed over is shown newest first; nothing is looked up or created', async () => {
    chatStore().set('messages/handed', storedChat());
    // The same chat is both stored and handed over, so a needless creation would show up as a
    // second document in the list below.
    const { store } = openChat({ params: { response_data: { id: 'handed', ...storedChat() }, show: true } });
    await opened();
    expect(texts()).toEqual(['Hay humo', 'Hola, ¿En que podemos asistir?']);
    expect(chats().map((chat) => chat.id)).toEqual(['handed']);
    expect(store.getState().socket.chatId).toBe('handed');
    expect(screen.getByText('Alarma Fuego activada')).toBeTruthy();
  });

  test('the open chat of the panel is found and shown instead of creating one', async () => {
    chatStore().set('messages/open-1', storedChat());
    const { store } = openChat();
    await opened();
    expect(texts()).toEqual(['Hay humo', 'Hola, ¿En que podemos asistir?']);
    expect(chats()).toHaveLength(1);
    expect(store.getState().socket.chatId).toBe('open-1');
  });

  test('without an open chat one is created: no PIN or access code, an empty camera record, the panel document of this owner marked', async () => {
    const { store } = openChat();
    await opened();
    const [created] = chats();
    expect(created).toBeDefined();
    expect(created.data).toMatchObject({
      active: 1,
      user_creation: 301,
      user_orvel_id: DEMO.userId,
      user_name: DEMO.username,
      alarmType: 'Fuego',
      user_cam: {},
      orvel_app: true,
      partial_armed: false,
      away_armed: false,
      clientId: DEMO.clientId,
      instance: DEMO.clientName,
    });
    // toEqual instead of toMatchObject: an extra key fails here, and that is what proves that PIN
    // and access_code were dropped.
    expect(created.data.alarm).toEqual({
      id: HOME_PANEL.id,
      site_name: 'Casa',
      description: 'Panel de la casa',
      serial_number: HOME_PANEL.serial_number,
      username: 'panel-casa',
    });
    expect(store.getState().socket.chatId).toBe(created.id);
    // The greeting arrives with the first delivery.
    await waitFor(() => expect(texts()).toEqual(['Hola, ¿En que podemos asistir?']));
    // The panel is marked by a separate write to the other database, so it is waited for.
    await waitFor(() => expect(defaultStore().get('alarms/home-doc')?.chatId).toBe(created.id));
    // burglar_sensor is part of the flags passed in but not of this status; were it written as
    // false, the comparison would fail. The status written after a closing does include it.
    expect(defaultStore().get('alarms/home-doc')?.alarmedStatus).toEqual({
      fire: true,
      police: false,
      medical: false,
      partial_armed: false,
      away_armed: false,
    });
    // Both panel documents carry the same serial number, so a lookup by serial alone would mark
    // the stranger's panel too.
    expect(defaultStore().get('alarms/stranger-doc')?.chatId).toBeNull();
  });

  test('a new chat carries the first camera record without its credentials', async () => {
    // Credentials sit at two levels: a password on the record, and a user and password inside
    // UrlHistorical. Both levels have to be stripped while dns_ip survives.
    const camData = { id: 1001, num_cam: 1, password: 'fake-camera-password', UrlHistorical: { user: 'fake-u', password: 'fake-p', dns_ip: 'h' } };
    openChat({ user: { cameras: [cameraEntry(1001, { camData })] } });
    await opened();
    expect(chats()[0].data.user_cam).toEqual({ id: 1001, num_cam: 1, UrlHistorical: { dns_ip: 'h' } });
  });

  test('from a push message without flags and a user without a position: false flags and a null position are written', async () => {
    // Leaves only the stranger's document, so the single null chatId at the end shows both that no
    // panel document was created and that the stranger's was not touched.
    defaultStore().delete('alarms/home-doc');
    openChat({ params: { active: undefined, alarmType: 'ALARMA', show: true }, user: { userInfo: userInfoOf(DEMO.userId, { location: undefined }) } });
    await opened();
    expect(chats()[0].data).toMatchObject({ partial_armed: false, away_armed: false, location: null });
    // No panel document of this owner: none is written.
    expect(defaultStore().list('alarms').map((item) => item.data.chatId)).toEqual([null]);
  });
});

describe('the conversation', () => {
  test('a sent message shows once the document holds it, under its own id', async () => {
    chatStore().set('messages/open-1', storedChat());
    // Starts as false, so the true expected at the end can only come from using the chat.
    const { store } = openChat({ user: { splashReset: false } });
    await opened();
    fireEvent.changeText(screen.getByTestId('alarm-chat-input'), 'Ya salimos de la casa');
    await act(async () => {
      fireEvent.press(screen.getByTestId('alarm-chat-send'));
    });
    await advance(CHECK_MS);
    await act(() => docStoreTestKit.flush());
    expect(texts()[0]).toBe('Ya salimos de la casa');
    const stored = chatStore().get('messages/open-1')?.messages as Record<string, unknown>[];
    // Two messages were seeded, so three means that the new one was appended and the earlier ones
    // were kept.
    expect(stored).toHaveLength(3);
    expect(stored[2]).toMatchObject({ from: 'user', msg: 'Ya salimos de la casa' });
    expect(store.getState().user.splashReset).toBe(true);
  });

  // What the document really holds from the user's side. The cases below compare this with the
  // text left in the box, since a send can go wrong in either place.
  const userTexts = () =>
    (chatStore().get('messages/open-1')?.messages as Array<{ from: string; msg: string }>).filter((m) => m.from === 'user').map((m) => m.msg);

  test.each([
    [
      'a write the store refuses: nothing is stored, the text comes back with a message',
      async () => {
        // These console messages belong to the refused write and are announced before it happens.
        expectConsole('warn', 'A chat message was refused');
        expectConsole('error', 'Error Message');
        // Hits the next updateDoc on CHAT_APP, so it is armed right before the send and not before
        // the chat opens.
        docStoreTestKit.failNext('updateDoc', undefined, { db: 'CHAT_APP' });
        fireEvent.changeText(screen.getByTestId('alarm-chat-input'), 'Ayuda');
        await act(async () => fireEvent.press(screen.getByTestId('alarm-chat-send')));
      },
      ['Hay humo'],
      'Ayuda',
    ],
    [
      'a double press before the box is redrawn sends once',
      async () => {
        fireEvent.changeText(screen.getByTestId('alarm-chat-input'), 'Ayuda');
        // Both presses share one act, so nothing is redrawn between them and the second still
        // finds 'Ayuda' in the box. Clearing the box on the next render would therefore not be
        // enough to stop it.
        await act(async () => {
          fireEvent.press(screen.getByTestId('alarm-chat-send'));
          fireEvent.press(screen.getByTestId('alarm-chat-send'));
        });
      },
      ['Hay humo', 'Ayuda'],
      '',
    ],
    [
      'the same text sent again on purpose is sent again',
      async () => {
        // The counterpart of the double press: here each send gets time to finish, so a guard that
        // simply refused a repeated text would fail this case.
        for (let i = 0; i < 2; i++) {
          fireEvent.changeText(screen.getByTestId('alarm-chat-input'), 'Ayuda');
          await act(async () => fireEvent.press(screen.getByTestId('alarm-chat-send')));
          await advance(CHECK_MS);
        }
      },
      ['Hay humo', 'Ayuda', 'Ayuda'],
      '',
    ],
  ])('sending: %s', async (_name, run, stored, boxAfter) => {
    chatStore().set('messages/open-1', storedChat());
    openChat();
    await opened();
    await run();
    await advance(CHECK_MS);
    expect(userTexts()).toEqual(stored);
    expect(screen.getByTestId('alarm-chat-input').props.value).toBe(boxAfter);
    // Only the refused write leaves text in the box, so only that case expects the message.
    if (boxAfter !== '') expect(toast()?.text).toBe('No se pudo enviar el mensaje');
  });

  test('two operator messages added in one change both show', async () => {
    chatStore().set('messages/open-1', storedChat());
    openChat();
    await opened();
    // Both messages arrive in a single snapshot, so taking just the last entry of the array would
    // lose the first of them.
    operatorsWrite('open-1', (data) => ({
      messages: [
        ...(data.messages as unknown[]),
        { dateTime: Timestamp.now(), from: 'operator', msg: 'Enviamos una unidad', userName: 'Ana' },
        { dateTime: Timestamp.now(), from: 'operator', msg: 'Llega en cinco minutos', userName: 'Ana' },
      ],
    }));
    await act(() => docStoreTestKit.flush());
    expect(texts()).toEqual(['Llega en cinco minutos', 'Enviamos una unidad', 'Hay humo', 'Hola, ¿En que podemos asistir?']);
  });

  test('police dispatched: "Estoy bien" goes and the back key only warns; cleared: both work again', async () => {
    chatStore().set('messages/open-1', storedChat());
    // Spied on before the screen opens, since the handler is registered while it mounts.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    openChat();
    await opened();
    // Calls the handler that was registered first, even after later renders. It therefore has to
    // see the current police state and not the one from when it was registered.
    const back = () => add.mock.calls.find((call) => call[0] === 'hardwareBackPress')?.[1]?.();

    operatorsWrite('open-1', () => ({ sendPolice: true }));
    await act(() => docStoreTestKit.flush());
    expect(screen.queryByTestId('alarm-chat-im-ok')).toBeNull();
    expect(screen.getByText('Ya no puedes desactivar la alarma')).toBeTruthy();
    act(() => {
      // Returning true tells React Native that the press was handled, so the default back action
      // does not follow.
      expect(back()).toBe(true);
    });
    expect(recorder.current()).toEqual({ title: 'Alerta!', message: 'No puede desactivar esta alerta, espere a que el policia llegue a la incidencia.', buttons: ['OK'], cancelable: false, open: true });
    // The alert is not cancelable, so dismissing it is refused and only its OK button closes it.
    expect(recorder.dismiss()).toBe(false);
    recorder.press('OK');

    // With the police flag cleared, the same back press has to open the PIN dialog instead of the
    // warning.
    operatorsWrite('open-1', () => ({ sendPolice: false }));
    await act(() => docStoreTestKit.flush());
    expect(screen.getByTestId('alarm-chat-im-ok')).toBeTruthy();
    act(() => {
      expect(back()).toBe(true);
    });
    expect(screen.getByTestId('pin-confirm-input')).toBeTruthy();
    await flush();
  });

  test('a police notice shows the unit\'s arrival time and is turned off in the chat', async () => {
    defaultStore().set('police/unit-7', { active: true, time: '6 min', pointCoords: [{ latitude: 19.4, longitude: -99.1 }] });
    chatStore().set('messages/open-1', storedChat({ sendPolice: true }));
    openChat();
    await opened();
    // Only the notice and the unit's id go into the chat; the arrival time comes from the unit's
    // own document in the default database.
    operatorsWrite('open-1', () => ({ police_notification: true, policeId: 'unit-7' }));
    await act(() => docStoreTestKit.flush());
    await waitFor(() => expect(screen.getByText('Tiempo de llegada de policia estimado: 6 min')).toBeTruthy());
    // The screen itself writes this false, which marks the notice as taken.
    await waitFor(() => expect(chatStore().get('messages/open-1')?.police_notification).toBe(false));
  });

  test('the same unit announced again clears the notice again; the chat closing ends its listener', async () => {
    defaultStore().set('police/unit-7', { active: true, time: '6 min', pointCoords: [{ latitude: 19.4, longitude: -99.1 }] });
    chatStore().set('messages/open-1', storedChat({ sendPolice: true }));
    openChat();
    await opened();
    operatorsWrite('open-1', () => ({ police_notification: true, policeId: 'unit-7' }));
    await waitFor(() => expect(chatStore().get('messages/open-1')?.police_notification).toBe(false));
    // One listener, on the unit's document. This count is the baseline for the zero expected after
    // the chat closes.
    expect(docStoreTestKit.listenerCount('default')).toBe(1);

    act(() => defaultStore().update('police/unit-7', { time: '3 min' }));
    // policeId is left as it was, so reacting only to a changed id would miss this second notice
    // and leave its flag true.
    operatorsWrite('open-1', () => ({ police_notification: true }));
    await waitFor(() => expect(chatStore().get('messages/open-1')?.police_notification).toBe(false));
    await waitFor(() => expect(screen.getByText('Tiempo de llegada de policia estimado: 3 min')).toBeTruthy());

    operatorsWrite('open-1', () => ({ active: 0 }));
    await act(() => docStoreTestKit.flush());
    expect(docStoreTestKit.listenerCount('default')).toBe(0);
  });

  test('a police notice for a unit that cannot be followed shows why', async () => {
    chatStore().set('messages/open-1', storedChat({ sendPolice: true }));
    openChat();
    await opened();
    operatorsWrite('open-1', () => ({ police_notification: true, policeId: 'missing-unit' }));
    await act(() => docStoreTestKit.flush());
    await waitFor(() => expect(toast()?.text).toBe('No se encontró la unidad de policía.'));
    expect(toast()?.color).toBe('#696969');
  });

  test('closed by the operators without a physical deactivation: the chat stays open', async () => {
    chatStore().set('messages/open-1', storedChat({ sendPolice: true }));
    const { store, currentRoute } = openChat();
    await opened();
    // active goes to 0 without physical_deactivation, and that missing flag is the difference from
    // the next test, where the screen does leave.
    operatorsWrite('open-1', () => ({ active: 0 }));
    await act(() => docStoreTestKit.flush());
    expect(store.getState().alert.disabledOk).toBe(false);
    // Waits twice the time after which an on-site disarm would leave, so a departure that is
    // merely late would be caught too.
    await advance(LEAVE_AFTER_PHYSICAL_MS * 2);
    expect(currentRoute()?.name).toBe('MyAlarmChat');
  });

  test('disarmed on site: the chat ends and the signed-in home opens after two seconds', async () => {
    // Replaced by an empty function, so the reset is recorded without really navigating.
    const reset = jest.spyOn(navigationService, 'navigateAndReset').mockImplementation(() => undefined);
    chatStore().set('messages/open-1', storedChat());
    const { store } = openChat();
    await opened();
    operatorsWrite('open-1', () => ({ active: 0, physical_deactivation: true }));
    await act(() => docStoreTestKit.flush());
    expect(store.getState().socket.chatId).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // One millisecond short of the delay nothing may have happened; the single millisecond that
    // follows triggers the reset. Together the two steps pin the exact moment.
    await advance(LEAVE_AFTER_PHYSICAL_MS - 1);
    expect(reset).not.toHaveBeenCalled();
    await advance(1);
    expect(reset).toHaveBeenCalledWith('MainScreen');
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('closing', () => {
  const statusCalls = (fields: ReturnType<typeof openChat>['fields']) => fields.of('changeAlarmStatus').map((call) => call.variables);

  test('PIN, disarm, "Estoy bien." written with the chat closed, then the panel screen', async () => {
    chatStore().set('messages/open-1', storedChat());
    const { fields, currentRoute, store } = openChat();
    await opened();
    fireEvent.press(screen.getByTestId('alarm-chat-im-ok'));
    await typePin(DEMO.pin);
    await advance(0);
    // The PIN goes to the server with the profile id, and the disarm below goes with the panel and
    // user ids.
    expect(fields.of('validateSecurityKey').map((call) => call.variables)).toEqual([{ profileId: DEMO.profileId, securityKey: DEMO.pin }]);
    await waitFor(() => expect(statusCalls(fields)).toEqual([{ status: 0, alarmId: HOME_PANEL.id, userId: DEMO.userId }]));
    expect(fields.of('getAlarmStatus').length).toBeGreaterThan(0);

    await advance(CHECK_MS);
    const closed = chatStore().get('messages/open-1');
    // The final message and active 0 are both in the document by now, while the screen is still
    // showing its loader and has not left.
    expect(closed?.active).toBe(0);
    expect((closed?.messages as Record<string, unknown>[]).at(-1)).toMatchObject({ from: 'user', msg: 'Estoy bien.' });
    expect(store.getState().socket.chatId).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();

    await advance(LEAVE_AFTER_CLOSING_MS);
    expect(currentRoute()).toMatchObject({ name: 'AlarmDetails', params: { alarm: HOME_PANEL } });
    // After the closing the panel's flags are all reset, burglar_sensor included, so the panel
    // document no longer reports an alarm.
    await waitFor(() => expect(defaultStore().get('alarms/home-doc')?.alarmedStatus).toEqual({
      fire: false, police: false, medical: false, burglar_sensor: false, partial_armed: false, away_armed: false,
    }));
  });

  // The first case has two panels and still returns to the tabs, so onlyOneAlarm outweighs the
  // count. The second gets there by having one panel. The third comes from a push message and
  // expects reset in the params of the panel screen.
  test.each([
    ['the only panel of the tab', { onlyOneAlarm: true }, [HOME_PANEL, OFFICE_PANEL], { name: 'BottomTabs', params: { redirectToAlarms: true } }],
    ['a user with one panel', {}, [HOME_PANEL], { name: 'BottomTabs', params: { redirectToAlarms: true } }],
    ['a push message with three panels', { show: true }, [HOME_PANEL, OFFICE_PANEL, { ...OFFICE_PANEL, id: 9 }], { name: 'AlarmDetails', params: { alarm: HOME_PANEL, reset: true } }],
  ])('after closing, %s leads where it belongs', async (_case, params, alarms, target) => {
    chatStore().set('messages/open-1', storedChat());
    const { currentRoute } = openChat({ params, user: { alarms } });
    await opened();
    fireEvent.press(screen.getByTestId('alarm-chat-im-ok'));
    await typePin(DEMO.pin);
    await advance(CHECK_MS);
    await advance(LEAVE_AFTER_CLOSING_MS);
    expect(currentRoute()).toMatchObject(target);
  });

  test('a PIN confirmed twice closes once: one disarm, one "Estoy bien."', async () => {
    chatStore().set('messages/open-1', storedChat());
    const { fields } = openChat();
    await opened();
    fireEvent.press(screen.getByTestId('alarm-chat-im-ok'));
    fireEvent.changeText(screen.getByTestId('pin-confirm-input'), DEMO.pin);
    // Found once and pressed twice within one act, so the second press reaches the same button
    // before the dialog can be redrawn as closed.
    const confirm = screen.getAllByText('Confirmar')[0];
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await advance(0);
    await waitFor(() => expect(statusCalls(fields)).toHaveLength(1));
    await advance(CHECK_MS);
    await advance(LEAVE_AFTER_CLOSING_MS);
    expect(statusCalls(fields)).toHaveLength(1);
    // The repeat is stopped before the PIN check, not just before the disarm: the server sees one
    // validation as well.
    expect(fields.of('validateSecurityKey')).toHaveLength(1);
    const closing = (chatStore().get('messages/open-1')?.messages as Array<{ msg: string }>).filter((m) => m.msg === 'Estoy bien.');
    expect(closing).toHaveLength(1);
  });

  test('an empty PIN is never sent to the server', async () => {
    chatStore().set('messages/open-1', storedChat());
    const { fields } = openChat();
    await opened();
    fireEvent.press(screen.getByTestId('alarm-chat-im-ok'));
    await typePin('');
    await advance(0);
    // An empty PIN is stopped on the device, so no validation call is recorded at all.
    expect(fields.of('validateSecurityKey')).toEqual([]);
    expect(toast()?.text).toBe('Ingresa tu PIN');
  });

  test('every PIN is checked by the server, also the same wrong PIN twice', async () => {
    chatStore().set('messages/open-1', storedChat());
    const { fields } = openChat();
    await opened();
    for (let attempt = 0; attempt < 2; attempt += 1) {
      fireEvent.press(screen.getByTestId('alarm-chat-im-ok'));
      await typePin('0000');
      // Counts 1, then 2: the second identical PIN has to reach the server again instead of being
      // answered from the first result.
      await waitFor(() => expect(fields.of('validateSecurityKey')).toHaveLength(attempt + 1));
      await waitFor(() => expect(toast()?.text).toBe('El PIN ingresado es incorrecto'));
      // Without hiding it, the toast of the first attempt would satisfy the wait in the second.
      act(() => hideToast());
    }
    expect(fields.of('changeAlarmStatus')).toEqual([]);
    // A wrong PIN leaves the chat open and sends no command to the panel.
    expect(chatStore().get('messages/open-1')?.active).toBe(1);
  });

  test('a PIN check without an answer says so, and sends no command', async () => {
    expectConsole('warn', 'The PIN check got no answer');
    chatStore().set('messages/open-1', storedChat());
    // The check fails without a verdict, which must not be reported as a wrong PIN; hence the
    // general message expected below.
    const { fields } = openChat({ answers: { validateSecurityKey: 'network' } });
    await opened();
    fireEvent.press(screen.getByTestId('alarm-chat-im-ok'));
    await typePin(DEMO.pin);
    await waitFor(() => expect(toast()?.text).toBe('No se pudo completar la solicitud.'));
    expect(fields.of('changeAlarmStatus')).toEqual([]);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('a refused disarm offers a retry, which sends status 0 again, and a forced closure with the PIN, which sends nothing', async () => {
    chatStore().set('messages/open-1', storedChat());
    // The server does answer, but with success false. That opens the dialog with the two choices
    // instead of closing the chat.
    const refused = () => ({ success: false, setStatus: null, warnings: ['Panel sin conexión'] });
    const { fields, currentRoute } = openChat({ answers: { changeAlarmStatus: refused } });
    await opened();
    fireEvent.press(screen.getByTestId('alarm-chat-im-ok'));
    await typePin(DEMO.pin);
    await waitFor(() => expect(screen.getByText('Alarma no disponible')).toBeTruthy());
    expect(screen.queryByTestId('loader')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('Reintentar'));
    });
    // The retry sends the disarm again without asking for the PIN a second time.
    await waitFor(() => expect(statusCalls(fields)).toHaveLength(2));
    expect(statusCalls(fields)[1]).toEqual({ status: 0, alarmId: HOME_PANEL.id, userId: DEMO.userId });
    await waitFor(() => expect(screen.getByText('Alarma no disponible')).toBeTruthy());

    fireEvent.press(screen.getByText('Forzar cierre'));
    expect(screen.getByText('Es necesario desactivar la alarma fisicamente.')).toBeTruthy();
    // The first dialog is still there beneath the PIN dialog, so cancelling the forced closure
    // leaves retry and force available.
    expect(screen.getByText('Alarma no disponible')).toBeTruthy();
    await typePin(DEMO.pin, 'forced-closure-pin');
    await advance(CHECK_MS);
    expect(chatStore().get('messages/open-1')?.active).toBe(0);
    // Still the two calls from before: the forced closure closes the chat document and sends the
    // panel nothing.
    expect(statusCalls(fields)).toHaveLength(2);
    await advance(LEAVE_AFTER_CLOSING_MS);
    expect(currentRoute()?.name).toBe('AlarmDetails');
  });

  test('a sensor chat is not disarmed: the sensor reminder shows for three seconds, then "Estoy bien." is written', async () => {
    chatStore().set('messages/open-1', storedChat({ partial_armed: true }));
    // The sensor flag is set both in the stored chat and in the route params, and it also changes
    // the title from "Alarma ... activada" to "... sensor activado".
    const { fields } = openChat({ params: { partial_armed: true, alarmType: 'Intrusión' } });
    await opened();
    expect(screen.getByText('Intrusión sensor activado')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alarm-chat-im-ok'));
    await typePin(DEMO.pin);
    await waitFor(() => expect(screen.getByText('Debe de unir los sensores para terminar el proceso.')).toBeTruthy());
    // The chat must still be open one millisecond before the wait ends. The next millisecond
    // starts the closing write, which then gets CHECK_MS to finish.
    await advance(SENSOR_WAIT_MS - 1);
    expect(chatStore().get('messages/open-1')?.active).toBe(1);
    await advance(1);
    await advance(CHECK_MS);
    expect(chatStore().get('messages/open-1')?.active).toBe(0);
    expect(fields.of('changeAlarmStatus')).toEqual([]);
    expect(screen.queryByText('Debe de unir los sensores para terminar el proceso.')).toBeNull();
  });

  test('a closing write that fails keeps the chat open and says so', async () => {
    expectConsole('warn', 'A chat message was refused');
    expectConsole('error', 'Error Message');
    chatStore().set('messages/open-1', storedChat());
    const { store, currentRoute } = openChat();
    await opened();
    // Armed after opening, so the first update it can hit is the one that writes "Estoy bien." and
    // closes the chat.
    docStoreTestKit.failNext('updateDoc', undefined, { db: 'CHAT_APP' });
    fireEvent.press(screen.getByTestId('alarm-chat-im-ok'));
    await typePin(DEMO.pin);
    await advance(CHECK_MS);
    await waitFor(() => expect(toast()?.text).toBe('No se pudo completar la solicitud.'));
    expect(screen.queryByTestId('loader')).toBeNull();
    // Lets the usual leaving time pass, to show that the failed closing did not schedule a
    // departure.
    await advance(LEAVE_AFTER_CLOSING_MS);
    expect(currentRoute()?.name).toBe('MyAlarmChat');
    // The chat id is kept and the button stays, so the user can try the closing again.
    expect(store.getState().socket.chatId).toBe('open-1');
    expect(chatStore().get('messages/open-1')?.active).toBe(1);
    expect(screen.getByTestId('alarm-chat-im-ok')).toBeTruthy();
  });

  test('leaving the screen removes its listeners', async () => {
    chatStore().set('messages/open-1', storedChat());
    const { unmount } = openChat();
    await opened();
    // Checked before unmounting, because a count of zero afterwards proves a removal only if a
    // listener was there.
    expect(docStoreTestKit.listenerCount('CHAT_APP')).toBe(1);
    unmount();
    expect(docStoreTestKit.listenerCount('CHAT_APP')).toBe(0);
  });
});
