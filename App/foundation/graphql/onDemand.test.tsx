/** The GraphQL client made on demand in the browser, and what the first screens ask through. In order: nothing is
 * made until the provider or a request asks. */
import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { ApolloProvider, getApolloContext, useApolloClient } from '@apollo/client/react';
import { createGraphqlClient, graphqlClient } from './client';
import { apolloContext } from './apolloContext';
import { loadGraphqlClient, loadedGraphqlClient, whenGraphqlClient } from './onDemand.web';
import { graphqlOnDemand, useGraphql } from './useGraphql';
import { GraphqlProvider } from './GraphqlProvider';

// The browser's variant, in place of the phone's, for the provider and the hook.
jest.mock('./onDemand', () => jest.requireActual('./onDemand.web'));

// Identity matters here: with two separate context objects, a client provided through one would
// not be seen by hooks reading the other.
test("the context the start of the app provides is Apollo's own", () => {
  expect(apolloContext()).toBe(getApolloContext());
});

// Has to run before the tests that load the client: onDemand.web keeps it in module variables that
// are not reset between tests, so the null check below holds only until the first load.
test("before the client is made, the first screens' requests wait for it and clearing its cache asks for nothing", async () => {
  let told = false;
  void whenGraphqlClient().then(() => (told = true));
  // A client of its own, so that the one taken from the tree cannot be mistaken for the app's. No
  // request is sent through it.
  const inTree = createGraphqlClient('http://127.0.0.1:1/graphql');
  const seen: unknown[] = [];
  function Probe() {
    seen.push(useGraphql());
    return null;
  }
  render(
    <ApolloProvider client={inTree}>
      <Probe />
    </ApolloProvider>,
  );
  render(<Probe />);
  // The first Probe finds the provider's client; the second has no provider above it and falls
  // back to graphqlOnDemand.
  expect(seen).toEqual([inTree, graphqlOnDemand]);
  await expect(graphqlOnDemand.clearStore()).resolves.toEqual([]);
  // Leaves time for an import started by mistake to finish, so that the two checks below would
  // notice it.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(loadedGraphqlClient()).toBeNull();
  expect(told).toBe(false);
});

test("the root's provider asks for the client after the paint and gives it to Apollo's hooks, without remounting what it holds", async () => {
  let mounts = 0;
  function Holder() {
    React.useEffect(() => {
      mounts += 1;
    }, []);
    return <Text>{React.useContext(getApolloContext()).client ? 'client' : 'none yet'}</Text>;
  }
  // useApolloClient throws when the context holds no client, so Tree mounts this component only
  // once there is one.
  function WithHooks() {
    return <Text>{useApolloClient() === graphqlClient ? 'hooks ready' : 'other'}</Text>;
  }
  function Tree() {
    const { client } = React.useContext(getApolloContext());
    return (
      <>
        <Holder />
        {client ? <WithHooks /> : null}
      </>
    );
  }
  render(
    <GraphqlProvider>
      <Tree />
    </GraphqlProvider>,
  );
  // The client arrives through a promise, so straight after the render the tree still shows the
  // state without it.
  expect(screen.getByText('none yet')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('hooks ready')).toBeTruthy());
  expect(screen.getByText('client')).toBeTruthy();
  // The provider changes only its context value when the client arrives. Wrapping the children in
  // another component at that point would mount Holder a second time.
  expect(mounts).toBe(1);
});

test('the client is made once and the requests made meanwhile reach it', async () => {
  // After the test above, both calls answer with the client already loaded; run alone, they share
  // one pending import.
  const [first, second] = await Promise.all([loadGraphqlClient(), loadGraphqlClient()]);
  expect(first).toBe(graphqlClient);
  expect(second).toBe(first);
  expect(loadedGraphqlClient()).toBe(first);
  await expect(whenGraphqlClient()).resolves.toBe(first);
  // The spy sits on the app's client itself, so its call count proves that graphqlOnDemand passes
  // the query on, without a request being sent.
  const query = jest.spyOn(graphqlClient, 'query').mockResolvedValue({ data: { ok: true } } as never);
  await expect(graphqlOnDemand.query({ query: {} as never })).resolves.toEqual({ data: { ok: true } });
  expect(query).toHaveBeenCalledTimes(1);
  query.mockRestore();
});
