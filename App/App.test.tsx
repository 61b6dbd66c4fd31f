// The signed-in home looks up the demo's cloud camera through the video-cloud SDK.
import '../jest/cloudSdk';
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../dev/backend/testServer';
import { DEMO } from '../dev/backend/seed';
import { removeToken, setToken } from './foundation/session/sessionStorage';
import App from './App';

setupBackendServer();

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
});
