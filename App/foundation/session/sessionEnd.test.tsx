/*
 * Checks that a refused session is ended completely and only once, whichever way the refusal
 * arrives. A mock server first accepts requests, so the store, the Apollo cache and the token
 * storage hold a signed-in user, and is then switched to refusing. The refused request must lead
 * through the registered unauthorized session to an emptied store and cache, a removed token and
 * the sign-in screen. The session and navigator registrations are module state, so they are reset
 * after each test. A last test checks the header that sessionFetch sends.
 */
import { expectConsole } from '../../../jest/console';
import React from 'react';
import { Text } from 'react-native';
import { gql } from '@apollo/client';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { graphql, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createGraphqlClient } from '../graphql/client';
import { flushPending, resetNavigationServiceForTests, setTopLevelNavigator } from '../navigation/navigationService';
import { createTestStore } from '../testing/renderWithProviders';
import { onSessionEnd, setUnauthorizedSession } from './sessionEnd';
import { sessionFetch } from './sessionFetch';
import { getToken, setToken } from './sessionStorage';

const ME = gql`
  query me {
    me {
      id
      name
    }
  }
`;
const FILES = 'http://files.test/cgi-bin/filemanager/list';

/**
 * The handlers read this at each request, so a test can sign in against a willing server and turn
 * it hostile midway.
 */
let refuseWith: 'none' | 'unauthorized' | 'http401' = 'none';
const authorizations: Array<string | null> = [];

const server = setupServer(
  graphql.query('me', () => {
    // This refusal comes with HTTP status 200 and is visible only in the errors of the body,
    // unlike the bare 401 below.
    if (refuseWith === 'unauthorized') return HttpResponse.json({ data: null, errors: [{ message: 'Unauthorized' }] });
    if (refuseWith === 'http401') return new HttpResponse(null, { status: 401 });
    return HttpResponse.json({ data: { me: { __typename: 'User', id: 101, name: 'Dana' } } });
  }),
  http.get(FILES, ({ request }) => {
    authorizations.push(request.headers.get('authorization'));
    // The file route has a single form of refusal: any value but "none" gives a 401.
    return refuseWith === 'none' ? HttpResponse.json({ files: [] }) : new HttpResponse(null, { status: 401 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  refuseWith = 'none';
  // Emptied in place, because the constant array is the one the file handler pushes to.
  authorizations.length = 0;
});
afterEach(() => {
  setUnauthorizedSession(null);
  resetNavigationServiceForTests();
  jest.restoreAllMocks();
});

/** Everything a previous user leaves in the store: keys, cameras, panel codes, a radio call, file-station links. */
const signedInState = {
  user: {
    userInfo: { id: 101, token: 'fake-token', client: { s3: { access_key: 'FAKE-S3-KEY', secret_access: 'fake-s3-secret' } } },
    cameras: [{ id: 1, camData: { user: 'cam', password: 'fake-cam-password' } }],
    alarms: [{ id: 7, access_code: 'fake-code', PIN: '1357' }],
    pushToken: 'fake-push-token',
  } as never,
  client: { client: { id: 1, name: 'Orvel Demo', s3: { access_key: 'FAKE-S3-KEY', secret_access: 'fake-s3-secret' } } } as never,
  chat: { trackingChat: { chatId: 'c1', data: { active: 1 }, chatMessages: [] } } as never,
  ptt: { pttData: { groupId: 9, talking: true } } as never,
  qvrFileStation: { shareList: [{ link: 'http://files.test/share/fake' }] } as never,
  userTandr: { userTandro: { username: 'radio', password: 'fake-radio' } } as never,
};

function renderApp() {
  const Root = createStackNavigator();
  const Auth = () => <Text>SignIn</Text>;
  const Main = () => <Text>Home</Text>;
  let ref: NavigationContainerRef<never> | null = null;
  render(
    <NavigationContainer
      ref={(r) => {
        ref = r as never;
        setTopLevelNavigator(r as never);
      }}
      onReady={flushPending}
    >
      <Root.Navigator initialRouteName="MainScreen" screenOptions={{ headerShown: false }}>
        <Root.Screen name="Auth" component={Auth} />
        <Root.Screen name="MainScreen" component={Main} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // The key is part of each entry because a screen mounted anew gets a new key. Comparing names
  // alone would not tell a second sign-in screen from the first.
  return () => (ref as NavigationContainerRef<never> | null)?.getRootState()?.routes.map((route) => `${route.name}#${route.key}`) ?? [];
}

/**
 * Takes the client first and returns the request to repeat, so the table can name the function
 * before a client exists. The network-only policy matters: the test has already cached this query,
 * and a cached answer would never meet the refusal. The rejection is swallowed because only its
 * side effects are checked.
 */
const graphqlRequest = (client: ReturnType<typeof createGraphqlClient>) => () =>
  client.query({ query: ME, fetchPolicy: 'network-only' }).catch(() => undefined);
const restRequest = () => () => sessionFetch(FILES).catch(() => undefined);

test.each([
  ['an "Unauthorized" GraphQL error', 'unauthorized', graphqlRequest],
  ['an HTTP 401 answer to GraphQL', 'http401', graphqlRequest],
  ['an HTTP 401 from a REST peer or the file station', 'http401', restRequest],
] as const)('%s ends the session like sign-out and shows sign-in once', async (_name, refusal, requestOf) => {
  // Only the GraphQL rows announce a console warning; the REST row expects none.
  if (requestOf === graphqlRequest) {
    expectConsole('warn', refusal === 'unauthorized' ? 'GraphQL error: Unauthorized' : 'The server refused the session');
  }
  await setToken('fake-token', 101);
  const store = createTestStore(signedInState);
  const apollo = createGraphqlClient();
  // Fills the cache while the server still accepts, so that the empty cache at the end shows a
  // real clearing.
  await apollo.query({ query: ME });
  const runStopped = jest.fn();
  const unregister = onSessionEnd(runStopped);
  setUnauthorizedSession({ dispatch: store.dispatch, apollo });
  const rootRoutes = renderApp();
  // The navigator must be mounted on its first screen before the refusal, or there would be no
  // route to replace.
  await waitFor(() => expect(rootRoutes()).toHaveLength(1));

  refuseWith = refusal;
  const request = requestOf(apollo);
  // Several requests refused together end the session once.
  await act(async () => {
    // Both requests start before either is answered, so two refusals arrive for one session.
    await Promise.all([request(), request()]);
  });
  await waitFor(() => expect(rootRoutes()[0]).toMatch(/^Auth#/));
  const signIn = rootRoutes();
  expect(signIn).toHaveLength(1);

  // A fresh store supplies the expected initial values, so the test need not list them.
  const initial = createTestStore().getState();
  const state = store.getState();
  for (const slice of ['client', 'chat', 'ptt', 'qvrFileStation', 'userTandr', 'alert', 'auth', 'socket'] as const) {
    // The slice name is compared along with its state so that a failure says which slice was left
    // over.
    expect([slice, state[slice]]).toEqual([slice, initial[slice]]);
  }
  expect([state.user.userInfo, state.user.cameras, state.user.alarms]).toEqual([{}, [], []]);
  expect(state.user.pushToken).toBe('fake-push-token'); // the device's, not the user's
  // Searches the whole state as text, which also catches a secret copied into another slice. The
  // pattern leaves out the push token, which is meant to stay.
  expect(JSON.stringify(state)).not.toMatch(/fake-(s3|cam|code|radio)/);
  expect((await getToken()).success).toBe(false);
  expect(apollo.cache.extract()).toEqual({});
  // Two refusals went out together, yet the listener ran once.
  expect(runStopped).toHaveBeenCalledTimes(1);

  // Refused again while sign-in shows: the sign-in screen is not mounted anew.
  await act(async () => {
    await request();
  });
  // Names and keys are both equal, so the same sign-in screen is still mounted.
  expect(rootRoutes()).toEqual(signIn);
  unregister();
});

test('a REST request carries the session and nothing of the caller\'s own authorization', async () => {
  await setToken('fake-token', 101);
  // The stale header must be replaced, not joined: the server should see exactly one value, built
  // from the stored token.
  await sessionFetch(FILES, { headers: { authorization: 'Bearer stale' } });
  expect(authorizations).toEqual(['Bearer fake-token']);
});
