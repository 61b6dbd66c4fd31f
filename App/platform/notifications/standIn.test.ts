import { createPushStandIn } from './standIn';
import { connectPushFeed } from './devServerFeed';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('messages that come before the app listens wait for its first listener, in order', async () => {
  const { binding, driver } = createPushStandIn({ token: 'fake-token' });
  // Nobody listens yet, so these three are queued, foreground messages and taps separately.
  driver.deliverForeground({ data: { type: 'A' } });
  driver.deliverForeground({ data: { type: 'B' } });
  driver.tapInBackground({ data: { type: 'C' } });
  const foreground = jest.fn();
  const opened = jest.fn();
  binding.messaging.onMessage(foreground);
  binding.messaging.onNotificationOpenedApp(opened);
  await flush();
  expect(foreground.mock.calls.map(([message]) => message.data.type)).toEqual(['A', 'B']);
  expect(opened.mock.calls.map(([message]) => message.data.type)).toEqual(['C']);
});

test('the token is kept across starts where the page keeps it', async () => {
  const kept: { token: string | null } = { token: null };
  // The void operator makes save return nothing, although the assignment has a value.
  const persistToken = { load: () => kept.token, save: (token: string | null) => void (kept.token = token) };
  const first = createPushStandIn({ persistToken });
  const made = await first.binding.messaging.getToken();
  expect(made).toMatch(/^standin-device-/);
  const second = createPushStandIn({ persistToken });
  expect(await second.binding.messaging.getToken()).toBe(made);
});

test("the page's storage is read for the kept token at the first ask, once, not when the stand-in is made", async () => {
  const load = jest.fn(() => 'kept-token');
  const save = jest.fn();
  const { binding, driver } = createPushStandIn({ persistToken: { load, save } });
  expect(load).not.toHaveBeenCalled();
  expect(await binding.messaging.getToken()).toBe('kept-token');
  expect(driver.token()).toBe('kept-token');
  expect(load).toHaveBeenCalledTimes(1);
  // A loaded token isn't written back; only a made-up or changed one is saved.
  expect(save).not.toHaveBeenCalled();
});

test('the dev-server feed fetches what waits for the device token and hands each message over by its delivery', async () => {
  jest.useFakeTimers();
  try {
    // The space and the slash show that the token is escaped in the request path: 'fake token/1'
    // becomes 'fake%20token%2F1'.
    const { binding, driver } = createPushStandIn({ token: 'fake token/1' });
    const foreground = jest.fn();
    const opened = jest.fn();
    binding.messaging.onMessage(foreground);
    binding.messaging.onNotificationOpenedApp(opened);
    // The third delivery has no message, and polling has to carry on after it.
    const answers = [
      { deliveries: [{ delivery: 'foreground', message: { data: { type: 'POLICE_TIME' } } }, { delivery: 'tap', message: { data: { type: 'ALARM' } } }, { delivery: 'tap' }] },
      { deliveries: [] },
    ];
    const fetchImpl = jest.fn(async () => ({ ok: true, json: async () => answers.shift() ?? { deliveries: [] } }));
    const stop = connectPushFeed({ baseUrl: 'http://dev.test/', driver, intervalMs: 1000, fetchImpl: fetchImpl as never });
    // Advancing by zero lets the first fetch and its promise chain finish without reaching the
    // next interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetchImpl).toHaveBeenCalledWith('http://dev.test/__dev/push/fake%20token%2F1');
    expect(foreground).toHaveBeenCalledWith({ data: { type: 'POLICE_TIME' } });
    expect(opened).toHaveBeenCalledWith({ data: { type: 'ALARM' } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    stop();
    // Five further intervals pass, yet the count stays at two because the feed was stopped.
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  } finally {
    // Restored even when an expectation fails, so fake timers don't leak into other tests.
    jest.useRealTimers();
  }
});
