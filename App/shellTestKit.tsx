/**
 * For tests: the root screen with its real navigators and the app's shell
 * parts, over a fresh store and GraphQL client, with the toast host.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { Provider } from 'react-redux';
import { ToastHost } from './foundation/components';
import { createGraphqlClient } from './foundation/graphql/client';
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
