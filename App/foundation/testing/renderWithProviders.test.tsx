/*
 * Checks the test harness itself with a small probe screen: a preloaded slice must reach the
 * component through the store, and a press must move the navigator to a stub route. The user name
 * travels from the store into the route params, so one assertion covers both.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen, fireEvent, waitFor } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { useAppSelector } from '../store/hooks';
import { renderWithProviders } from './renderWithProviders';

function Probe() {
  const navigation = useNavigation<any>();
  const username = useAppSelector((state) => (state.user.userInfo as { username?: string }).username);
  return <Text onPress={() => navigation.navigate('Next', { from: username })}>{username}</Text>;
}

test('a screen sees the preloaded slices and can navigate to another route', async () => {
  const { currentRoute } = renderWithProviders(Probe, {
    preloadedState: { user: { userInfo: { username: 'ana' } as never } },
    otherRoutes: ['Next'],
  });
  fireEvent.press(screen.getByText('ana'));
  await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Next', params: { from: 'ana' } }));
});
