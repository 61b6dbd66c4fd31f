/**
 * The browser's frames, played by a test: from each test's start `requestAnimationFrame` only queues its
 * callbacks (and the timers are fake), and `paint()` runs the queued frames, then the timers they set at once.
 */
export function playedFrames(): { paint: () => void } {
  let frames: Array<() => void> = [];
  const realFrame = globalThis.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    globalThis.requestAnimationFrame = ((callback: () => void) => frames.push(callback)) as typeof requestAnimationFrame;
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.requestAnimationFrame = realFrame;
  });
  return {
    paint: () => {
      frames.splice(0).forEach((callback) => callback());
      jest.advanceTimersByTime(0);
    },
  };
}
