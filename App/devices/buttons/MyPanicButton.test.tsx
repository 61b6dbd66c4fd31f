/*
 * Renders the panel with a route param standing for the server's answer and checks the text of its
 * rows, then the way out to the home. The data travels in the route params alone, so no backend is
 * faked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { signedInState } from '../alarms/testUtils';
import { MyPanicButton } from './MyPanicButton';


/**
 * Rebuilds a row's visible text from its children: the label, the space after it and the nested
 * value element. For the model that is "Modelo:" + " " + "Botón Orvel".
 */
const rowText = (label: string) => {
  const node = screen.getByTestId(`button-row-${label}`);
  return [node.props.children].flat().map((child: any) => (typeof child === 'string' ? child : child.props.children)).join('');
};

// The UUID label carries its own trailing space, hence two spaces before AA:01; a missing
// description leaves just the label and one space.
test.each([
  ['a full record', { device_brand: { name: 'Botón Orvel' }, description: 'Llavero', button_uuid: 'AA:01' }, ['Modelo: Botón Orvel', 'Descripción: Llavero', 'UUID:  AA:01']],
  ['a record without a description', { device_brand: { name: 'Botón Orvel' }, button_uuid: 'AA:01' }, ['Modelo: Botón Orvel', 'Descripción: ', 'UUID:  AA:01']],
])('the rows show the server answer: %s', async (_name, button, expected) => {
  renderWithProviders(MyPanicButton, { preloadedState: signedInState(), routeName: 'MyPanicButton', params: { button } });
  expect(screen.getByText('Detalles botón de Pánico')).toBeTruthy();
  expect(screen.getByText(' Botón agregado')).toBeTruthy();
  expect(['Modelo:', 'Descripción:', 'UUID:'].map(rowText)).toEqual(expected);
  await act(async () => undefined);
});

test('"Cerrar" leaves for the signed-in home with nothing above it', async () => {
  const view = renderWithProviders(MyPanicButton, {
    preloadedState: signedInState(),
    routeName: 'MyPanicButton',
    params: { button: {} },
    otherRoutes: ['OrvelMain'],
  });
  fireEvent.press(screen.getByText('Cerrar'));
  await waitFor(() => expect(view.currentRoute()?.name).toBe('OrvelMain'));
});
