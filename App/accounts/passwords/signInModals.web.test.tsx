// The browser's password dialogs of the sign-in screen: nothing of them runs before they are first asked for;
// once asked for, each is the dialog itself, following its flag.
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { flush } from '../../../jest/settle';
import { ChangePasswordModal, ForgotPasswordModal } from './signInModals.web';

/**
 * Both dialogs are rendered from the start with their flags false, so whatever appears later is
 * due to a flag turning true.
 */
function Host() {
  const [recovery, setRecovery] = useState(false);
  const [change, setChange] = useState(false);
  return (
    <View>
      <Text onPress={() => setRecovery(true)}>Olvidé mi contraseña</Text>
      <Text onPress={() => setChange(true)}>Cambiar</Text>
      <ForgotPasswordModal showModalForgotPassword={recovery} onClose={() => setRecovery(false)} />
      <ChangePasswordModal showModalCheckPassword={change} oldPassword userInfo={null} onClose={() => setChange(false)} />
    </View>
  );
}

// The second column holds functions because the query must run after the dialog has opened, not
// while the table is built.
test.each([
  ['Olvidé mi contraseña', () => screen.getByText('Recuperación de Contraseña')],
  ['Cambiar', () => screen.getByPlaceholderText('Contraseña Anterior')],
])('a tap on %p fetches its dialog, which opens, closes and opens again as its flag says', async (tap, shown) => {
  renderWithProviders(Host);
  expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();

  fireEvent.press(screen.getByText(tap));
  // Lets the dialog's dynamic import settle before it is looked for.
  await flush();
  expect(shown()).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
  expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
  // No flush this time: the code is loaded and the dialog still mounted, so it must show at once.
  fireEvent.press(screen.getByText(tap));
  expect(shown()).toBeTruthy();
});
