/*
 * Checks which picture the avatar draws, which colour its disc takes and how long its animation
 * lives. Picture and colour are read from the rendered elements by test id, while the animation is
 * observed through spies on `Animated`, since its timing leaves nothing stable to read on screen.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { setColor } from '../theme/generalColors';
import { DEFAULT_USER_PICTURE } from '../theme/images';
import { PulseAvatar } from './PulseAvatar';

// The colour is shared state that outlives a rendered tree; without the reset, the green set below
// would reach later tests.
afterEach(() => act(() => setColor(null)));

test.each<[string, unknown]>([
  ['an empty text', ''],
  ['no avatar', undefined],
  ['null', null],
])('with %s it shows the default user picture', (_case, avatar) => {
  render(<PulseAvatar avatar={avatar as string} />);
  expect(screen.getByTestId('pulse-picture').props.source).toBe(DEFAULT_USER_PICTURE);
});

test('an address is shown as a remote picture, a local picture as given', () => {
  const { rerender } = render(<PulseAvatar avatar="https://img.test/u.png" type="url" />);
  expect(screen.getByTestId('pulse-picture').props.source).toEqual({ uri: 'https://img.test/u.png' });
  const local = { testUri: 'local.png' };
  rerender(<PulseAvatar avatar={local as never} type="image-only" />);
  // `toBe` demands the very same object: a local picture is passed through, whereas an address is
  // wrapped in a new `{ uri }` object.
  expect(screen.getByTestId('pulse-picture').props.source).toBe(local);
});

test('the pulsing disc takes the client colour when it arrives, unless a colour is given', () => {
  const { rerender } = render(<PulseAvatar />);
  expect(screen.getByTestId('pulse-disc')).toHaveStyle({ backgroundColor: '#FF5D3A' });
  act(() => setColor('#00aa00'));
  expect(screen.getByTestId('pulse-disc')).toHaveStyle({ backgroundColor: '#00aa00' });
  rerender(<PulseAvatar color="#0000ff" />);
  expect(screen.getByTestId('pulse-disc')).toHaveStyle({ backgroundColor: '#0000ff' });
});

test('the pulse (grow in 1,000 ms, fade in 1,200 ms) starts when drawn and stops when the avatar goes away', () => {
  const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  // The fake loop never runs, so no animation outlives the test, and its start and stop calls can
  // be counted. `timing` is only watched and still does its work.
  const loopSpy = jest.spyOn(Animated, 'loop').mockReturnValue(loop);
  const timingSpy = jest.spyOn(Animated, 'timing');
  const { unmount } = render(<PulseAvatar />);
  expect(loop.start).toHaveBeenCalledTimes(1);
  expect(timingSpy.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
    [1, 1000],
    [0, 1200],
  ]);
  expect(loop.stop).not.toHaveBeenCalled();
  unmount();
  expect(loop.stop).toHaveBeenCalledTimes(1);
  loopSpy.mockRestore();
  timingSpy.mockRestore();
});
