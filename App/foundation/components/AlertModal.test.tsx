/*
 * Renders the dialog and checks what the user would see and what reaches the platform `Modal`.
 * Queries by text cover the visible content, while queries by type reach the `Modal` element,
 * whose props tell a hidden dialog from one never mounted. Within a test the order of steps
 * matters: each `rerender` keeps the component's state from the render before it.
 */
import React from 'react';
import { Modal, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AlertModal } from './AlertModal';

test('the box and its content show while isVisible is true', () => {
  const { rerender } = render(
    <AlertModal isVisible>
      <Text>Contenido</Text>
    </AlertModal>,
  );
  expect(screen.getByText('Contenido')).toBeTruthy();
  rerender(
    <AlertModal isVisible={false}>
      <Text>Contenido</Text>
    </AlertModal>,
  );
  expect(screen.queryByText('Contenido')).toBeNull();
});

test('a dialog never shown draws nothing; once shown, it stays mounted hidden, so that it can close as it opened', () => {
  const { rerender } = render(<AlertModal isVisible={false}><Text>Contenido</Text></AlertModal>);
  // A query by text would pass here for a mounted but hidden Modal too; only the missing element
  // shows that nothing was drawn.
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  rerender(<AlertModal isVisible><Text>Contenido</Text></AlertModal>);
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
  rerender(<AlertModal isVisible={false}><Text>Contenido</Text></AlertModal>);
  // `UNSAFE_getByType` throws when there is no match, so this also proves the Modal stayed mounted
  // after closing.
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  expect(screen.queryByText('Contenido')).toBeNull();
});

test('a tap outside the box calls onBackdropPress; a tap on the content does not', () => {
  const onBackdropPress = jest.fn();
  const onInside = jest.fn();
  render(
    <AlertModal isVisible onBackdropPress={onBackdropPress}>
      <Text onPress={onInside}>Dentro</Text>
    </AlertModal>,
  );
  // The backdrop is a sibling of the box, not its ancestor, so a press bubbling up from the
  // content never meets its handler.
  fireEvent.press(screen.getByText('Dentro'));
  expect(onInside).toHaveBeenCalledTimes(1);
  expect(onBackdropPress).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('alert-modal-backdrop'));
  expect(onBackdropPress).toHaveBeenCalledTimes(1);
});

test.each<[string, { onBackButtonPress?: jest.Mock; onBackdropPress?: jest.Mock }, 'onBackButtonPress' | 'onBackdropPress']>([
  ['onBackButtonPress when given', { onBackButtonPress: jest.fn(), onBackdropPress: jest.fn() }, 'onBackButtonPress'],
  ['onBackdropPress when it is the only close handler', { onBackdropPress: jest.fn() }, 'onBackdropPress'],
])('the system back calls %s', (_case, handlers, expected) => {
  render(<AlertModal isVisible {...handlers} />);
  // The handler is called directly, standing in for the system's back event.
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  expect(handlers[expected]).toHaveBeenCalledTimes(1);
  if (expected === 'onBackButtonPress') expect(handlers.onBackdropPress).not.toHaveBeenCalled();
});

test('other modal properties are handed on and the modal stays transparent', () => {
  const onShow = jest.fn();
  render(<AlertModal isVisible animationType="slide" onShow={onShow} statusBarTranslucent />);
  const modal = screen.UNSAFE_getByType(Modal);
  expect(modal.props).toMatchObject({ animationType: 'slide', onShow, statusBarTranslucent: true, transparent: true });
});

test("the caller's alertStyle is laid over the box", () => {
  render(
    <AlertModal isVisible alertStyle={{ backgroundColor: '#fafafa', borderWidth: 0 }}>
      <Text testID="child">x</Text>
    </AlertModal>,
  );
  // Climbs from the text to the box by counting parents; an extra wrapper around the children
  // would make it land elsewhere.
  const box = screen.getByTestId('child').parent?.parent;
  expect(box).toHaveStyle({ backgroundColor: '#fafafa', borderWidth: 0, borderRadius: expect.any(Number) });
});
