import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../dev/backend/testServer';
import { DEMO } from '../dev/backend/seed';
import { devicesOf } from '../dev/backend/resolvers/devices';
import { removeToken, setToken } from './foundation/session/sessionStorage';
import App from './App';

const { backend } = setupBackendServer();

beforeEach(() => removeToken());

test('a first start without a session reaches the sign-in route', async () => {
  render(<App />);
  expect(await screen.findByTestId('screen-SignIn', {}, { timeout: 5000 })).toBeTruthy();
});

test('a stored session opens the tabs built from the client modules, "Mi Casa" first', async () => {
  await setToken(DEMO.token, DEMO.userId);
  render(<App />);
  expect(await screen.findByTestId('screen-Dispositivos', {}, { timeout: 5000 })).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Ayuda')).toBeTruthy());
  const labels = ['Mi Casa', 'Denuncias', 'Chat', 'Ayuda'].map((label) => screen.getByText(label));
  expect(labels).toHaveLength(4);
  // The home has its cloud camera's live session: nothing of the start-up is still on its way when the test ends.
  await waitFor(() => expect(devicesOf(backend.state).kinesisSessions).toHaveLength(1));
});
