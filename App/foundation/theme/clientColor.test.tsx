/*
 * Checks which colour the app and its avatars take from a client record. The icon colour is module
 * state shared by the tests, so each case first sets a known colour and the hook afterwards resets
 * it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { storeSignedInUser } from '../../accounts/signIn/signInRules';
import { AvatarButton } from '../components/AvatarButton';
import { createTestStore } from '../testing/renderWithProviders';
import { Colors } from './colors';
import { applyClientColor, getIconColor, setColor } from './generalColors';


/**
 * Keeps two cases apart: `client({})` has a theme without a colour, which brings the brand orange
 * back, while `client(undefined)` has no `theme` key, which leaves the current colour alone.
 */
const client = (theme: object | undefined) => ({ id: 1, name: 'Orvel Demo', client_settings: theme === undefined ? {} : { theme } });

afterEach(() => setColor(null));

// Both roads that store a signed-in client (sign-in and the splash screen's reload) colour the app with applyClientColor.
test.each<[string, ReturnType<typeof client> | null, string]>([
  ['a client with its colour', client({ icon_color: '#123456' }), '#123456'],
  ['a client whose theme has no colour', client({}), Colors.orvelDarkOrange],
  ['a client without a theme (the colour stays)', client(undefined), '#abcdef'],
  ['no client at all (the colour stays)', null, '#abcdef'],
])('after another client\'s colour, %s colours the app %p', (_name, next, expected) => {
  setColor('#abcdef');
  applyClientColor(next);
  expect(getIconColor()).toBe(expected);
  // Puts the earlier colour back, since otherwise the second check would pass on what
  // `applyClientColor` had just set.
  setColor('#abcdef');
  storeSignedInUser(() => undefined, 'fake-token', { id: 101, client: next as never });
  expect(getIconColor()).toBe(expected);
});

test('an avatar takes the colour of the client in the store over a colour handed to it', () => {
  const store = createTestStore({ client: { client: client({ icon_color: '#006600' }) } as never });
  render(
    <Provider store={store}>
      <AvatarButton name="Dana" color="#990000" testID="avatar" />
    </Provider>,
  );
  // Flattening merges a style array into one object, so the last background colour given wins.
  expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style).backgroundColor).toBe('#006600');
});
