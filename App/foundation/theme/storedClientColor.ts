import { useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

type ClientState = { client?: { client?: { client_settings?: { theme?: { icon_color?: unknown } | null } | null } | null } };

const NO_STORE = { subscribe: () => () => undefined, getState: () => ({}) as ClientState };

/** The icon colour of the client record in the store; null outside a store or without one. */
export function useStoredClientColor(): string | null {
  const store = useContext(ReactReduxContext)?.store ?? NO_STORE;
  const read = () => {
    const color = (store.getState() as ClientState).client?.client?.client_settings?.theme?.icon_color;
    return typeof color === 'string' && color.trim() !== '' ? color : null;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}
