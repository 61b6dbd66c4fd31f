/**
 * Renders a screen or component inside the providers the app gives it: the
 * GraphQL client (pointed at the fake backend in Jest), a fresh store, the
 * toast host and a navigation container with a stack holding the element.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createGraphqlClient } from '../graphql/client';
import { rootReducer, type RootState } from '../store/reducers';
import { ToastHost } from '../components';

export type ProvidersOptions = {
  /** Slices to start from, merged over the initial state. */
  preloadedState?: Partial<{ [K in keyof RootState]: Partial<RootState[K]> }>;
  /** Route name and params of the rendered screen. */
  routeName?: string;
  params?: object;
  /** Other routes the screen may navigate to (drawn as empty screens named by the route). */
  otherRoutes?: string[];
};

export function createTestStore(preloadedState: ProvidersOptions['preloadedState'] = {}): Store<RootState> {
  const initial = rootReducer(undefined, { type: '@@test/INIT' }) as RootState;
  const merged = { ...initial } as Record<string, unknown>;
  for (const [key, value] of Object.entries(preloadedState)) {
    merged[key] = { ...(initial as Record<string, any>)[key], ...(value as object) };
  }
  return createStore(rootReducer as never, merged as never) as Store<RootState>;
}

function routeStub(name: string) {
  const Stub = () => null;
  Stub.displayName = `Route(${name})`;
  return Stub;
}

export function renderWithProviders(Screen: React.ComponentType<any>, options: ProvidersOptions = {}) {
  const store = createTestStore(options.preloadedState);
  const client = createGraphqlClient();
  const Stack = createStackNavigator();
  const routeName = options.routeName ?? 'Screen';
  let navigationRef: any = null;
  const utils = render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <NavigationContainer
          ref={(ref) => {
            navigationRef = ref;
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={routeName} component={Screen} initialParams={options.params} />
            {(options.otherRoutes ?? []).map((name) => (
              <Stack.Screen key={name} name={name} component={routeStub(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </Provider>
    </ApolloProvider>,
  );
  return { ...utils, store, client, currentRoute: () => navigationRef?.getCurrentRoute?.() as { name: string; params?: any } | undefined };
}
