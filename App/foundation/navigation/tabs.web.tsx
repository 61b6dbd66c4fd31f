import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  CommonActions,
  createNavigatorFactory,
  NavigationContext,
  NavigationRouteContext,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
  BottomTabNavigatorProps,
  BottomTabTypeBag,
} from '@react-navigation/bottom-tabs';

/** The size a tab's icon is drawn at, and the box it sits in, as the phone's tab bar gives them. */
const ICON_SIZE = 25;
const ICON_BOX = { width: 31, height: 28 };

/**
 * The bottom tab navigator of the browser. @react-navigation/bottom-tabs brings along, for the first drawing of the
 * signed-in home, its frame measuring, its animated scenes and react-native-screens, none of which changes what a
 * page shows. This one keeps its router, its events ("tabPress", which a nested stack answers by going back to its
 * first screen, and "tabLongPress"), its lazy tabs (a tab is mounted when first shown and then kept, out of the
 * layout while another is shown) and its bar: a tab list of the routes' icons and labels in the active and inactive
 * tints, styled by the options the phone's bar takes.
 */
function BrowserTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, { id, initialRouteName, backBehavior, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });
  const { colors, fonts } = useTheme();

  // The tabs shown so far stay mounted; the others wait for their first showing (or a preload).
  const focusedKey = state.routes[state.index].key;
  const [loaded, setLoaded] = useState<string[]>([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const focusedOptions = descriptors[focusedKey].options;

  return (
    <NavigationContent>
      <View style={styles.fill}>
        <View style={styles.screens}>
          {state.routes.map((route, index) => {
            const { options, render } = descriptors[route.key];
            const focused = index === state.index;
            if (options.lazy !== false && !loaded.includes(route.key) && !focused && !state.preloadedRouteKeys.includes(route.key)) return null;
            return (
              <View key={route.key} style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, options.sceneStyle as StyleProp<ViewStyle>, !focused && styles.hidden]}>
                {render()}
              </View>
            );
          })}
        </View>
        <View
          style={[styles.bar, { backgroundColor: colors.card, borderTopColor: colors.border }, focusedOptions.tabBarStyle as StyleProp<ViewStyle>]}
        >
          <View role="tablist" style={styles.barContent}>
            {state.routes.map((route, index) => {
              const focused = index === state.index;
              const descriptor = descriptors[route.key];
              const { options } = descriptor;
              const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
              const color = focused ? (options.tabBarActiveTintColor ?? colors.primary) : (options.tabBarInactiveTintColor ?? colors.text);
              const press = () => {
                const event = navigation.emit({
                  type: 'tabPress',
                  target: route.key,
                  canPreventDefault: true,
                  data: { behavior: { scrollToTop: focused, popToTop: focused } },
                } as never) as { defaultPrevented?: boolean };
                if (!focused && !event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
              };
              const longPress = () => navigation.emit({ type: 'tabLongPress', target: route.key } as never);
              return (
                <NavigationContext.Provider key={route.key} value={descriptor.navigation}>
                  <NavigationRouteContext.Provider value={route}>
                    <Pressable
                      role="tab"
                      aria-selected={focused}
                      aria-label={options.tabBarAccessibilityLabel}
                      testID={options.tabBarButtonTestID}
                      onPress={press}
                      onLongPress={longPress}
                      style={[styles.tab, options.tabBarItemStyle]}
                    >
                      <View style={[styles.icon, options.tabBarIconStyle as StyleProp<ViewStyle>]}>{options.tabBarIcon?.({ focused, color, size: ICON_SIZE })}</View>
                      <Text numberOfLines={1} style={[styles.label, fonts.medium, { color }, options.tabBarLabelStyle]}>
                        {label}
                      </Text>
                    </Pressable>
                  </NavigationRouteContext.Provider>
                </NavigationContext.Provider>
              );
            })}
          </View>
        </View>
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  bar: { height: 49, borderTopWidth: StyleSheet.hairlineWidth },
  barContent: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', flexDirection: 'column', padding: 5 },
  icon: { minWidth: ICON_BOX.width, height: ICON_BOX.height, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 10, textAlign: 'center', backgroundColor: 'transparent' },
});

export function createBottomTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = BottomTabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(BrowserTabNavigator)(config);
}
