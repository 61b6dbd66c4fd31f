/**
 * The root's GraphQL provider: Apollo's context with the app's client once it is made (at once on the phone; in the
 * browser right after the first screen is painted, or sooner when a screen asks for it). The screens using Apollo's
 * hooks come after the first screen; the first screens ask through `useGraphql`.
 */
import React, { useEffect, useMemo, useState } from 'react';
import type { ApolloClient } from '@apollo/client';
import { afterPaint } from '../hooks/afterPaint';
import { apolloContext } from './apolloContext';
import { loadGraphqlClient, loadedGraphqlClient, whenGraphqlClient } from './onDemand';

export function GraphqlProvider({ children }: { children: React.ReactNode }) {
  const [client, setClient] = useState<ApolloClient | null>(loadedGraphqlClient);
  useEffect(() => {
    if (client) return undefined;
    let active = true;
    // Whoever asks first (a screen's request, or this after the first paint), the provider gets the same client.
    void whenGraphqlClient().then((next) => active && setClient(() => next));
    const cancel = afterPaint(() => void loadGraphqlClient().catch(() => undefined));
    return () => {
      active = false;
      cancel();
    };
  }, [client]);
  const Context = apolloContext();
  const value = useMemo(() => (client ? { client } : {}), [client]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}
