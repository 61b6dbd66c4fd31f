/**
 * For tests: the root screen with its real navigators and the app's shell
 * parts, over a fresh store and GraphQL client, with the toast host.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { Provider } from 'react-redux';
import { ToastHost } from './foundation/components';
import { createGraphqlClient } from './foundation/graphql/client';
import { navigationService } from './foundation/navigation/navigationService';
import { AppShell } from './foundation/shell/AppShell';
import { ShellPartsContext } from './foundation/shell/shellParts';
import { createTestStore } from './foundation/testing/renderWithProviders';
import { shellParts } from './shellParts';

export function renderAppShell() {
  const store = createTestStore();
  const utils = render(
    <ApolloProvider client={createGraphqlClient()}>
      <Provider store={store}>
        <ShellPartsContext.Provider value={shellParts}>
          <AppShell />
        </ShellPartsContext.Provider>
        <ToastHost />
      </Provider>
    </ApolloProvider>,
  );
  return { ...utils, store };
}

/**
 * Waits, inside act, until the focused route is `name`: the navigators move on
 * answers of the fake backend, and their updates must land inside act.
 */
export async function untilRoute(name: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (navigationService.currentRoute()?.name !== name) {
    if (Date.now() > deadline) throw new Error(`The route is ${navigationService.currentRoute()?.name ?? 'none'}, not ${name}`);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 25)));
  }
}
