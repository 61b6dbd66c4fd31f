/*
 * Drives the PIN dialog as a caller with its own open flag would: press to open, type, then
 * confirm, cancel or go back. The assertions follow two results, namely what reaches the PIN
 * callback and whether typed text survives into a later opening. The helpers query the global
 * `screen`, so a render has to come before they are used.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PinConfirmModal } from './PinConfirmModal';

/**
 * Owns the visibility, which the dialog does not: its buttons only call `onClose`, and it
 * disappears because this state turns false.
 */
function Caller({ onPin }: { onPin: (pin: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setOpen(true)}>Estoy Bien</Text>
      <PinConfirmModal isVisible={open} aceptPress={onPin} onClose={() => setOpen(false)} onBackButtonPress={() => setOpen(false)} />
    </>
  );
}

/**
 * A function, not a stored element, so that each use finds the field of the current opening.
 */
const field = () => screen.getByTestId('pin-confirm-input');
const open = () => fireEvent.press(screen.getByText('Estoy Bien'));

test('"Confirmar" hands over the typed PIN and closes', () => {
  const onPin = jest.fn();
  render(<Caller onPin={onPin} />);
  open();
  fireEvent.changeText(field(), '4321');
  fireEvent.press(screen.getByText('Confirmar'));
  expect(onPin).toHaveBeenCalledWith('4321');
  expect(screen.queryByText('Ingresa tu PIN para confirmar')).toBeNull();
});

test('"Confirmar" before anything was typed hands over the empty text and closes', () => {
  const onPin = jest.fn();
  render(<Caller onPin={onPin} />);
  open();
  fireEvent.press(screen.getByText('Confirmar'));
  expect(onPin).toHaveBeenCalledWith('');
  expect(screen.queryByText('Confirmar')).toBeNull();
});

test('"Cancelar" closes without handing over the PIN', () => {
  const onPin = jest.fn();
  render(<Caller onPin={onPin} />);
  open();
  fireEvent.changeText(field(), '12');
  fireEvent.press(screen.getByText('Cancelar'));
  expect(onPin).not.toHaveBeenCalled();
  expect(screen.queryByText('Cancelar')).toBeNull();
});

test('the field is masked and takes no fifth character', () => {
  const onPin = jest.fn();
  render(<Caller onPin={onPin} />);
  open();
  expect(field().props.secureTextEntry).toBe(true);
  expect(field().props.maxLength).toBe(4);
  // The event delivers six characters whatever `maxLength` says; `change` keeps `slice(0, 4)`, so
  // '123456' becomes '1234'.
  fireEvent.changeText(field(), '123456');
  expect(field().props.value).toBe('1234');
  fireEvent.press(screen.getByText('Confirmar'));
  expect(onPin).toHaveBeenCalledWith('1234');
});

test.each([
  ['confirmed', () => fireEvent.press(screen.getByText('Confirmar'))],
  ['cancelled', () => fireEvent.press(screen.getByText('Cancelar'))],
  ['closed with the system back', () => fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose')],
])('the PIN typed before the dialog was %s is gone at the next opening', (_how, close) => {
  render(<Caller onPin={jest.fn()} />);
  open();
  fireEvent.changeText(field(), '4321');
  close();
  // Proves the dialog really closed, so that the empty field below belongs to a second opening.
  expect(screen.queryByTestId('pin-confirm-input')).toBeNull();
  open();
  expect(field().props.value).toBe('');
});

test('the PIN is cleared when the caller hides the dialog itself', () => {
  const { rerender } = render(<PinConfirmModal isVisible />);
  fireEvent.changeText(field(), '4321');
  // No button or back press is involved, and the component stays mounted with its state, so the
  // effect on `isVisible` has to empty the PIN.
  rerender(<PinConfirmModal isVisible={false} />);
  rerender(<PinConfirmModal isVisible />);
  expect(field().props.value).toBe('');
});
