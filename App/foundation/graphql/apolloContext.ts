/**
 * Apollo's React context, without Apollo's modules: Apollo keeps its one context on `React.createContext` under
 * this global symbol (its `getApolloContext`), so that the hooks of every copy of the library find the same one.
 * Taking it from there lets the start of the app provide the client and read it without running Apollo's code.
 * A test checks that it is Apollo's own.
 */
import * as React from 'react';
import type { ApolloClient } from '@apollo/client';

export type ApolloContextValue = { client?: ApolloClient };

const KEY = Symbol.for('__APOLLO_CONTEXT__');

export function apolloContext(): React.Context<ApolloContextValue> {
  const holder = React.createContext as unknown as Record<symbol, React.Context<ApolloContextValue> | undefined>;
  let context = holder[KEY];
  if (!context) {
    context = React.createContext<ApolloContextValue>({});
    Object.defineProperty(React.createContext, KEY, { value: context, enumerable: false, writable: false, configurable: true });
    context.displayName = 'ApolloContext';
  }
  return context;
}
