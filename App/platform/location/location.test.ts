/*
 * Checks that the phone and browser readers answer with the same `Position` shape and the same
 * numeric failure codes. Each reader gets a hand-made platform through its factory argument, so no
 * device or browser takes part. The phone cases cover the cache limit, the time-out and a watch
 * stopped early; the browser cases cover single reads, missing geolocation and a running watch.
 * The last table feeds `toLocationFailure` directly.
 */
import { createExpoLocationReader } from './expoLocation';
import { toLocationFailure } from './failure';
import { createWebLocationReader } from './webLocation';
import type { Position, ReadOptions } from './types';

/**
 * Serves as both the phone reader's clock and the default fix time, so cache ages are exact to the
 * millisecond.
 */
const NOW = 1_800_000_000_000;
const OPTIONS: ReadOptions = { enableHighAccuracy: true, timeout: 20000, maximumAge: 10000 };
const fix = (latitude: number, longitude: number, timestamp = NOW) => ({
  coords: { latitude, longitude, accuracy: 8, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp,
});

/**
 * Defaults to an empty cache and a new fix at 19.43, -99.13; a test overrides single mocks before
 * it reads. `watchPositionAsync` returns nothing until a test gives it an implementation.
 */
function fakeExpoLocation() {
  const expo = {
    Accuracy: { Balanced: 3, High: 4 },
    getLastKnownPositionAsync: jest.fn(async (_options?: { maxAge?: number }): Promise<unknown> => null),
    getCurrentPositionAsync: jest.fn(async (_options?: unknown): Promise<unknown> => fix(19.43, -99.13)),
    watchPositionAsync: jest.fn(),
  };
  const reader = createExpoLocationReader({ location: () => expo as never, now: () => NOW });
  return { expo, reader };
}

describe('on the phone', () => {
  // Pins the limit as inclusive: with `maximumAge` 10000, an age of 10000 passes and 10001 does
  // not.
  test.each<[string, number, boolean]>([
    ['a cached fix 10,000 ms old is accepted', 10000, true],
    ['a fresh cached fix is accepted', 0, true],
    ['a cached fix 10,001 ms old is not: a new fix is taken', 10001, false],
  ])('%s', async (_name, age, cached) => {
    const { expo, reader } = fakeExpoLocation();
    // Latitude 1 and longitude 2 differ from the default new fix, so the answer shows which source
    // was used.
    expo.getLastKnownPositionAsync.mockResolvedValue(fix(1, 2, NOW - age));
    const position = await reader.getCurrentPosition(OPTIONS);
    expect(expo.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(position).toEqual<Position>(
      cached ? { latitude: 1, longitude: 2, accuracy: 8, timestamp: NOW - age } : { latitude: 19.43, longitude: -99.13, accuracy: 8, timestamp: NOW },
    );
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledTimes(cached ? 0 : 1);
  });

  test('without a cache a new fix is taken with high accuracy', async () => {
    const { expo, reader } = fakeExpoLocation();
    await reader.getCurrentPosition(OPTIONS);
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: expo.Accuracy.High });
  });

  test('no fix within the time-out fails with the time-out code', async () => {
    jest.useFakeTimers();
    try {
      const { expo, reader } = fakeExpoLocation();
      // A promise that never settles leaves the timer as the one way out.
      expo.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
      const reading = reader.getCurrentPosition(OPTIONS);
      // The expectation is attached before time advances, so the rejection has a handler the
      // moment it happens.
      const outcome = expect(reading).rejects.toEqual({ code: 3, message: 'Location request timed out' });
      // The async variant also runs pending promise callbacks: the cache lookup has to finish
      // before the 20000 ms timer is set.
      await jest.advanceTimersByTimeAsync(20000);
      await outcome;
    } finally {
      // Restored even when an expectation fails, so later tests that wait on `setImmediate` are
      // not left with a faked one.
      jest.useRealTimers();
    }
  });

  // `E_LOCATION_SERVICES_DISABLED` matches neither the permission nor the time-out pattern, so it
  // ends as 2 like an error without a code; the message is kept in each case.
  test.each<[string, unknown, number]>([
    ['location switched off', Object.assign(new Error('Location services are disabled'), { code: 'E_LOCATION_SERVICES_DISABLED' }), 2],
    ['no permission', Object.assign(new Error('Not authorized'), { code: 'ERR_LOCATION_UNAUTHORIZED' }), 1],
    ['anything else', new Error('Unknown'), 2],
  ])('a failed reading (%s) becomes a failure with code %p', async (_name, error, code) => {
    const { expo, reader } = fakeExpoLocation();
    expo.getCurrentPositionAsync.mockRejectedValue(error);
    await expect(reader.getCurrentPosition(OPTIONS)).rejects.toEqual({ code, message: (error as Error).message });
  });

  test('a watch stopped before the platform started it is ended as soon as it starts', async () => {
    const { expo, reader } = fakeExpoLocation();
    const remove = jest.fn();
    let started!: (subscription: { remove(): void }) => void;
    let report!: (fix: unknown) => void;
    expo.watchPositionAsync.mockImplementation((_options, callback) => {
      report = callback;
      return new Promise((resolve) => (started = resolve));
    });
    const positions: Position[] = [];
    const watch = reader.watchPosition((position) => positions.push(position), () => undefined, { distanceFilter: 5 });
    await Promise.resolve();
    watch.stop();
    // The subscription arrives after `stop`, so the reader has to remove it itself.
    started({ remove });
    // Waits until the queued promise callbacks have run, the one calling `remove` among them.
    await new Promise((resolve) => setImmediate(resolve));
    // A report after the stop must not reach `positions`, even if the platform still sends one.
    report(fix(1, 1));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(positions).toEqual([]);
    // Accuracy 4 is the fake's High, chosen because the watch options leave `enableHighAccuracy`
    // out.
    expect(expo.watchPositionAsync.mock.calls[0][0]).toEqual({ accuracy: 4, distanceInterval: 5, timeInterval: undefined });
  });

  test('a watch that cannot start reports the failure', async () => {
    const { expo, reader } = fakeExpoLocation();
    expo.watchPositionAsync.mockRejectedValue(Object.assign(new Error('Not authorized'), { code: 'ERR_LOCATION_UNAUTHORIZED' }));
    const failures: unknown[] = [];
    reader.watchPosition(() => undefined, (failure) => failures.push(failure), {});
    await new Promise((resolve) => setImmediate(resolve));
    expect(failures).toEqual([{ code: 1, message: 'Not authorized' }]);
  });
});

describe('in the browser', () => {
  // Answers reads synchronously from `answer`, and leaves them pending while it is null. Watches
  // sit in a map by id, so `move` and `fail` reach just those not yet cleared.
  function fakeGeolocation() {
    const watches = new Map<number, { ok: PositionCallback; fail?: PositionErrorCallback | null }>();
    let next = 1;
    const api = {
      options: [] as unknown[],
      answer: null as null | { ok: true; fix: ReturnType<typeof fix> } | { ok: false; code: number; message: string },
      getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) {
        api.options.push(options);
        if (api.answer?.ok) ok(api.answer.fix as never);
        else if (api.answer) fail?.({ code: api.answer.code, message: api.answer.message } as never);
      },
      watchPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) {
        api.options.push(options);
        watches.set(next, { ok, fail });
        return next++;
      },
      clearWatch: (id: number) => void watches.delete(id),
      move: (latitude: number, longitude: number) => watches.forEach((watch) => watch.ok(fix(latitude, longitude) as never)),
      fail: (code: number, message: string) => watches.forEach((watch) => watch.fail?.({ code, message } as never)),
      watchCount: () => watches.size,
    };
    return api;
  }

  test("a reading hands the options to the browser and answers its fix or its failure", async () => {
    const api = fakeGeolocation();
    const reader = createWebLocationReader(() => api);
    api.answer = { ok: true, fix: fix(19.4, -99.1) };
    await expect(reader.getCurrentPosition(OPTIONS)).resolves.toEqual({ latitude: 19.4, longitude: -99.1, accuracy: 8, timestamp: NOW });
    api.answer = { ok: false, code: 1, message: 'User denied Geolocation' };
    await expect(reader.getCurrentPosition(OPTIONS)).rejects.toEqual({ code: 1, message: 'User denied Geolocation' });
    expect(api.options).toEqual([OPTIONS, OPTIONS]);
  });

  test('without geolocation a reading fails as unavailable', async () => {
    const reader = createWebLocationReader(() => null);
    await expect(reader.getCurrentPosition(OPTIONS)).rejects.toMatchObject({ code: 2 });
  });

  test("the watch follows the browser's position until stopped", () => {
    const api = fakeGeolocation();
    const reader = createWebLocationReader(() => api);
    const positions: [number, number][] = [];
    const failures: unknown[] = [];
    const watch = reader.watchPosition((p) => positions.push([p.latitude, p.longitude]), (f) => failures.push(f), {});
    api.move(19.44, -99.14);
    // A failure does not end the watch: the next move is still reported.
    api.fail(2, 'Position unavailable');
    api.move(19.45, -99.15);
    watch.stop();
    watch.stop();
    api.move(19.46, -99.16);
    expect(positions).toEqual([
      [19.44, -99.14],
      [19.45, -99.15],
    ]);
    expect(failures).toEqual([{ code: 2, message: 'Position unavailable' }]);
    expect(api.watchCount()).toBe(0);
  });
});

// Three routes through the conversion: a coded failure is kept, a thrown string becomes the
// message, and undefined gets the default text.
test.each<[unknown, { code: number; message: string }]>([
  [{ code: 3, message: 'Timeout expired' }, { code: 3, message: 'Timeout expired' }],
  ['no fix', { code: 2, message: 'no fix' }],
  [undefined, { code: 2, message: 'Location unavailable' }],
])('any platform failure %p becomes a coded failure', (error, expected) => {
  expect(toLocationFailure(error)).toEqual(expected);
});
