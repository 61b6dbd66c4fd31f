/*
 * Runs the browser player's streaming helpers against small fakes of MediaSource and its buffer.
 * The fakes record what is appended and answer on timers, so each test pushes a piece, waits for
 * the timers to run and then looks at the record. The global MediaSource is replaced before each
 * test and deleted afterwards.
 */
import { streamInto, streamableType } from './platformPlayer.web';

type Listener = () => void;

class FakeSourceBuffer {
  appended: number[][] = [];
  removed: Array<[number, number]> = [];
  /**
   * An empty buffered range keeps the trimming step of the feed from running.
   */
  buffered = { length: 0, start: () => 0 };
  private listeners: Listener[] = [];
  addEventListener(_type: string, listener: Listener) {
    this.listeners.push(listener);
  }
  // Like the browser: "updateend" comes in a later task, to whoever listens then.
  private done() {
    // The list is read when the timer fires and then emptied, which gives each listener a single
    // call, as the once option would.
    setTimeout(() => {
      const listeners = this.listeners;
      this.listeners = [];
      listeners.forEach((l) => l());
    }, 0);
  }
  appendBuffer(data: Uint8Array) {
    this.appended.push(Array.from(data));
    this.done();
  }
  remove(from: number, to: number) {
    this.removed.push([from, to]);
    this.done();
  }
}

class FakeMediaSource {
  /**
   * Of the three WebM candidates only the VP8 one is listed, so "video/webm" resolves to it.
   */
  static supported = new Set(['video/webm; codecs="vp8"', 'video/mp4']);
  static isTypeSupported(type: string) {
    return FakeMediaSource.supported.has(type);
  }
  readyState = 'open';
  ended = false;
  buffer = new FakeSourceBuffer();
  addEventListener(_type: string, listener: Listener) {
    // Fires after the current code has finished, whatever the event name, which lets the wait for
    // "sourceopen" end.
    setTimeout(listener, 0);
  }
  addSourceBuffer() {
    return this.buffer;
  }
  endOfStream() {
    this.ended = true;
  }
}

let sources: FakeMediaSource[];

beforeEach(() => {
  sources = [];
  // The code under test creates its own source, so the constructor records each instance for the
  // test to inspect.
  (globalThis as any).MediaSource = class extends FakeMediaSource {
    constructor() {
      super();
      sources.push(this);
    }
  };
  (URL as any).createObjectURL = jest.fn(() => 'blob:fake');
  (URL as any).revokeObjectURL = jest.fn();
});
afterEach(() => {
  delete (globalThis as any).MediaSource;
});

test.each([
  ['type webm', 'video/webm', 'video/webm; codecs="vp8"'],
  ['type mp4', 'video/mp4', 'video/mp4'],
  ['a type the browser cannot stream', 'video/x-msvideo', null],
  ['no type', '', null],
])('an answer of %s streams as %p', (_name, contentType, expected) => {
  expect(streamableType(contentType)).toBe(expected);
});

test('a stream is fed piece by piece as it arrives, never read whole first', async () => {
  let push: ((chunk: number[]) => void) | undefined;
  let end: (() => void) | undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (chunk) => controller.enqueue(new Uint8Array(chunk));
      end = () => controller.close();
    },
  });
  const video = { src: '', currentTime: 0 } as unknown as HTMLVideoElement;
  const cleanups: Array<() => void> = [];
  // Resolves while the body is still empty, because the reading loop runs on its own after the
  // source opens.
  await streamInto(video, body, 'video/webm; codecs="vp8"', cleanups, () => false);
  expect(video.src).toBe('blob:fake');
  const buffer = sources[0].buffer;

  push?.([1, 2]);
  // Leaves time for the read, the append and the zero-delay "updateend" that the loop waits for
  // before reading on.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(buffer.appended).toEqual([[1, 2]]); // the first piece plays before the rest exists
  push?.([3]);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(buffer.appended).toEqual([[1, 2], [3]]);
  expect(sources[0].ended).toBe(false);
  end?.();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(sources[0].ended).toBe(true);
  cleanups.forEach((cleanup) => cleanup());
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:fake');
});
