/**
 * The view the whole app is drawn in, in the browser: a plain view. The browser's stack has no gestures, and the
 * gesture handler's root view (a plain view there too) brought its package into the first screen's script.
 */
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function AppRootView(props: ViewProps) {
  return <View {...props} />;
}
