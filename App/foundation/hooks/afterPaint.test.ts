/*
 * Checks when afterPaint runs its work, with fake timers and a frame queue played by hand. A
 * requested frame is put in frames, paintFrame calls what is queued there, and the browser variant
 * then sets a zero timer that fires when the clock is advanced. The real frame functions are put
 * back after each test.
 */
import { afterPaint } from './afterPaint.web';

// The phone's variant, as the app's own imports resolve it there.
const { afterPaint: atOnce } = jest.requireActual<typeof import('./afterPaint')>('./afterPaint');

let frames: Array<() => void>;
const realFrame = globalThis.requestAnimationFrame;
const realCancel = globalThis.cancelAnimationFrame;

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  // push returns the new length, so the first id is 1 and an id stands for index id - 1.
  globalThis.requestAnimationFrame = ((callback: () => void) => frames.push(callback)) as typeof requestAnimationFrame;
  globalThis.cancelAnimationFrame = ((id: number) => {
    // Replaced rather than removed, so that the other ids keep their index.
    frames[id - 1] = () => undefined;
  }) as typeof cancelAnimationFrame;
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.requestAnimationFrame = realFrame;
  globalThis.cancelAnimationFrame = realCancel;
});

/**
 * splice empties the queue before the callbacks run, so a frame requested by one of them waits for
 * the next paint.
 */
const paintFrame = () => frames.splice(0).forEach((callback) => callback());

test('on the phone the work runs at once', () => {
  const run = jest.fn();
  atOnce(run);
  expect(run).toHaveBeenCalledTimes(1);
});

test('in a browser the work waits for the frame to be painted, then runs once', () => {
  const run = jest.fn();
  afterPaint(run);
  expect(run).not.toHaveBeenCalled();
  paintFrame();
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(0);
  expect(run).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1000);
  expect(run).toHaveBeenCalledTimes(1);
});

test('a page that gets no frame (not shown) still runs the work', () => {
  const run = jest.fn();
  afterPaint(run);
  jest.advanceTimersByTime(99);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
  // The fallback has already run and cancelled the frame, so a late paint adds nothing.
  paintFrame();
  jest.advanceTimersByTime(1000);
  expect(run).toHaveBeenCalledTimes(1);
});

test.each([
  ['before the frame', () => undefined],
  ['between the frame and its timer', paintFrame],
])('dropped %s, the work never runs', (_when, before) => {
  const run = jest.fn();
  const drop = afterPaint(run);
  before();
  drop();
  paintFrame();
  jest.advanceTimersByTime(1000);
  expect(run).not.toHaveBeenCalled();
});
