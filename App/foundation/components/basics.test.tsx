/*
 * Covers four small building blocks, the loader, button, card and check button, mostly through the
 * styles and properties they end up with on screen. The loader and check button draw in a shared
 * icon colour that can change while they are mounted, so some tests set it through `setColor`
 * inside `act`. The button tests also measure contrast, because the fill drawn may differ from the
 * fill the caller asked for.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { contrastRatio } from '../theme/contrast';
import { setColor } from '../theme/generalColors';
import { Button } from './Button';
import { Card } from './Card';
import { CheckButton } from './CheckButton';
import { Loader } from './Loader';
import { containerAxxon } from './Loader.styles';


// Back to the default, which the first loader test expects as '#FF5D3A'; a colour left by another
// test would break it.
afterEach(() => act(() => setColor(null)));

describe('Loader', () => {
  test('its spinner follows the icon colour unless a colour is given', () => {
    const { rerender } = render(<Loader />);
    // The spinner is found by its `size` property, and the lookup throws unless exactly one
    // element matches. That is why the search changes to 'small' after the last rerender.
    expect(screen.UNSAFE_getByProps({ size: 'large' }).props.color).toBe('#FF5D3A');
    act(() => setColor('#445566'));
    expect(screen.UNSAFE_getByProps({ size: 'large' }).props.color).toBe('#445566');
    rerender(<Loader color="white" size="small" />);
    expect(screen.UNSAFE_getByProps({ size: 'small' }).props.color).toBe('white');
  });

  test('covers its parent and shows its text only when given', () => {
    const { rerender } = render(<Loader />);
    expect(screen.getByTestId('loader')).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    // The pattern matches a text with at least one character, so whatever the loader wrote by
    // itself would fail here.
    expect(screen.queryByText(/./)).toBeNull();
    rerender(<Loader text="Cargando" colorText="red" />);
    expect(screen.getByText('Cargando')).toHaveStyle({ color: 'red', fontSize: 20, fontWeight: 'bold' });
  });

  test('the camera card layer dims what it covers', () => {
    // Checks the exported style object directly; nothing is rendered.
    expect(containerAxxon).toMatchObject({ position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)' });
  });
});

describe('Button', () => {
  test('presses reach onPress; a disabled button ignores them', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Confirmar" onPress={onPress} />);
    fireEvent.press(screen.getByText('Confirmar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<Button title="Confirmar" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Confirmar'));
    // The mock keeps its count across the rerender, so still 1 means the second press was ignored.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("the caller's style and text style are laid over the red look", () => {
    render(<Button title="Cancelar" style={{ backgroundColor: '#EFECEC' }} textStyle={{ color: 'black' }} testID="b" />);
    // `elevation` is not in the caller's style, so finding it shows that the base look is kept
    // wherever the caller overrides nothing.
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#EFECEC', elevation: 5 });
    expect(screen.getByText('Cancelar')).toHaveStyle({ color: 'black', fontWeight: 'bold' });
  });

  // Columns: test name, fill, the caller's text colour (white is assumed when undefined) and the
  // least contrast wanted. A `null` there means the fill must come out unchanged.
  test.each([
    ['a light client colour is darkened just enough under its white text', '#1E88E5', undefined, 4.5],
    ['a dark one is kept under its white text', '#1A237E', undefined, null],
    // The password dialogs' own light grey words on the default client blue: 4.17 before.
    ["a client colour too light under the caller's light grey words is darkened just enough", '#006fe6', '#f0f0f0', 4.5],
    ["the caller's dark words are theirs to mind", '#006fe6', '#333333', null],
  ])('%s', (_name, fill, text, atLeast) => {
    render(<Button title="Guardar" style={{ backgroundColor: fill }} textStyle={text ? { color: text } : undefined} testID="b" />);
    // The style may be a nested array; flattening merges it with later entries winning, which
    // gives the colour actually drawn.
    const drawn = String(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor);
    if (atLeast === null) expect(drawn).toBe(fill);
    else {
      expect(drawn).not.toBe(fill);
      expect(contrastRatio(text ?? '#FFFFFF', drawn)).toBeGreaterThanOrEqual(atLeast);
      // The upper bound is what proves "just enough": a fill darkened to black would reach 21
      // against white and pass the 4.5 check, but fail here.
      expect(contrastRatio(text ?? '#FFFFFF', drawn)).toBeLessThan(5);
    }
  });
});

describe('Card', () => {
  test('is touchable only when onPress is given', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Card testID="card"><Text>Tarjeta</Text></Card>);
    // Accepts both false and undefined, since a plain view need not set the property at all.
    expect(screen.getByTestId('card').props.accessible).not.toBe(true);
    rerender(<Card testID="card" onPress={onPress}><Text>Tarjeta</Text></Card>);
    // The press is fired on the inner text and travels up to the nearest handler, which is the
    // card's.
    fireEvent.press(screen.getByText('Tarjeta'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CheckButton', () => {
  test('checked, it fills white and shows a check mark in the icon colour', async () => {
    act(() => setColor('#778899'));
    const { rerender } = render(<CheckButton checked={false} testID="check" />);
    // The query form returns null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('check-mark')).toBeNull();
    rerender(<CheckButton checked testID="check" />);
    expect(screen.getByTestId('check')).toHaveStyle({ backgroundColor: '#ffffff' });
    // The glyph's family arrives on first use.
    expect(await screen.findByTestId('check-mark')).toHaveStyle({ color: '#778899' });
  });

  test('hands touchable properties on', () => {
    const onPress = jest.fn();
    render(<CheckButton checked onPress={onPress} testID="check" />);
    // Finding the element and counting its press shows that both `testID` and `onPress` were
    // handed on.
    fireEvent.press(screen.getByTestId('check'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
