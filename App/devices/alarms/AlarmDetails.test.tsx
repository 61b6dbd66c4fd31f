/*
 * Exercises the alarm details screen through what a user sees and what reaches the server. Tests
 * open the screen with `open` or `openWith`, wait for `ready`, press tiles or buttons, then check
 * the lit tiles, the toast, the current route and the recorded requests. Most answers are faked
 * per field and can be swapped in the middle of a test; fields without a fake reach the in-memory
 * backend, whose state the last group inspects directly. Waiting for `ready` matters, because the
 * screen ignores tiles until its status answer has arrived.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { DEMO } from '../../../dev/backend/seed';
import { DEMO_ALARM_IDS, devicesOf } from '../../../dev/backend/resolvers/devices';
import { hideToast } from '../../foundation/components';
import { navigationService } from '../../foundation/navigation/navigationService';
import { setAlarmStatus } from '../../foundation/store/slices/socket';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { AlarmDetails } from './AlarmDetails';
import { fakeFields, signIn, signedInState, testPanel, type FieldAnswer } from './testUtils';
import { expectConsole } from '../../../jest/console';
import { roundTrip } from '../../../jest/requests';

const { server, backend } = setupBackendServer();
beforeEach(() => signIn());
// Spies on `console`, `BackHandler` and the navigation service would otherwise outlive their test,
// and a toast still showing could be read by the next one.
afterEach(() => {
  jest.restoreAllMocks();
  hideToast();
});

/** A status answer: every flag false but those given. */
const statusOf = (armed: object = {}, alarmed: object = {}) => ({
  success: true,
  alarmReady: true,
  armedStatus: { partialArmed: false, awayArmed: false, ...armed },
  alarmedStatus: { fire: false, medical: false, police: false, ...alarmed },
});
/**
 * With every flag false the screen lights tile 0, so a test starting from this answer expects
 * `[0]` before its first command.
 */
const READY = statusOf();
/**
 * The log must hold an entry for most tests: the command's message and warnings are drawn as the
 * header of the log list and do not show when the log is empty.
 */
const ONE_ENTRY_LOG = { success: true, log: [{ msg: 'Panel en línea', date: '2026-01-05', time: '08:00' }] };
/**
 * These are the screens that `AlarmDetails` can navigate to; the tests recognise them by route
 * name.
 */
const OTHER_ROUTES = ['OrvelMain', 'BottomTabs', 'MyAlarmChat'];

/**
 * `params` adds route parameters, `embedded` renders the screen as the devices tab does, and
 * `panel` replaces the default test panel.
 */
type OpenOptions = { params?: object; embedded?: boolean; panel?: Record<string, unknown> };

/** Opens the screen for `panel`; fields without an answer here go to the fake backend. */
function openWith(answers: Record<string, FieldAnswer>, options: OpenOptions = {}) {
  // The returned object records the calls for each field and keeps `answers` open to change, so a
  // test can give the next command a different reply.
  const fields = fakeFields(server, answers);
  const panel = options.panel ?? testPanel;
  // The wrapper passes no `route` on, which is what makes the screen treat itself as embedded: no
  // header row and no back key handler of its own.
  const Screen = options.embedded ? () => <AlarmDetails alarm={panel} header={false} onlyOneAlarm /> : AlarmDetails;
  const rendered = renderWithProviders(Screen, {
    preloadedState: signedInState(),
    routeName: 'AlarmDetails',
    params: options.embedded ? undefined : { alarm: panel, ...options.params },
    otherRoutes: OTHER_ROUTES,
  });
  return { ...rendered, fields };
}

/** A panel that is ready, with one log entry, unless the test answers otherwise. */
function open(answers: Record<string, FieldAnswer> = {}, options: OpenOptions = {}) {
  // `answers` is spread last, so a test's own reply for the status or the log wins over these
  // defaults.
  return openWith({ getAlarmStatus: () => READY, getAlarmLogs: () => ONE_ENTRY_LOG, ...answers }, options);
}

/**
 * Tiles are addressed by command code. In these tests 2 is total arming, 1 partial arming, 0
 * disarming, 7 fire, 9 medical and 8 police.
 */
const tile = (code: number) => screen.getByTestId(`alarm-tile-${code}`);
const lit = (code: number) => tile(code).props.accessibilityState?.selected === true;
/**
 * Results come in this fixed order and not in the order of lighting: partial arming with fire and
 * medical reads `[1, 7, 9]`.
 */
const litTiles = () => [2, 1, 0, 7, 9, 8].filter(lit);

/**
 * "Listo para Armar" appears once a status answer has reported the panel ready. Waiting for the
 * spinner as well lets the first request finish before a tile is pressed.
 */
async function ready() {
  expect(await screen.findByText('Listo para Armar')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
}

/**
 * Returns null when no toast is showing. The style may be a nested array, so it is flattened and
 * merged with later entries winning, as React Native does, before the background colour is read.
 */
function toast() {
  const element = screen.queryByTestId('toast');
  if (!element) return null;
  const style = [element.props.style].flat(Infinity).reduce((all, item) => ({ ...all, ...item }), {});
  return { text: within(element).queryByText(/.+/)?.props.children as string, color: style.backgroundColor };
}

test('arming totally sends code 2 and shows the armed tile and "Armado Total Activado."', async () => {
  const { fields } = open({ changeAlarmStatus: () => ({ success: true, setStatus: 2, warnings: [] }) });
  await ready();
  expect(fields.of('getAlarmStatus')[0].variables).toEqual({ alarmId: testPanel.id, userId: 101 });
  // The opening state is checked first, so that the change to `[2]` below is known to come from
  // the command.
  expect(litTiles()).toEqual([0]);

  fireEvent.press(tile(2));

  expect(await screen.findByText('Armado Total Activado.')).toBeTruthy();
  expect(fields.of('changeAlarmStatus').map((call) => call.variables)).toEqual([{ status: 2, alarmId: testPanel.id, userId: 101 }]);
  expect(litTiles()).toEqual([2]);
});

test('a double press on a tile sends one command; once it is answered, the next press sends again', async () => {
  const { fields } = open({ changeAlarmStatus: () => ({ success: true, setStatus: 2, warnings: [] }) });
  await ready();
  // Both presses happen inside one `act`, before the screen renders again. A guard kept in React
  // state would still hold its old value at the second press; the screen's ref does not.
  act(() => {
    fireEvent.press(tile(2));
    fireEvent.press(tile(2));
  });
  expect(await screen.findByText('Armado Total Activado.')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(fields.of('changeAlarmStatus')).toHaveLength(1);

  fields.answers.changeAlarmStatus = () => ({ success: true, setStatus: 0, warnings: [] });
  // The second press is on another tile, which shows that the lock covers the whole panel and not
  // one button. Code 1 is dropped, so the recorded codes are 2 and 0.
  act(() => {
    fireEvent.press(tile(0));
    fireEvent.press(tile(1));
  });
  await waitFor(() => expect(litTiles()).toEqual([0]));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(fields.of('changeAlarmStatus').map((call) => call.variables.status)).toEqual([2, 0]);
});

// A disarm result has no success text of its own, so the old message has to be cleared explicitly
// and not merely replaced.
test('disarming after arming removes the message and lights "Desarmado"', async () => {
  const { fields } = open({ changeAlarmStatus: () => ({ success: true, setStatus: 2, warnings: [] }) });
  await ready();
  fireEvent.press(tile(2));
  await screen.findByText('Armado Total Activado.');

  fields.answers.changeAlarmStatus = () => ({ success: true, setStatus: 0, warnings: [] });
  fireEvent.press(tile(0));

  await waitFor(() => expect(litTiles()).toEqual([0]));
  expect(screen.queryByText('Armado Total Activado.')).toBeNull();
});

test('the panel state from the server lights its tiles on opening', async () => {
  open({ getAlarmStatus: () => statusOf({ partialArmed: true }) });
  await ready();
  expect(litTiles()).toEqual([1]);
});

// `ready` cannot be used here, since the text it waits for does not appear. The test waits for the
// status call and the end of the spinner instead.
test('a panel that is not ready sends nothing when a tile is pressed', async () => {
  const { fields, client } = open({ getAlarmStatus: () => ({ ...READY, alarmReady: false }) });
  await waitFor(() => expect(fields.of('getAlarmStatus')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(screen.getByText('Armado')).toBeTruthy();

  fireEvent.press(tile(2));
  fireEvent.press(tile(7));

  // Nothing being sent can only be judged after some time has passed; the round trip gives a
  // wrongly sent command the chance to be recorded first.
  await roundTrip(client);
  expect(fields.of('changeAlarmStatus')).toEqual([]);
});

test('a refused command clears the earlier success message, shows the warnings without failures and a grey toast', async () => {
  const { fields } = open({ changeAlarmStatus: () => ({ success: true, setStatus: 2, warnings: [] }) });
  await ready();
  fireEvent.press(tile(2));
  await screen.findByText('Armado Total Activado.');

  // The odd capitals check that failure entries are filtered without regard to case. Of the two
  // warnings only the one about zone 2 is drawn.
  fields.answers.changeAlarmStatus = () => ({ success: false, setStatus: null, warnings: ['FaLLa de energía', 'Zona 2 abierta'] });
  fireEvent.press(tile(1));

  expect(await screen.findByText('- Zona 2 abierta')).toBeTruthy();
  expect(screen.queryByText('Armado Total Activado.')).toBeNull();
  expect(screen.queryByText(/energía/)).toBeNull();
  expect(toast()).toEqual({ text: 'No se pudo completar la solicitud.', color: '#696969' });
  // The panel refused: the tiles still show what it was.
  expect(litTiles()).toEqual([2]);
});

// A null list means no news about warnings, so the list from the first command stays while the
// message and the tiles move on.
test('a command result without warnings keeps the earlier warnings on screen', async () => {
  const { fields } = open({ changeAlarmStatus: () => ({ success: true, setStatus: 1, warnings: ['Zona 4 abierta'] }) });
  await ready();
  fireEvent.press(tile(1));
  await screen.findByText('- Zona 4 abierta');

  fields.answers.changeAlarmStatus = () => ({ success: true, setStatus: 2, warnings: null });
  fireEvent.press(tile(2));

  await screen.findByText('Armado Total Activado.');
  expect(screen.getByText('- Zona 4 abierta')).toBeTruthy();
});

test('a command that cannot reach the panel says so and changes nothing', async () => {
  // The warning is declared beforehand because the screen logs a command that fails in transit.
  expectConsole('warn', '[alarm] the command did not reach the panel');
  const { fields } = open({ changeAlarmStatus: () => ({ success: true, setStatus: 1, warnings: [] }) });
  await ready();
  fireEvent.press(tile(1));
  await screen.findByText('Armado Parcial Activado.');

  // The answer `'network'` makes the request itself fail, unlike the refusal above, where the
  // server replied with `success: false`. Message and tiles therefore keep the state of the
  // earlier command.
  fields.answers.changeAlarmStatus = 'network';
  fireEvent.press(tile(0));

  await waitFor(() => expect(toast()?.text).toBe('No se puede establecer comunicación con la alarma'));
  expect(toast()?.color).toBe('#696969');
  expect(screen.getByText('Armado Parcial Activado.')).toBeTruthy();
  expect(litTiles()).toEqual([1]);
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
});

test('a police result opens the alarm chat with "Policia" and only the police flag', async () => {
  const { currentRoute } = open({ changeAlarmStatus: () => ({ success: true, setStatus: 8, warnings: [] }) });
  await ready();

  fireEvent.press(tile(8));

  await waitFor(() => expect(currentRoute()?.name).toBe('MyAlarmChat'));
  // The flags for the chat are built from the alarm type alone. `onlyOneAlarm` is false because
  // the screen was opened as a route without that prop.
  expect(currentRoute()?.params).toEqual({
    alarmType: 'Policia',
    alarm: testPanel,
    onlyOneAlarm: false,
    response_data: null,
    active: { fire: false, medical: false, police: true, burglar_sensor: false, partial_armed: false, away_armed: false },
  });
});

// The error arrives through the query's `error` and not its data. Readiness keeps its initial
// false, so the tile press at the end must send nothing.
test('a status query that fails leaves the panel not ready and says the panel cannot be reached', async () => {
  expectConsole('warn', 'GraphQL error: panel offline');
  const { fields } = open({ getAlarmStatus: () => { throw new Error('panel offline'); } });
  await waitFor(() => expect(toast()?.text).toBe('No se puede establecer comunicación con la alarma'));
  expect(screen.getByText('Armado')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  fireEvent.press(tile(2));
  await act(async () => {});
  expect(fields.of('changeAlarmStatus')).toEqual([]);
});

// Here the request succeeds but the answer does not, so the message comes from the handling of
// data and not from that of errors. The null fields must not be read as flags.
test('an unsuccessful status answer ends the spinner with a message', async () => {
  open({ getAlarmStatus: () => ({ success: false, alarmReady: null, armedStatus: null, alarmedStatus: null }) });
  await waitFor(() => expect(toast()?.text).toBe('No se puede establecer comunicación con la alarma'));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(screen.getByText('Armado')).toBeTruthy();
});

describe('the live alarm state', () => {
  // Builds a live state as the store holds it. `sid` is compared with the panel's serial number,
  // and the casts let a test pass other alarm names than the literal type allows.
  const live = (alarm: string, sid: string) => ({ active: true as const, alarm: alarm as 'fire', msj: 'x', sid, id: 'doc-1' });

  test('a state of another panel leaves this panel\'s tiles as they are', async () => {
    const { store } = open({ getAlarmStatus: () => statusOf({ awayArmed: true }) });
    await ready();
    expect(litTiles()).toEqual([2]);

    // Dispatching directly to the store stands for a live update; `act` makes the screen's effect
    // run before the tiles are read.
    act(() => {
      store.dispatch(setAlarmStatus('alarm_status', live('fire', 'SN-OTHER-9')));
    });

    expect(litTiles()).toEqual([2]);
  });

  // Arming and alarm flags are merged separately. Starting from medical `[9]`, partial arming
  // gives `[1, 9]` and fire then gives `[1, 7, 9]`.
  test('partial arming of this panel lights "Armado Parcial" and keeps the alarm tiles; fire keeps the arming tiles', async () => {
    const { store } = open({ getAlarmStatus: () => statusOf({}, { medical: true }) });
    await ready();
    expect(litTiles()).toEqual([9]);

    act(() => {
      store.dispatch(setAlarmStatus('alarm_status', live('partialArmed', testPanel.serial_number)));
    });
    expect(litTiles()).toEqual([1, 9]);

    act(() => {
      store.dispatch(setAlarmStatus('alarm_status', live('fire', testPanel.serial_number)));
    });
    expect(litTiles()).toEqual([1, 7, 9]);
  });

  test('a live state that names no panel (an empty list) keeps what the panel shows', async () => {
    const { store } = open({ getAlarmStatus: () => statusOf({ awayArmed: true }) });
    await ready();
    const shown = litTiles();
    act(() => {
      store.dispatch(setAlarmStatus('alarm_status', []));
    });
    expect(litTiles()).toEqual(shown);
    // Guards the comparison above: if the screen had shown a disarmed panel from the start, an
    // empty list that wrongly reset it would go unnoticed.
    expect(shown).not.toEqual([0]);
  });
});

test('with an empty log neither the message nor the warnings are visible', async () => {
  open({
    getAlarmLogs: () => ({ success: true, log: [] }),
    changeAlarmStatus: () => ({ success: true, setStatus: 2, warnings: ['Zona 1 abierta'] }),
  });
  await ready();
  fireEvent.press(tile(2));
  // The lit tile proves that the command's answer has been applied, so the missing message and
  // warning are due to the empty log and not to checking too early.
  await waitFor(() => expect(lit(2)).toBe(true));
  expect(screen.queryByText('Armado Total Activado.')).toBeNull();
  expect(screen.queryByText('- Zona 1 abierta')).toBeNull();
});

describe('removing the panel', () => {
  // Walks through the dialog up to its confirmation. An empty password skips typing, leaving the
  // field as the dialog opened it.
  async function confirmWith(password: string) {
    fireEvent.press(screen.getByText('Eliminar'));
    expect(await screen.findByText('Para eliminar la alarma primero debes ingresar tu contraseña:')).toBeTruthy();
    if (password) fireEvent.changeText(screen.getByTestId('remove-alarm-password'), password);
    fireEvent.press(screen.getByText('Confirmar'));
  }

  test('"Confirmar" with an empty password sends nothing and asks for it', async () => {
    const { fields } = open();
    await ready();
    await confirmWith('');
    await waitFor(() => expect(toast()?.text).toBe('Ingresa tu contraseña'));
    // The confirm button still being there shows that the dialog stays open for another try.
    expect(screen.getByText('Confirmar')).toBeTruthy();
    expect(fields.of('removeUserDevice')).toEqual([]);
  });

  test('as a route, a removal sends the typed password, refetches the devices and returns home without a toast', async () => {
    const { fields, currentRoute } = open({
      removeUserDevice: () => ({ success: true, message: 'Dispositivo eliminado' }),
      // Removal triggers a refetch of the device list, so that field needs an answer too.
      getUserDevices: () => ({ camara: [], alarma: [], boton: [], boton_contactos: [], uuids: [] }),
    });
    await ready();
    await confirmWith('fake-Password-9');

    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'));
    expect(fields.of('removeUserDevice').map((call) => call.variables)).toEqual([
      { userId: 101, deviceId: testPanel.id, password: 'fake-Password-9', serial_number: testPanel.serial_number },
    ]);
    await waitFor(() => expect(fields.of('getUserDevices').map((call) => call.variables)).toEqual([{ userId: 101 }]));
    // As a route the screen leaves without announcing the removal; the embedded case below expects
    // the server's message instead.
    expect(toast()).toBeNull();
  });

  test('embedded, a removal shows the server\'s message and puts a fresh home in place', async () => {
    const { currentRoute } = open(
      {
        removeUserDevice: () => ({ success: true, message: 'Dispositivo eliminado' }),
        getUserDevices: () => ({ camara: [], alarma: [], boton: [], boton_contactos: [], uuids: [] }),
      },
      { embedded: true },
    );
    await ready();
    // Without the header row there is no "Cerrar", so the removal is what leads away from the
    // embedded screen here.
    expect(screen.queryByText('Cerrar')).toBeNull();
    await confirmWith('fake-Password-9');

    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'));
    expect(toast()?.text).toBe('Dispositivo eliminado');
  });

  // A reply with `success: false` is not an error: the server's text is shown, the route stays,
  // and the spinner has to end so the screen can be used again.
  test('a refused removal keeps the screen and says the server\'s reason', async () => {
    const { currentRoute } = open({
      removeUserDevice: () => ({ success: false, message: 'Contraseña incorrecta' }),
      getUserDevices: () => ({ camara: [], alarma: [], boton: [], boton_contactos: [], uuids: [] }),
    });
    await ready();
    await confirmWith('wrong-password');
    await waitFor(() => expect(toast()?.text).toBe('Contraseña incorrecta'));
    expect(currentRoute()?.name).toBe('AlarmDetails');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });

  // This failure comes as a GraphQL error whose text says the device is gone. Staying on a panel
  // that no longer exists would be pointless, so unlike a wrong password it leads home.
  test('an error saying the panel no longer exists shows it and leaves for a fresh home', async () => {
    expectConsole('warn', 'GraphQL error: El dispositivo no existe');
    const { currentRoute } = open({
      removeUserDevice: () => {
        throw new Error('El dispositivo no existe');
      },
    });
    await ready();
    await confirmWith('fake-Password-9');
    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'));
    expect(toast()?.text).toBe('El dispositivo no existe');
  });

  test('the dialog forgets the password once it is closed', async () => {
    open();
    await ready();
    fireEvent.press(screen.getByText('Eliminar'));
    fireEvent.changeText(await screen.findByTestId('remove-alarm-password'), 'fake-Password-9');
    // Closing by the backdrop skips the confirmation, so this covers the clearing of the password
    // on dismissal and not the one done when it is sent.
    fireEvent.press(screen.getByTestId('alert-modal-backdrop'));
    await waitFor(() => expect(screen.queryByText('Confirmar')).toBeNull());

    fireEvent.press(screen.getByText('Eliminar'));
    expect((await screen.findByTestId('remove-alarm-password')).props.value).toBe('');
  });
});

describe('leaving', () => {
  test('"Cerrar" replaces the screen by the tabs opened on the alarm list', async () => {
    const { currentRoute } = open();
    await ready();
    fireEvent.press(screen.getByText('Cerrar'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'BottomTabs', params: { redirectToAlarms: true } }));
  });

  // The `reset` parameter switches "Cerrar" from replacing the route to resetting the stack. The
  // reset is mocked, so the test checks the call and its target without navigating.
  test('"Cerrar" after the alarm chat reset the stack resets it to the signed-in home', async () => {
    const reset = jest.spyOn(navigationService, 'navigateAndReset').mockImplementation(() => {});
    open({}, { params: { reset: true } });
    await ready();
    fireEvent.press(screen.getByText('Cerrar'));
    expect(reset).toHaveBeenCalledWith('MainScreen');
  });

  test('as a route the back key resets to the signed-in home and is consumed; the handler goes with the screen', async () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove }));
    const reset = jest.spyOn(navigationService, 'navigateAndReset').mockImplementation(() => {});
    const { unmount } = open();
    await ready();

    // The handler is taken from the mock's recorded calls and run by hand. Returning true tells
    // React Native that the key was handled, which stops its default of leaving the app.
    const handler = add.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    expect(handler?.()).toBe(true);
    expect(reset).toHaveBeenCalledWith('MainScreen');
    unmount();
    expect(remove).toHaveBeenCalled();
  });

  test('embedded, the screen leaves the back key to the devices tab', async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const reset = jest.spyOn(navigationService, 'navigateAndReset').mockImplementation(() => {});
    open({}, { embedded: true });
    await ready();
    // `addEventListener` is only observed here, so handlers registered by others stay in the list.
    // All of them are run, and none may reset the navigation.
    const handlers = add.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, handler]) => handler);
    act(() => {
      handlers.forEach((handler) => handler());
    });
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('against the fake backend', () => {
  // Copies the record so that the screen does not share the object in the backend's state. The id
  // must exist in the seed, as the `!` asserts.
  const demoPanel = (id: number) => {
    const panel = devicesOf(backend.state).devices[DEMO.userId].alarma.find((candidate) => candidate.id === id)!;
    return { ...panel };
  };

  test('arming the demo home panel totally and disarming it again, with its log on show', async () => {
    openWith({}, { panel: demoPanel(DEMO_ALARM_IDS.home) });
    await ready();
    expect(await screen.findByText('Desarmado por el usuario panel-casa')).toBeTruthy();
    expect(screen.queryByText('Falla de CA en el panel')).toBeNull();
    // The log is filtered on its way to the screen, so the count is of visible entries and not of
    // everything the backend may hold.
    expect(screen.getAllByTestId('alarm-log-entry')).toHaveLength(3);

    fireEvent.press(tile(2));
    expect(await screen.findByText('Armado Total Activado.')).toBeTruthy();
    expect(litTiles()).toEqual([2]);
    // Checks the backend's own panel as well as the tiles, so a screen that only looked armed
    // would fail.
    expect(devicesOf(backend.state).alarmPanels[DEMO_ALARM_IDS.home]).toMatchObject({ awayArmed: true, partialArmed: false });

    fireEvent.press(tile(0));
    await waitFor(() => expect(litTiles()).toEqual([0]));
    expect(screen.queryByText('Armado Total Activado.')).toBeNull();
    expect(devicesOf(backend.state).alarmPanels[DEMO_ALARM_IDS.home].awayArmed).toBe(false);
  });

  // The tile changes from 1 to 2 although no success text appears, because the answer is drawn in
  // the log's header and this panel's log is empty.
  test('the office panel opens partially armed; its empty log hides the answer of a command', async () => {
    openWith({}, { panel: demoPanel(DEMO_ALARM_IDS.office) });
    await ready();
    expect(litTiles()).toEqual([1]);
    fireEvent.press(tile(2));
    await waitFor(() => expect(litTiles()).toEqual([2]));
    expect(screen.queryByText('Armado Total Activado.')).toBeNull();
    expect(screen.queryAllByTestId('alarm-log-entry')).toEqual([]);
  });

  test('a command the panel refuses (not ready) shows a grey toast and no success text', async () => {
    // The backend's panel is not ready while the faked status says it is. Without that mismatch
    // the screen's own check would stop the press and the backend's refusal could not be seen.
    devicesOf(backend.state).alarmPanels[DEMO_ALARM_IDS.home].alarmReady = false;
    const { fields } = openWith({ getAlarmStatus: () => READY }, { panel: demoPanel(DEMO_ALARM_IDS.home) });
    await ready();
    fireEvent.press(tile(1));
    await waitFor(() => expect(toast()).toEqual({ text: 'No se pudo completar la solicitud.', color: '#696969' }));
    expect(fields.of('changeAlarmStatus')).toHaveLength(1);
    expect(screen.queryByText('Armado Parcial Activado.')).toBeNull();
    expect(await screen.findByText('- El panel no está listo para recibir comandos')).toBeTruthy();
  });

  test('removing with the account password deletes the panel, refetches the devices and never logs the password', async () => {
    // These spies record without replacing the console, and must be in place before the screen
    // opens to catch everything printed during the test.
    const output = ['log', 'warn', 'error'].map((kind) => jest.spyOn(console, kind as 'log'));
    const { fields, currentRoute } = openWith({}, { panel: demoPanel(DEMO_ALARM_IDS.home) });
    await ready();
    fireEvent.press(screen.getByText('Eliminar'));
    fireEvent.changeText(await screen.findByTestId('remove-alarm-password'), DEMO.password);
    fireEvent.press(screen.getByText('Confirmar'));

    await waitFor(() => expect(currentRoute()?.name).toBe('OrvelMain'));
    await waitFor(() => expect(fields.of('getUserDevices')).toHaveLength(1));
    expect(devicesOf(backend.state).devices[DEMO.userId].alarma.map((panel) => panel.id)).toEqual([DEMO_ALARM_IDS.office]);
    // Objects are serialised so that a password nested inside one is found too. `JSON.stringify`
    // returns undefined for values such as undefined itself, hence the fallback to `String`.
    const printed = output.flatMap((spy) => spy.mock.calls.flat().map((item) => JSON.stringify(item) ?? String(item)));
    expect(printed.filter((line) => line.includes(DEMO.password))).toEqual([]);
  });

  test('a wrong password keeps the panel and says "La contraseña es incorrecta"', async () => {
    const { currentRoute } = openWith({}, { panel: demoPanel(DEMO_ALARM_IDS.home) });
    await ready();
    fireEvent.press(screen.getByText('Eliminar'));
    fireEvent.changeText(await screen.findByTestId('remove-alarm-password'), 'not-the-password');
    fireEvent.press(screen.getByText('Confirmar'));

    await waitFor(() => expect(toast()?.text).toBe('La contraseña es incorrecta'));
    expect(currentRoute()?.name).toBe('AlarmDetails');
    // Both seeded panels, home and office, are still there, so the refusal removed nothing.
    expect(devicesOf(backend.state).devices[DEMO.userId].alarma).toHaveLength(2);
  });
});
