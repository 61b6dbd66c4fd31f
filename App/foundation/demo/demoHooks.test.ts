import { docStoreTestKit } from '../../platform/docstore';
import { addFollowMeTimerListener, followMeTimer, followMeTimerTestKit } from '../../platform/followMeTimer';
import { installDemoHooks } from './demoHooks';
import { DEMO_DEVICE_EVENTS } from './nativeEvents';

afterEach(() => {
  docStoreTestKit.reset();
  followMeTimerTestKit.uninstall();
  delete (window as { __orvelDemo?: unknown }).__orvelDemo;
});

test('hooks installed after the start still get the device events written since the start, not the older ones', async () => {
  followMeTimerTestKit.install();
  followMeTimer.setTrackingIds('chat-1', 'tracking-1');
  const seen: unknown[] = [];
  addFollowMeTimerListener('showModalEvent', (event) => seen.push(event));
  const operator = docStoreTestKit.operator('default');
  operator.add(DEMO_DEVICE_EVENTS, { module: 'followMe', kind: 'timeUp', isByHour: true, endHour: 800, at: 999 });
  // Written after the page started (1000) but before the hooks were installed.
  operator.add(DEMO_DEVICE_EVENTS, { module: 'followMe', kind: 'timeUp', isByHour: true, endHour: 930, at: 1500 });
  expect((window as { __orvelDemo?: unknown }).__orvelDemo).toBeUndefined();
  // With a start of 1000, the request stamped 999 is dropped and the one stamped 1500 is fired,
  // although both were already stored before anything was listening.
  installDemoHooks(1000);
  expect((window as { __orvelDemo?: unknown }).__orvelDemo).toEqual({ setSession: expect.any(Function), clearSession: expect.any(Function) });
  await docStoreTestKit.flush();
  expect(seen).toEqual([{ isByHour: true, endHour: 930 }]);
});
