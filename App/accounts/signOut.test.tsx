/*
 * Exercises the local sign-out from both ends. One test presses a button inside nested navigators
 * with a real store and looks at the storage, slices and routes left behind; the others pass mock
 * functions to `signOut` to check the order of its steps and what happens when the storage
 * refuses. All of them write a session first, since removing it is the step the rest depends on.
 */
import React from 'react';
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getToken, setToken } from '../foundation/session/sessionStorage';
import { createTestStore } from '../foundation/testing/renderWithProviders';
import { signOut } from './signOut';
import { expectConsole } from '../../jest/console';

/**
 * The slices are filled so that matching a fresh store afterwards proves they were emptied;
 * `pushToken` is there because it must survive.
 */
const signedInState = {
  user: { userInfo: { id: 101, token: 'fake-token', email: 'demo@orvel.test' } as never, pushToken: 'fake-push-token' },
  client: { client: { id: 1, name: 'Orvel Demo' } } as never,
  alert: { tracking: { pointCoords: [], trackingId: 'fake-tracking', data: {} } } as never,
  auth: { pin: '9999' } as never,
  ptt: { pttData: { groupId: 9 } } as never,
  qvrFileStation: { shareList: [{ link: 'http://files.test/share/fake' }] } as never,
};

/**
 * `useNavigation` gives the inner stack's navigator here, so `signOut` has to climb to the root
 * for its reset to reach 'Auth'.
 */
function SettingsProbe({ dispatch }: { dispatch: (action: any) => unknown }) {
  const navigation = useNavigation<any>();
  return <Text onPress={() => void signOut({ dispatch }, { navigation })}>Cerrar sesión</Text>;
}

/**
 * Nests a stack inside the root's 'MainScreen' and starts there, as for a signed-in user.
 */
function renderSignedIn(dispatch: (action: any) => unknown) {
  const Root = createStackNavigator();
  const Main = createStackNavigator();
  const Auth = () => <Text>SignIn</Text>;
  const MainScreen = () => (
    <Main.Navigator screenOptions={{ headerShown: false }}>
      <Main.Screen name="Settings">{() => <SettingsProbe dispatch={dispatch} />}</Main.Screen>
    </Main.Navigator>
  );
  let ref: NavigationContainerRef<any> | null = null;
  render(
    <NavigationContainer ref={(r) => { ref = r; }}>
      <Root.Navigator initialRouteName="MainScreen" screenOptions={{ headerShown: false }}>
        <Root.Screen name="Auth" component={Auth} />
        <Root.Screen name="MainScreen" component={MainScreen} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return {
    // Reads the state when called, so `waitFor` can poll it until the reset has gone through.
    rootRoutes: () => (ref as NavigationContainerRef<any> | null)?.getRootState()?.routes.map((route: { name: string }) => route.name),
  };
}

// Takes the failing `removeItem` spy off again, so it cannot leak into another test.
afterEach(() => jest.restoreAllMocks());

test('signing out removes the session, empties the signed-in slices and leaves only the sign-in stack', async () => {
  await setToken('fake-token', 101);
  const store = createTestStore(signedInState);
  const { rootRoutes } = renderSignedIn(store.dispatch);
  fireEvent.press(screen.getByText('Cerrar sesión'));
  // A single 'Auth' route means the signed-in stack was dropped, not just covered.
  await waitFor(() => expect(rootRoutes()).toEqual(['Auth']));
  expect(await getToken()).toMatchObject({ success: false, value: null });
  const state = store.getState();
  expect(state.user.userInfo).toEqual({});
  // Compared with a new store rather than literals, so the test follows the slices' initial
  // states.
  expect(state.client).toEqual(createTestStore().getState().client);
  expect(state.alert).toEqual(createTestStore().getState().alert);
  expect(state.auth).toEqual(createTestStore().getState().auth);
  expect(state.ptt).toEqual(createTestStore().getState().ptt);
  expect(state.qvrFileStation).toEqual(createTestStore().getState().qvrFileStation);
  expect(state.user.pushToken).toBe('fake-push-token');
});

test('the slices are emptied in the fixed order, after the session is gone', async () => {
  await setToken('fake-token', 101);
  const seen: string[] = [];
  // Each action looks up the session as it arrives; were it still stored, the entry would get a
  // suffix and the list below would not match.
  const dispatch = jest.fn(async (action: { type: string }) => {
    seen.push(`${action.type}${(await getToken()).success ? ' (session still stored)' : ''}`);
  });
  const reset = jest.fn();
  // This navigator has no `getParent`, so it counts as the root and receives the reset itself.
  await expect(signOut({ dispatch }, { navigation: { reset } })).resolves.toBe(true);
  // The mock adds its entry only after an awaited read, so pending work is let through before the
  // list is checked.
  await act(async () => undefined);
  expect(seen).toEqual([
    'REMOVE_USER_INFO',
    'REMOVE_DATA_ALERT',
    'REMOVE_CHAT_DATA',
    'REMOVE_AUTH_INFORMATION',
    'RESET_ALARM_STATUS',
    'RESET_CLIENT_INFO',
    'REMOVE_USER_TANDRO',
    'REMOVE_PTT_DATA',
    'REMOVE_SHARE_LIST',
  ]);
  expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Auth' }] });
});

test('when the session cannot be removed nothing is cleared and the screen stays', async () => {
  expectConsole('warn', '[session] the session could not be removed');
  await setToken('fake-token', 101);
  // Only the next removal fails. `signOut` must turn that into `false` instead of rejecting.
  jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
  const dispatch = jest.fn();
  const reset = jest.fn();
  await expect(signOut({ dispatch }, { navigation: { reset } })).resolves.toBe(false);
  // Neither the slices nor the navigation may be touched while the session is still stored.
  expect(dispatch).not.toHaveBeenCalled();
  expect(reset).not.toHaveBeenCalled();
});
