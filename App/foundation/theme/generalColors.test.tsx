/*
 * Checks that the current icon colour reaches drawn components and that `setColor` is the way to
 * change it. Two small components read it, one through `useIconColor` and one through a style
 * factory given to `useThemedStyles`. `GENERAL_COLORS.icons` is read beside them, so the hooks and
 * the plain object must agree.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Colors } from './colors';
import { GENERAL_COLORS, resolveIconColor, setColor, useIconColor, useThemedStyles } from './generalColors';

function Tinted() {
  const color = useIconColor();
  return <Text style={{ color }}>tinted</Text>;
}

const makeStyles = (iconColor: string) => ({ title: { color: iconColor } });
function Titled({ clientColor }: { clientColor?: string }) {
  const styles = useThemedStyles(makeStyles, clientColor);
  return <Text style={styles.title}>title</Text>;
}

// The colour outlives a single test, so it is reset to the brand orange; the first test depends on
// that. `act` covers components that redraw on the change.
afterEach(() => act(() => setColor(null)));

test('before any client is known the icon colour is the brand orange', () => {
  expect(GENERAL_COLORS.icons).toBe('#FF5D3A');
  render(<Tinted />);
  expect(screen.getByText('tinted')).toHaveStyle({ color: Colors.orvelDarkOrange });
});

test('a drawn component takes the client colour as soon as setColor runs', () => {
  render(<Tinted />);
  // The component is already mounted, so this passes only if the change itself causes a redraw.
  act(() => setColor('#123456'));
  expect(screen.getByText('tinted')).toHaveStyle({ color: '#123456' });
  expect(GENERAL_COLORS.icons).toBe('#123456');
});

test('signing in a user of another client repaints with the second client colour', () => {
  render(<Titled />);
  act(() => setColor('#111111'));
  act(() => setColor('#222222'));
  expect(screen.getByText('title')).toHaveStyle({ color: '#222222' });
});

test.each([undefined, null, '', '   '])('a client without a colour (%p) gets the brand orange back', (missing) => {
  // Starts from a different colour, so the return to orange is visible. A string of blanks counts
  // as missing, just like null.
  act(() => setColor('#abcdef'));
  act(() => setColor(missing));
  expect(GENERAL_COLORS.icons).toBe(Colors.orvelDarkOrange);
});

test('a style factory prefers the colour it is given and falls back to the current icon colour', () => {
  // The current colour differs from the one handed in, which shows which of the two wins.
  act(() => setColor('#0a0a0a'));
  render(<Titled clientColor="#f0f0f0" />);
  expect(screen.getByText('title')).toHaveStyle({ color: '#f0f0f0' });
  expect(resolveIconColor(undefined)).toBe('#0a0a0a');
  expect(resolveIconColor('#f0f0f0')).toBe('#f0f0f0');
});

test('only setColor changes the icon colour: assigning to GENERAL_COLORS has no effect', () => {
  try {
    (GENERAL_COLORS as { icons: string }).icons = '#000000';
    (GENERAL_COLORS as { button_signin: string }).button_signin = '#000000';
  } catch {
    // strict code throws on the assignment; either way the values stay
  }
  expect(GENERAL_COLORS.icons).toBe(Colors.orvelDarkOrange);
  expect(GENERAL_COLORS.button_signin).toBe('#eeeeeee3');
});
