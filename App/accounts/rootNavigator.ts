import type { NavigationAction } from '@react-navigation/native';

/** The root stack, whatever stack a screen sits in: sessions and sign-outs act on it. */
export type NestedNavigator = { getParent?: () => NestedNavigator | undefined; dispatch: (action: NavigationAction) => void };

export function rootOf<N extends { getParent?: () => N | undefined }>(navigation: N): N {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) current = parent;
  return current;
}
