/*
 * Checks the hook with the browser's afterPaint: work handed to the returned function waits until
 * paint plays the frame, and an unmount drops what is still waiting.
 */
import { renderHook } from '@testing-library/react-native';
import { playedFrames } from '../../../jest/frames';
import { useAfterPaint } from './useAfterPaint';

// The browser's variant: the work waits for the frame being drawn (the phone's runs it at once).
jest.mock('./afterPaint', () => jest.requireActual('./afterPaint.web'));

const { paint } = playedFrames();

test('work asked for twice before the frame runs twice, in the order asked, once the frame is drawn', () => {
  const ran: string[] = [];
  const { result, unmount } = renderHook(() => useAfterPaint());
  result.current(() => ran.push('first'));
  result.current(() => ran.push('second'));
  expect(ran).toEqual([]);
  paint();
  expect(ran).toEqual(['first', 'second']);
  // Goes past the 100 ms fallback, which must not run the work again.
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual(['first', 'second']);
  unmount();
});

test('an unmount drops the work that has not run yet, and only that', () => {
  const ran: string[] = [];
  const { result, unmount } = renderHook(() => useAfterPaint());
  result.current(() => ran.push('drawn'));
  paint();
  result.current(() => ran.push('too late'));
  unmount();
  // Tries both ways the dropped work could still start, the frame and then the timers.
  paint();
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual(['drawn']);
});
