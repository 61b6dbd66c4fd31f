/*
 * Checks when Icon asks for a glyph family if the request has to wait for a paint, which the tests
 * trigger by hand. The loader is wrapped in a spy that still runs the real code, so requests can
 * be counted and the family really arrives.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { playedFrames } from '../../../jest/frames';
import { loadIconFamily } from '../theme/iconFamilies';
import { Icon } from './Icon';

// The browser's variant: a family is asked for once the screen drawing its first glyph is painted.
jest.mock('../hooks/afterPaint', () => jest.requireActual('../hooks/afterPaint.web'));
jest.mock('../theme/iconFamilies', () => {
  const actual = jest.requireActual<typeof import('../theme/iconFamilies')>('../theme/iconFamilies');
  return { ...actual, loadIconFamily: jest.fn(actual.loadIconFamily) };
});

const { paint } = playedFrames();

beforeEach(() => jest.mocked(loadIconFamily).mockClear());

test('the family is fetched once the first drawing is painted, and its glyph then replaces the box', async () => {
  render(<Icon type="Feather" name="home" testID="glyph" />);
  expect(screen.getByTestId('glyph-loading')).toHaveStyle({ width: 24, height: 24 });
  expect(loadIconFamily).not.toHaveBeenCalled();
  act(() => paint());
  expect(jest.mocked(loadIconFamily).mock.calls).toEqual([['Feather']]);
  await act(async () => {
    // Awaiting the same promise Icon received lets its state update run inside act, so the redraw
    // is done before the next check.
    await jest.mocked(loadIconFamily).mock.results[0].value;
  });
  expect(screen.getByTestId('glyph')).toHaveStyle({ fontSize: 24 });
});

test('an icon gone before the paint asks for nothing', () => {
  // Not the first test's Feather: a family already loaded is not requested again, so the check
  // would prove nothing.
  const { unmount } = render(<Icon type="Entypo" name="home" testID="glyph" />);
  unmount();
  paint();
  jest.advanceTimersByTime(1000);
  expect(loadIconFamily).not.toHaveBeenCalled();
});
