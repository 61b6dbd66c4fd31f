/*
 * Starts the whole app against the test backend and checks where each start ends: at sign-in
 * without a stored session, at the tabs with one. The splash screen is wrapped so that each
 * drawing is counted before the real one is drawn, which tells a start through the splash from one
 * past it. Every test begins with the counter cleared and no token stored.
 */
import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { setupBackendServer } from '../dev/backend/testServer';
import { DEMO } from '../dev/backend/seed';
import { devicesOf } from '../dev/backend/resolvers/devices';
import { getToken, readTokenEarly, removeToken, setToken } from './foundation/session/sessionStorage';
import App from './App';

// The splash screen, counted as it is drawn, to tell whether a start went through it.
const mockSplashDrawn = jest.fn();
// Jest hoists this call above the imports, so the factory fetches React and the real module itself
// and may use an outer variable only if its name begins with "mock".
jest.mock('./foundation/splash/SplashScreen', () => {
  const actual = jest.requireActual('./foundation/splash/SplashScreen');
  const { createElement } = jest.requireActual('react');
  function SplashScreen(props: object) {
    mockSplashDrawn();
    return createElement(actual.SplashScreen, props);
  }
  return { ...actual, SplashScreen };
});

const { backend } = setupBackendServer();

beforeEach(() => {
  mockSplashDrawn.mockClear();
  return removeToken();
});

test('a first start without a session reaches the sign-in route (through the splash while the read is not in)', async () => {
  render(<App />);
  expect(await screen.findByTestId('screen-SignIn', {}, { timeout: 5000 })).toBeTruthy();
  expect(mockSplashDrawn).toHaveBeenCalled();
});

test('a start whose session read is in before the first drawing and finds none opens the sign-in screen without the splash', async () => {
  // Importing App already asked once, before beforeEach removed the token, so the question is put
  // again for this start.
  readTokenEarly();
  await getToken();
  render(<App />);
  expect(await screen.findByTestId('screen-SignIn', {}, { timeout: 5000 })).toBeTruthy();
  expect(mockSplashDrawn).not.toHaveBeenCalled();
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
