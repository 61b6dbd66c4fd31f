/*
 * Checks how Input turns its own props into those of the text field: the keyboard choice, the
 * length limit, the capitalisation and the merged style. It also covers the elements drawn at
 * either side and the touch area that reports a new hidden state to the caller, who owns that
 * state.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { wp } from '../theme/dimensions';
import { Input } from './Input';
import { flush } from '../../../jest/settle';


const eye = { elementType: 'icon', type: 'Feather', name: 'eye', styleIcon: { color: '#010101' } } as const;

// A hidden field keeps the caller's keyboard unless it is visible-password, which is swapped for
// default because it would show the secret in clear. A field that is not hidden falls back to
// visible-password when no keyboard is given.
test.each<[string, object, string]>([
  ['an ordinary field', {}, 'visible-password'],
  ['an ordinary field with its own keyboard', { keyboardType: 'email-address' }, 'email-address'],
  ['a hidden secret', { secureTextEntry: true }, 'default'],
  ['a hidden secret asking for the visible-password keyboard', { secureTextEntry: true, keyboardType: 'visible-password' }, 'default'],
  ['a hidden PIN on the number pad', { secureTextEntry: true, keyboardType: 'numeric' }, 'numeric'],
])('%s gets the keyboard %p', (_name, props, expected) => {
  render(<Input placeholder="campo" {...props} />);
  expect(screen.getByPlaceholderText('campo').props.keyboardType).toBe(expected);
});

// The eye glyph alone does not make the field switchable; the touch area depends on setSecure
// being passed.
test('without setSecure there is no touch area on the right', async () => {
  render(<Input placeholder="Contraseña" iconRight={eye} secureTextEntry />);
  await flush();
  expect(screen.queryByTestId('input-secure-toggle')).toBeNull();
});

test('each press of the touch area flips the hidden state the caller keeps', () => {
  const setSecure = jest.fn();
  const { rerender } = render(<Input placeholder="Contraseña" iconRight={eye} secureTextEntry setSecure={setSecure} />);
  fireEvent.press(screen.getByTestId('input-secure-toggle'));
  expect(setSecure).toHaveBeenLastCalledWith(false);
  // Input holds no hidden state of its own and reports the opposite of secureTextEntry. This
  // rerender plays the caller storing false; without it the second press would report false again.
  rerender(<Input placeholder="Contraseña" iconRight={eye} secureTextEntry={false} setSecure={setSecure} />);
  fireEvent.press(screen.getByTestId('input-secure-toggle'));
  expect(setSecure).toHaveBeenLastCalledWith(true);
  expect(setSecure).toHaveBeenCalledTimes(2);
});

// 49 is a default and not a ceiling: undefined falls back to it, while 200 goes through unchanged.
test.each<[number | undefined, number]>([
  [undefined, 49],
  [4, 4],
  [200, 200],
])('maxLength %p given: the field takes at most %p characters', (given, expected) => {
  render(<Input placeholder="campo" maxLength={given} />);
  expect(screen.getByPlaceholderText('campo').props.maxLength).toBe(expected);
});

test('the field gets no capitalisation and the suggestion-free keyboard unless the caller says otherwise', () => {
  const onChangeText = jest.fn();
  const { rerender } = render(<Input placeholder="campo" onChangeText={onChangeText} />);
  const field = screen.getByPlaceholderText('campo');
  expect(field.props.autoCapitalize).toBe('none');
  expect(field.props.keyboardType).toBe('visible-password');
  fireEvent.changeText(field, 'hola');
  expect(onChangeText).toHaveBeenCalledWith('hola');
  rerender(<Input placeholder="campo" keyboardType="email-address" autoCapitalize="words" />);
  expect(screen.getByPlaceholderText('campo').props.keyboardType).toBe('email-address');
  expect(screen.getByPlaceholderText('campo').props.autoCapitalize).toBe('words');
});

test("the caller's style is laid over the field's own", () => {
  render(<Input placeholder="campo" style={{ color: '#abcdef', fontSize: 30 }} />);
  // Styles merge key by key, so flex: 1 from the field's own style survives beside the two
  // overridden values.
  expect(screen.getByPlaceholderText('campo')).toHaveStyle({ color: '#abcdef', fontSize: 30, flex: 1 });
});

test('left and right elements are drawn around the field: a glyph or a component', () => {
  render(
    <Input
      placeholder="campo"
      iconLeft={{ elementType: 'component', component: () => <Text>izquierda</Text> }}
      iconRight={eye}
    />,
  );
  expect(screen.getByText('izquierda')).toBeTruthy();
  // The glyph keeps the default size and padding and takes its colour from styleIcon.
  const glyph = screen.UNSAFE_getByProps({ name: 'eye', type: 'Feather' });
  // The caller's styleIcon comes last in the style array, so its colour replaces the default grey
  // while size and padding stay.
  expect(StyleSheet.flatten(glyph.props.style)).toEqual({ fontSize: wp(4), padding: wp(4), color: '#010101' });
});
