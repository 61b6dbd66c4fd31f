/*
 * Runs both notification services against the push driver that pushTestKit installs, which plays
 * the part of the device: it holds the permission and token, delivers messages and taps, and
 * records what was shown. Each test sets the driver up first, then registers or configures a
 * service, and finally checks which handlers were called and with what. The services are shared
 * instances and the platform is a global, so the hooks around each test put both back. Tests run
 * as Android unless they switch.
 */
import { Platform } from 'react-native';
import { pushTestKit, type PushDriver } from '../../platform/notifications';
import { fcmService } from './fcmService';
import { localNotificationService } from './localNotificationService';
import { expectConsole, expectConsoleOf, type ConsoleLines } from '../../../jest/console';

/**
 * One message in remote form, used both as a delivered message and as the data record of a local
 * notification. Its alarm_data is JSON inside a string because the values of a cloud message's
 * data are strings.
 */
const ALARM = {
  data: { type: 'ALARM', alarm_data: '{"serial_number":"PNL-1"}' },
  notification: { title: 'Fuego', body: 'Alarma de fuego' },
};

let driver: PushDriver;
/**
 * Read once at load, before any test calls setOS, so that afterEach can restore the real value.
 */
const platformOS = Platform.OS;
/**
 * The property stays configurable so that it can be defined again; otherwise the next call with
 * another value would throw.
 */
const setOS = (os: string) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
let warn: jest.SpyInstance;
/**
 * A zero timeout fires after the promise callbacks already queued. Tests need it because register
 * returns nothing to await, while its chain of hasPermission, requestPermission and getToken is
 * still running.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  setOS('android');
  driver = pushTestKit.install({ token: 'fake-device-token' });
  // The spy has no implementation of its own, so warnings are recorded and still pass through to
  // the console.
  warn = jest.spyOn(console, 'warn');
});
afterEach(() => {
  // The unregistering comes before the uninstall, while the driver that holds the listeners is
  // still in place. Without it, messageListener would carry this test's unsubscribe function into
  // the next one.
  fcmService.unRegister();
  localNotificationService.unRegister();
  pushTestKit.uninstall();
  jest.restoreAllMocks();
  setOS(platformOS);
});

function register() {
  const handlers = { token: jest.fn(), message: jest.fn(), open: jest.fn() };
  fcmService.register(handlers.token, handlers.message, handlers.open);
  return handlers;
}

describe('fcmService', () => {
  test('hands over the token, every refresh, foreground messages and tapped ones, the whole message each time', async () => {
    // Has to be set before register, which asks for the initial notification a single time.
    driver.setInitialMessage(ALARM);
    const handlers = register();
    await flush();
    expect(handlers.token).toHaveBeenCalledWith('fake-device-token');
    expect(handlers.open).toHaveBeenCalledWith(ALARM);

    driver.refreshToken('fake-refreshed-token');
    driver.deliverForeground({ data: { type: 'SOS', current_location: 'https://maps.example/?q=1,2' } });
    driver.tapInBackground({ data: { type: 'REQUEST', info: '{}' } });
    expect(handlers.token).toHaveBeenLastCalledWith('fake-refreshed-token');
    expect(handlers.message).toHaveBeenCalledWith({ data: { type: 'SOS', current_location: 'https://maps.example/?q=1,2' } });
    expect(handlers.open).toHaveBeenLastCalledWith({ data: { type: 'REQUEST', info: '{}' } });
    // The message that started the app is answered once only.
    expect(handlers.open).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['permission held', true, true, 'fake-device-token'],
    ['permission asked for and granted', false, true, 'fake-device-token'],
    ['permission refused: the token is still asked and, empty, not handed on', false, false, null],
  ])('%s', async (_name, held, grants, expected) => {
    // In the third row hasPermission answers false and requestPermission resolves without a grant.
    // The service does not look at that answer and calls getToken anyway; the empty token then
    // fails its check, so the handler is not called.
    driver.setPermission(held, grants);
    const handlers = register();
    await flush();
    if (expected) expect(handlers.token).toHaveBeenCalledWith(expected);
    else expect(handlers.token).not.toHaveBeenCalled();
  });

  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    'hasPermission': [['warn', '[FCMServices] Permission rejected  hasPermission failed']],
    'getToken': [['warn', '[FCMService] getToken rejected getToken failed']],
  };
  // The first line ends in a space and the console puts another between its arguments, hence the
  // two spaces in LOGGED. The spy sees the arguments separately, so here the line and the error
  // text are compared apart.
  test.each([
    ['hasPermission', '[FCMServices] Permission rejected '],
    ['getToken', '[FCMService] getToken rejected'],
  ] as const)('a failing %s is logged and dropped', async (operation, line) => {
    expectConsoleOf(LOGGED, operation);
    // Armed before register, because hasPermission is called while register is still running.
    driver.failNext(operation);
    const handlers = register();
    await flush();
    expect(handlers.token).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(line, `${operation} failed`);
  });

  test('a refused permission request is logged', async () => {
    expectConsole('warn', '[FCMService] Request Permission rejected requestPermission failed');
    // With permission already held the service would go straight to getToken, and the failure
    // armed below would not be met.
    driver.setPermission(false);
    driver.failNext('requestPermission');
    register();
    await flush();
    expect(warn).toHaveBeenCalledWith('[FCMService] Request Permission rejected', 'requestPermission failed');
  });

  test('unRegister removes the foreground listener only', async () => {
    const handlers = register();
    await flush();
    fcmService.unRegister();
    // unRegister calls only the unsubscribe function kept from onMessage. The listener for opened
    // notifications stays, which is why the tap below still reaches the open handler.
    expect(driver.foregroundListeners()).toBe(0);
    driver.deliverForeground(ALARM);
    driver.tapInBackground(ALARM);
    expect(handlers.message).not.toHaveBeenCalled();
    expect(handlers.open).toHaveBeenCalledWith(ALARM);
  });

  test('on iOS the handlers get the data record only', async () => {
    // The platform is read for each message as it arrives, so it must still be iOS at delivery.
    // The notification part with title and body is then left out.
    setOS('ios');
    const handlers = register();
    await flush();
    driver.deliverForeground(ALARM);
    expect(handlers.message).toHaveBeenCalledWith(ALARM.data);
  });
});

describe('localNotificationService', () => {
  test('creates the channel and shows a notification with the defaults; a tap in the foreground hands back the data', () => {
    const tap = jest.fn();
    localNotificationService.configure(tap);
    expect(driver.channels()).toEqual([{ id: 'notifications', name: 'VD', importance: 'high', vibrate: true }]);

    localNotificationService.showNotification(0, 'Fuego', 'Alarma de fuego', ALARM, { soundName: 'default', playSound: true });
    const [shown] = driver.shown();
    expect(shown).toMatchObject({
      id: '0',
      channelId: 'notifications',
      title: 'Fuego',
      message: 'Alarma de fuego',
      playSound: true,
      soundName: 'default',
      userInteraction: false,
      data: ALARM,
      android: { id: 0, autoCancel: true, largeIcon: 'ic_launcher', smallIcon: 'ic_notification', bigText: 'Alarma de fuego', subText: 'Fuego', vibrate: true, vibration: 300, priority: 'high', importance: 'high' },
      ios: { alertAction: 'view', category: '', userInfo: { id: 0, item: ALARM } },
    });

    // The platform is Android here, so the record comes from the report's data field and not from
    // userInfo.item.
    driver.tapLocal('0');
    expect(tap).toHaveBeenCalledWith(ALARM, true);
  });

  test('without title or message the texts are empty and silent; options override the defaults', () => {
    localNotificationService.configure(jest.fn());
    localNotificationService.showNotification(1);
    localNotificationService.showNotification(2, 'T', 'M', {}, { largeIcon: 'big', vibration: 10 });
    const [first, second] = driver.shown();
    expect(first).toMatchObject({ title: '', message: '', playSound: false, soundName: 'default' });
    // Each default is applied by itself: replacing the large icon and the vibration leaves the
    // small icon as it was.
    expect(second.android).toMatchObject({ largeIcon: 'big', vibration: 10, smallIcon: 'ic_notification' });
  });

  test('a tap while the app is not in the foreground calls nothing', () => {
    const tap = jest.fn();
    localNotificationService.configure(tap);
    localNotificationService.showNotification(0, 'T', 'M', ALARM);
    driver.tapLocal('0', { foreground: false });
    expect(tap).not.toHaveBeenCalled();
  });

  test('removeDeliveredNotificationByID(1) cancels the notification "1"; cancelAll clears the rest', () => {
    localNotificationService.configure(jest.fn());
    // The ids include 0 to show that a falsy id is still a valid one, shown as "0".
    [0, 1, 2].forEach((id) => localNotificationService.showNotification(id, 'T', 'M'));
    localNotificationService.removeDeliveredNotificationByID(1);
    expect(driver.shown().map((shown) => shown.id)).toEqual(['0', '2']);
    localNotificationService.cancelAllLocalNotifications();
    expect(driver.shown()).toEqual([]);
  });
});
