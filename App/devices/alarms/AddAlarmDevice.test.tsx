/*
 * Renders the model list with a signed-in store and a stub `Alarm` route, then checks what the
 * user sees and where a tap leads. The route parameters are compared with the whole model, since
 * the panel form receives it unchanged.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { AddAlarmDevice } from './AddAlarmDevice';
import { signedInState } from './testUtils';

/**
 * The names pin down the initials: 'Panel Orvel AP-1' gives PO, so only two words count, and
 * lower-case 'central norte' gives CN.
 */
const MODELS = [
  { id: 21, name: 'Panel Orvel AP-1', brand: 'Orvel', model: 'AP-1' },
  { id: 22, name: 'central norte', brand: 'Norte', model: 'CN' },
];

/**
 * With `goBack` the screen is wrapped so that the spy replaces that one navigation method.
 * Undefined `data` leaves out the parameters altogether, not just the list.
 */
function open(data: unknown[] | undefined, goBack?: () => void) {
  const Screen = goBack ? (props: any) => <AddAlarmDevice {...props} navigation={{ ...props.navigation, goBack }} /> : AddAlarmDevice;
  return renderWithProviders(Screen, {
    preloadedState: signedInState(),
    routeName: 'AddAlarmDevice',
    params: data === undefined ? undefined : { data },
    otherRoutes: ['Alarm'],
  });
}

test('each model is a row with its initials and name; a tap opens the form with that model', async () => {
  const { currentRoute } = open(MODELS);
  expect(screen.getByText('Tipo de Alarma')).toBeTruthy();
  expect(screen.getAllByTestId('avatar-initials').map((node) => node.props.children)).toEqual(['PO', 'CN']);

  fireEvent.press(screen.getByText('central norte'));

  await waitFor(() => expect(currentRoute()).toEqual(expect.objectContaining({ name: 'Alarm', params: { alarm: MODELS[1] } })));
});

test('a tap on the initials opens the form too', async () => {
  const { currentRoute } = open(MODELS);
  fireEvent.press(screen.getAllByTestId('avatar-initials')[0]);
  await waitFor(() => expect(currentRoute()?.params).toEqual({ alarm: MODELS[0] }));
});

test('without models the list is empty', () => {
  open(undefined);
  expect(screen.queryAllByTestId('avatar-initials')).toEqual([]);
});

test('"Cancelar" goes back', () => {
  const goBack = jest.fn();
  open(MODELS, goBack);
  fireEvent.press(screen.getByText('Cancelar'));
  expect(goBack).toHaveBeenCalledTimes(1);
});
