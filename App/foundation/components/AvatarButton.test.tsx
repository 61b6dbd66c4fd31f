/*
 * Checks how the avatar picks its content and its colour: picture or initials, client colour or
 * shared icon colour. The shared colour lives outside the components, so a test that sets it must
 * leave it reset for the next one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setColor } from '../theme/generalColors';
import { AvatarButton, initialsOf } from './AvatarButton';

// `act` lets any component still following the shared colour re-render before the test ends.
afterEach(() => act(() => setColor(null)));

test.each<[string | null | undefined, string]>([
  ['juan perez', 'JP'],
  ['ana', 'A'],
  ['  maría   josé  lópez ', 'MJ'],
  ['élan vital', 'ÉV'],
  ['demo', 'D'],
  ['', ''],
  ['   ', ''],
  [null, ''],
  [undefined, ''],
])('the initials of %p are %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

test('without a picture address the initials are shown', () => {
  render(<AvatarButton name="laura gomez" />);
  expect(screen.getByText('LG')).toBeTruthy();
  expect(screen.queryByTestId('avatar-picture')).toBeNull();
});

test('a picture that does not load gives way to the initials, and a new address is tried again', () => {
  const { rerender } = render(<AvatarButton name="laura gomez" src="https://img.test/broken.png" />);
  expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'https://img.test/broken.png' });
  fireEvent(screen.getByTestId('avatar-picture'), 'error', { nativeEvent: { error: 'not an image' } });
  expect(screen.getByText('LG')).toBeTruthy();
  // The component remembers which address failed, not merely that one did, so a different `src`
  // shows the picture without a remount.
  rerender(<AvatarButton name="laura gomez" src="https://img.test/ok.png" />);
  expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'https://img.test/ok.png' });
});

test("the circle is the client's colour when given, else the current icon colour, darkened where white initials would not read", () => {
  // The expected #CC4A2E is the orange with each channel at about four fifths: 255 becomes 204, 93
  // becomes 74 and 58 becomes 46.
  const { rerender } = render(<AvatarButton name="x" testID="avatar" />);
  // The application's orange (#FF5D3A) is too light under white text: a darker shade of it.
  expect(screen.getByTestId('avatar')).toHaveStyle({ backgroundColor: '#CC4A2E' });
  // No `rerender` follows: the mounted avatar has to pick up the new shared colour by itself.
  act(() => setColor('#336699'));
  expect(screen.getByTestId('avatar')).toHaveStyle({ backgroundColor: '#336699' });
  rerender(<AvatarButton name="x" testID="avatar" color="#990000" />);
  expect(screen.getByTestId('avatar')).toHaveStyle({ backgroundColor: '#990000' });
});

test('a tap reaches buttonProps.onPress; without buttonProps a tap does nothing', () => {
  const onPress = jest.fn();
  const { rerender } = render(<AvatarButton name="x" buttonProps={{ onPress }} />);
  fireEvent.press(screen.getByText('X'));
  expect(onPress).toHaveBeenCalledTimes(1);
  rerender(<AvatarButton name="x" />);
  // Without `buttonProps` the touchable is disabled, so the earlier handler's count must stay at
  // one.
  expect(() => fireEvent.press(screen.getByText('X'))).not.toThrow();
  expect(onPress).toHaveBeenCalledTimes(1);
});
