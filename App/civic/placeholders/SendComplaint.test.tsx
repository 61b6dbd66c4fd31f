/*
 * Renders the guide page and checks its fixed texts, its back arrow and that using it makes no
 * network request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { SendComplaint } from './SendComplaint';
import { flush } from '../../../jest/settle';


test('the guide page shows its fixed content and its back arrow leaves it', async () => {
  // The spy is installed before rendering, so a request made while the page mounts would be
  // counted as well.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const goBack = jest.fn();
  renderWithProviders(() => <SendComplaint navigation={{ goBack }} />);
  await flush();
  expect(screen.getByText('Como hacer una Denuncia')).toBeTruthy();
  expect(screen.getByText('Ministerio Publico 2.0')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText(''), 'texto');
  fireEvent.press(screen.getByTestId('send-complaint-back'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
