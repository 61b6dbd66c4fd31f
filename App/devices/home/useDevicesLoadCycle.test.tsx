/*
 * Renders the load-cycle hook with a store, a GraphQL client and the test backend, and checks the
 * module flags its very first render returns. Each case turns module names into the hook's input
 * and records the flags of every render.
 */
import React from 'react';
import { renderHook } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { Provider } from 'react-redux';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { createGraphqlClient } from '../../foundation/graphql/client';
import { createTestStore } from '../../foundation/testing/renderWithProviders';
import { flush } from '../../../jest/settle';
import { NO_MODULES, type ModuleFlags } from './devicesTabRules';
import { clientModules, signInAs, tabState, userInfoOf } from './testSupport';
import { useDevicesLoadCycle, type DevicesLoadInput } from './useDevicesLoadCycle';

setupBackendServer();

beforeEach(() => signInAs());

test.each([
  ['every module of the client', undefined, { cameras: true, alarms: true, buttons: true, sos: true, followMe: true }],
  ['only the alert buttons', ['sos', 'sigueme'], { ...NO_MODULES, sos: true, followMe: true }],
  ['no module list', null, NO_MODULES],
] as const)('with %s, the first render already has the module flags', async (_case, only, expected) => {
  // Null stands for a client without a module list, while undefined keeps the seed's whole list.
  const modules = only === null ? null : clientModules(only ? [...only] : undefined);
  const store = createTestStore(tabState());
  const client = createGraphqlClient();
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ApolloProvider client={client}>
      <Provider store={store}>{children}</Provider>
    </ApolloProvider>
  );
  const drawn: ModuleFlags[] = [];
  const input: DevicesLoadInput = { userId: userInfoOf().id, cameras: [], alarms: [], modules, rating: false, navigate: () => undefined };
  // Pushing inside the render callback keeps the first value; the load step later sets the flags
  // again from the same modules, so the latest result would hide a late start.
  const { unmount } = renderHook(() => drawn.push(useDevicesLoadCycle(input).flags), { wrapper });
  await flush();
  expect(drawn[0]).toEqual(expected);
  // Unmounting clears the hook's pending list or hold timer.
  unmount();
});
