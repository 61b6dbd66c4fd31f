/*
 * Renders the user's map marker against a tiny Redux store and checks which pin picture and which
 * avatar come out. Each test varies only the user and client records, so the fallbacks for absent
 * or empty values are exercised through the component's real selectors.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { DEFAULT_MARKER_PICTURE } from '../theme/images';
import { UserMarker } from './UserMarker';

// Jest hoists this call above the imports, so modules loaded by them already get the fixed model
// name.
jest.mock('expo-device', () => ({ modelName: 'iPhone 13' }));

/**
 * The reducer ignores actions and supplies just the two paths the selectors read, `user.userInfo`
 * and `client.client`.
 */
function renderMarker(userInfo: object | null, client: object | null) {
  const store = legacy_createStore(() => ({ user: { userInfo }, client: { client } }));
  return render(
    <Provider store={store}>
      <UserMarker />
    </Provider>,
  );
}

test('a client without client_settings gets the built-in marker', () => {
  renderMarker({ username: 'demo', photo_path: null }, { id: 1, name: 'Orvel Demo' });
  expect(screen.getByTestId('user-marker-picture').props.source).toBe(DEFAULT_MARKER_PICTURE);
});

test('a client with its own marker shows it', () => {
  renderMarker(
    { username: 'demo' },
    { client_settings: { icons: { marker_l: 'https://cdn.test/marker.png' }, theme: { icon_color: '#112233' } } },
  );
  expect(screen.getByTestId('user-marker-picture').props.source).toEqual({ uri: 'https://cdn.test/marker.png' });
});

test('client settings without a marker address fall back to the built-in marker', () => {
  renderMarker({ username: 'demo' }, { client_settings: { icons: {} } });
  expect(screen.getByTestId('user-marker-picture').props.source).toBe(DEFAULT_MARKER_PICTURE);
});

test('a user without a picture is shown by the initials of the user name', () => {
  // `??` replaces only null and undefined, so the empty `photo_path` reaches the avatar as `''`,
  // and the initials have to be chosen there: 'maria lopez' gives 'ML'.
  renderMarker({ username: 'maria lopez', photo_path: '' }, null);
  expect(screen.getByText('ML')).toBeTruthy();
});

test("a user's picture is drawn over the marker's head", () => {
  renderMarker({ username: 'demo', photo_path: 'https://cdn.test/me.jpg' }, null);
  expect(screen.getByTestId('avatar-picture').props.source).toEqual({ uri: 'https://cdn.test/me.jpg' });
});

test('before anyone has signed in the marker still draws', () => {
  renderMarker(null, null);
  expect(screen.getByTestId('user-marker-picture').props.source).toBe(DEFAULT_MARKER_PICTURE);
});
