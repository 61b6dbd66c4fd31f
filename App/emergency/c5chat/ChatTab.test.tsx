// Renders the chat tab over a preloaded state and checks what decides between header, SOS button
// and chat. The root store is replaced by a plain one with the same reducers, no middleware and an
// empty persistor; the modules are required inside the factory because Jest lifts the mock above
// the imports.
jest.mock('../../foundation/store/rootStore', () => {
  const { configureStore } = require('@reduxjs/toolkit');
  const { rootReducer } = require('../../foundation/store/reducers');
  return { store: configureStore({ reducer: rootReducer, middleware: () => [] }), persistor: {} };
});

import { act, screen, waitFor } from '@testing-library/react-native';
import { docStoreTestKit } from '../../platform/docstore';
import { renderWithProviders } from '../../foundation/testing/renderWithProviders';
import { demoState } from '../sos/testSupport';
import { ChatTab } from './ChatTab';

// A chat left in the document store by one test could be found by the next and replace the
// greeting.
beforeEach(() => docStoreTestKit.reset());

/** Lets the icons' fonts and the first lookups settle inside act(). */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

const withModules = (userInfo: object, modules: object[]) => ({ ...userInfo, client: { id: 1, name: 'Orvel Demo', modules } });

// Each row breaks one half of the condition for the chat: the first has a camera but a null
// identity, the second the identity 301 but an empty camera list.
test.each([
  ['no C5 identity', { c5_userId: null }, [{ id: 1, name: 'camara' }]],
  ['no cameras', { c5_userId: 301 }, []],
])('a user with %s sees the header and the SOS button, without carousel or chat', async (_name, patch, cameras) => {
  const state = demoState();
  renderWithProviders(ChatTab, {
    preloadedState: {
      ...state,
      user: { ...state.user, cameras: cameras as never, userInfo: withModules({ ...(state.user.userInfo as object), ...patch }, [{ name: 'sos', active: true, submodules: [] }]) as never },
    } as never,
  });
  expect(screen.getByText('Chat C5')).toBeTruthy();
  expect(screen.getByTestId('sos-button')).toBeTruthy();
  expect(screen.queryByTestId('chat-c5')).toBeNull();
  await settle();
});

test('a C5 user with cameras gets the chat, greeted when there is no chat yet', async () => {
  const state = demoState();
  renderWithProviders(ChatTab, {
    preloadedState: {
      ...state,
      user: { ...state.user, cameras: [{ id: 1, name: 'Entrada', camData: { id: 1 } }] as never, userInfo: withModules({ ...(state.user.userInfo as object), c5_userId: 301 }, []) as never },
    } as never,
  });
  // Opening the session is asynchronous, so the greeting is waited for.
  await waitFor(() => expect(screen.getByText('Hola, ¿En que podemos asistir?')).toBeTruthy());
  expect(screen.queryByTestId('sos-button')).toBeNull();
  await settle();
});
