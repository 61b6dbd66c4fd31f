/*
 * Tests the translation between expo-notifications and the app's own notification shapes, in both
 * directions. Delivered notifications are turned into remote messages or null, and a local one is
 * sent through a fake module. The same mark in a notification's data links the two halves: it is
 * added on presenting and looked for when a tap comes back.
 */
import { createExpoNotifications, remoteMessageOf } from './expoNotifications';

/**
 * Wraps content and trigger in the nesting expo delivers. The fixed identifier 'n-1' is what the
 * iOS case expects as its message id.
 */
const notification = (content: Record<string, unknown>, trigger: unknown) =>
  ({ request: { identifier: 'n-1', content, trigger } }) as never;

// The trigger decides the outcome. A push carrying a remoteMessage keeps that message's texts, so
// 'Fuego' wins over 'x'. A push without one is built from the content, and its nested info object
// becomes the string '{"time":"5"}'. Triggers that are not a push give null.
test.each([
  [
    'an Android remote message keeps what the service sent',
    notification({ title: 'x', body: 'y', data: {} }, { type: 'push', remoteMessage: { messageId: 'm-1', data: { type: 'ALARM', alarm_data: '{}' }, notification: { title: 'Fuego', body: 'Alarma' } } }),
    { messageId: 'm-1', data: { type: 'ALARM', alarm_data: '{}' }, notification: { title: 'Fuego', body: 'Alarma' } },
  ],
  [
    'an iOS push takes its data and texts from the content',
    notification({ title: 'Policía', body: 'En camino', data: { type: 'POLICE_TIME', info: { time: '5' } } }, { type: 'push', payload: {} }),
    { messageId: 'n-1', data: { type: 'POLICE_TIME', info: '{"time":"5"}' }, notification: { title: 'Policía', body: 'En camino' } },
  ],
  ['a local notification is no remote message', notification({ data: { __orvelLocal: true } }, { channelId: 'notifications' }), null],
  ['a scheduled one is neither', notification({ data: {} }, { type: 'timeInterval', seconds: 5 }), null],
])('%s', (_name, delivered, message) => {
  expect(remoteMessageOf(delivered)).toEqual(message);
});

test('a local notification goes out on its channel with its data, marked so that its tap is told apart', async () => {
  // Stands in for the native module, with the calls recorded so that the request and the
  // registered listener can be inspected.
  const expo = {
    scheduleNotificationAsync: jest.fn(async () => 'n-0'),
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fake-token' })),
  };
  const binding = createExpoNotifications(() => expo as never);
  binding.local.present({
    id: '0',
    channelId: 'notifications',
    title: 'Fuego',
    message: 'Alarma',
    playSound: true,
    soundName: 'default',
    userInteraction: false,
    data: { data: { type: 'ALARM' } },
    android: {},
    ios: {},
  });
  // Nothing is awaited after present, so the scheduling call has to happen before present returns.
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '0',
    content: { title: 'Fuego', body: 'Alarma', sound: 'default', data: { data: { type: 'ALARM' }, __orvelLocal: true } },
    // The test platform is iOS, which has no channels: delivered at once.
    trigger: null,
  });

  const tapped = jest.fn();
  binding.local.configure({ onRegister: jest.fn(), onNotification: tapped, permissions: { alert: true, badge: true, sound: true }, popInitialNotification: false, requestPermissions: false });
  // The listener exists only once configure has registered it; it is taken from the recorded call
  // so the test can play the taps itself.
  const onResponse = (expo.addNotificationResponseReceivedListener.mock.calls[0] as unknown as [(response: unknown) => void])[0];
  onResponse({ notification: notification({ data: { data: { type: 'ALARM' }, __orvelLocal: true } }, null) });
  // This response lacks the mark and comes from a push, so it must not reach the local handler;
  // the count of one below proves it.
  onResponse({ notification: notification({ data: { type: 'X' } }, { type: 'push' }) });
  expect(tapped).toHaveBeenCalledTimes(1);
  // The match is partial: the caller's data must appear both directly and under userInfo.item,
  // while further fields are allowed.
  expect(tapped.mock.calls[0][0]).toMatchObject({ data: { data: { type: 'ALARM' } }, userInfo: { item: { data: { type: 'ALARM' } } } });
});
