import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type EventArg,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { StackNavigationEventMap, StackNavigationOptions, StackNavigatorProps, StackTypeBag } from '@react-navigation/stack';

type TabPress = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

/**
 * The stack navigator of the browser. In a browser @react-navigation/stack draws no transition and leaves
 * every screen but the top one out of the layout; what it costs is its card machinery (gesture handlers,
 * animated values, frame and header measuring) for every screen, at every start. This one keeps its router,
 * its navigation helpers, its events and what it shows — each screen stays mounted, the top one shown, the
 * others `display: none` — and draws no cards.
 */
function BrowserStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router }: StackNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackNavigationOptions,
    StackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });
  const { colors } = useTheme();

  // As on the phone: a second press on the focused tab holding this stack takes it back to its first screen — in the
  // next frame, once every listener of the press has run and could have prevented it.
  useEffect(() => {
    let frame: number | undefined;
    // @ts-expect-error: there may be no tab navigator above
    const unsubscribe = navigation.addListener?.('tabPress', (event: TabPress) => {
      const focused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (focused && event.data?.behavior?.popToTop !== false && current.index > 0 && !event.defaultPrevented) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const { options, render } = descriptors[route.key];
          const shown = index === state.index;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, options.cardStyle, !shown && styles.hidden]}
              aria-hidden={!shown}
            >
              {render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

/** In a browser no screen slides (as with @react-navigation/stack there): only the back swipe is left out. */
export const slideUpFromBottom: StackNavigationOptions = { gestureEnabled: false, gestureDirection: 'vertical' };

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' }, hidden: { display: 'none' } });

export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = StackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(BrowserStackNavigator)(config);
}
