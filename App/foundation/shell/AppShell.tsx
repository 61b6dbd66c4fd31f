import React from 'react';
import { RootNavigator } from '../navigation/RootNavigator';

/** The one component inside the root providers: it draws the root navigator. */
export function AppShell() {
  return <RootNavigator />;
}

export default AppShell;
