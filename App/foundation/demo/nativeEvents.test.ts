import { docStoreTestKit } from '../../platform/docstore';
import { addFollowMeTimerListener, followMeTimer, followMeTimerTestKit } from '../../platform/followMeTimer';
import { DEMO_DEVICE_EVENTS, followDemoDeviceEvents } from './nativeEvents';

afterEach(() => {
  docStoreTestKit.reset();
  followMeTimerTestKit.uninstall();
});

test('requests written after the page opened reach the follow-me stand-in; older ones are skipped', async () => {
  followMeTimerTestKit.install();
  followMeTimer.setTrackingIds('chat-1', 'tracking-1');
  const seen: unknown[] = [];
  addFollowMeTimerListener('timerAlertUncheck', (event) => seen.push(['step', event]));
  addFollowMeTimerListener('showModalEvent', (event) => seen.push(['timeUp', event]));
  const operator = docStoreTestKit.operator('default');
  operator.add(DEMO_DEVICE_EVENTS, { module: 'followMe', kind: 'timeUp', isByHour: true, endHour: 930, at: 1000 });
  // Only the stamp in the request counts, not the order of writing: 1000 is below 2000 and is
  // skipped, while 3000 and 3001 pass.
  const stop = followDemoDeviceEvents(2000);
  operator.add(DEMO_DEVICE_EVENTS, { module: 'followMe', kind: 'step', criticalState: 2, numberAlertUncheck: 3, isNotOk: false, at: 3000 });
  operator.add(DEMO_DEVICE_EVENTS, { module: 'followMe', kind: 'timeUp', isByHour: false, endHour: 0, at: 3001 });
  // Recent enough to pass the time check, but no branch handles this kind for the radio, so it
  // must leave no trace in the list.
  operator.add(DEMO_DEVICE_EVENTS, { module: 'radio', kind: 'whatever', at: 3002 });
  // The flush comes before the stop, so the follower is still subscribed while the snapshots are
  // delivered.
  await docStoreTestKit.flush();
  stop();
  expect(seen).toEqual([
    ['step', { chatId: 'chat-1', trackingId: 'tracking-1', criticalState: 2, numberAlertUncheck: 3, isNotOk: false }],
    ['timeUp', { isByHour: false, endHour: 0 }],
  ]);
});

test('a radio request sets how the radio stand-in answers', async () => {
  const { pushToTalk, pushToTalkTestKit } = require('../../platform/pushToTalk') as typeof import('../../platform/pushToTalk');
  pushToTalkTestKit.install();
  const stop = followDemoDeviceEvents(0);
  docStoreTestKit.operator('default').add(DEMO_DEVICE_EVENTS, { module: 'radio', kind: 'answers', pttActive: false, login: 'yes', at: 1 });
  await docStoreTestKit.flush();
  stop();
  await expect(pushToTalk.setPttButtonListener('g', false)).resolves.toEqual({ pttActive: false });
  await expect(pushToTalk.loginTandroApp('u', 'p')).resolves.toEqual({ login: true });
  pushToTalkTestKit.uninstall();
});

test('a button reading reaches the beacon scanner stand-in as the scanner would report it; a malformed one is dropped', async () => {
  const { addBeaconListener, beaconTestKit } = require('../../platform/beaconScanner') as typeof import('../../platform/beaconScanner');
  beaconTestKit.install();
  const seen: unknown[] = [];
  const stopListening = addBeaconListener((event) => seen.push(event));
  const stop = followDemoDeviceEvents(0);
  const operator = docStoreTestKit.operator('default');
  operator.add(DEMO_DEVICE_EVENTS, { module: 'beacon', kind: 'reading', device: 'AA:BB:CC:DD:EE:10', active: true, proximity: 'near', distance: 0.8, at: 1 });
  // A reading without a boolean active state is dropped whole, since the state is required.
  operator.add(DEMO_DEVICE_EVENTS, { module: 'beacon', kind: 'reading', device: 'AA:BB:CC:DD:EE:10', active: 'yes', at: 2 });
  // A distance that is neither text nor number costs only that field; the reading still arrives
  // with its device and state.
  operator.add(DEMO_DEVICE_EVENTS, { module: 'beacon', kind: 'reading', device: 'AA:BB:CC:DD:EE:10', active: false, distance: { m: 1 }, at: 3 });
  await docStoreTestKit.flush();
  stop();
  stopListening();
  expect(seen).toEqual([
    { device: 'AA:BB:CC:DD:EE:10', active: true, proximity: 'near', distance: 0.8 },
    { device: 'AA:BB:CC:DD:EE:10', active: false },
  ]);
  beaconTestKit.uninstall();
});
