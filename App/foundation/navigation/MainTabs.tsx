/*
 * Draws the bottom tab bar: one fixed tab for the devices, then one for each tab built from the
 * client's modules. The modules come from the store, are turned into a tab list held in state, and
 * each entry's kind then picks its screen and icon. The list is built once for the first drawing
 * and again in an effect when the modules change, but it is replaced only if it really differs, so
 * the navigator is not redrawn for nothing.
 */
import React, { useEffect, useState } from 'react';
import { createBottomTabNavigator } from './tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StackScreenProps } from '@react-navigation/stack';
import { Dispositivos } from '../../devices/routes';
import { ComplaintScreen, HelpScreen } from '../../civic/routes';
import { ChatTab } from '../../emergency/routes';
import { Icon } from '../components';
import { Colors, fontFamily } from '../theme';
import { useIconColor } from '../theme/generalColors';
import { hp, wp } from '../theme/dimensions';
import { useAppSelector } from '../store/hooks';
import { buildModuleTabs, type ModuleTab, type ModuleTabKind } from './moduleTabs';
import type { MainStackParamList, MainTabsParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabsParamList>();

/**
 * A module tab's screen. Its route is named by the module's title, so it has no fixed parameter list; tab screens
 * also navigate the signed-in stack above them, through navigation props of their own narrower types.
 */
type ModuleTabScreen = React.ComponentType<any>;

/**
 * Getters leave the screen exports unread until a tab asks for its component. The record type
 * demands a screen for every module kind, so a new kind does not compile until it has one.
 */
const TAB_SCREENS: Record<ModuleTabKind, ModuleTabScreen> = {
  get denuncias() {
    return ComplaintScreen;
  },
  get chat() {
    return ChatTab;
  },
  get ayuda() {
    return HelpScreen;
  },
};

/**
 * With fixedSize the icon is drawn at wp(7), like the home icon; otherwise it takes the size the
 * tab bar passes in.
 */
const TAB_ICONS: Record<ModuleTabKind, { type: string; name: string; fixedSize: boolean }> = {
  denuncias: { type: 'FontAwesome', name: 'bullhorn', fixedSize: true },
  chat: { type: 'FontAwesome', name: 'comments', fixedSize: false },
  ayuda: { type: 'FontAwesome5', name: 'headphones', fixedSize: false },
};

type Props = StackScreenProps<MainStackParamList, 'OrvelMain' | 'BottomTabs'>;

/**
 * Compares position by position, so the same tabs in another order count as different. The length
 * check comes first and keeps b[i] from being undefined.
 */
const sameTabs = (a: ModuleTab[], b: ModuleTab[]) =>
  a.length === b.length && a.every((tab, i) => tab.kind === b[i].kind && tab.title === b[i].title && tab.routeName === b[i].routeName);

export function MainTabs({ route }: Props) {
  const iconColor = useIconColor();
  const insets = useSafeAreaInsets();
  const modules = useAppSelector((state) => (state.client.client as { modules?: unknown }).modules);
  // Built in the initializer so that the module tabs are there on the first drawing. When no list
  // can be built the bar starts with the devices tab alone.
  const [tabs, setTabs] = useState<ModuleTab[]>(() => buildModuleTabs(modules) ?? []);

  // A result of null or undefined leaves the current tabs in place, while an empty list does
  // replace them. Returning the current array itself is what lets React skip the redraw.
  useEffect(() => {
    const built = buildModuleTabs(modules);
    // The same tabs again (the first run, or a reload with the same modules) keep the navigator as it is.
    if (built) setTabs((current) => (sameTabs(current, built) ? current : built));
  }, [modules]);

  // The devices tab is declared outside the list, so the initial route exists whatever the modules
  // are. Its parameter is compared with true, which turns a missing value into false. The bottom
  // inset is added to the bar's height because setting a height replaces the one the navigator
  // works out itself.
  return (
    <Tab.Navigator
      initialRouteName="Dispositivos"
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        // The bar's own height fits a 24-point icon; ours are larger, so make room for the label.
        tabBarStyle: { paddingTop: hp(0.5), height: hp(0.5) + wp(7) + wp(3.3) * 1.6 + 12 + insets.bottom },
        tabBarLabelStyle: { color: 'black', fontFamily, fontSize: wp(3.3) },
        tabBarActiveTintColor: iconColor,
        tabBarInactiveTintColor: Colors.gray60,
      }}
    >
      <Tab.Screen
        name="Dispositivos"
        component={Dispositivos}
        initialParams={{ redirectToAlarms: route.params?.redirectToAlarms === true }}
        options={{
          tabBarLabel: 'Mi Casa',
          tabBarIcon: ({ color }) => <Icon type="FontAwesome5" name="home" size={wp(7)} style={{ color }} testID="tab-icon-Dispositivos" />,
        }}
      />
      {tabs.map((tab) => {
        // The kind chooses the look and the screen, the route name identifies the tab and the
        // title is only its label, so two tabs may show the same title.
        const icon = TAB_ICONS[tab.kind];
        return (
          <Tab.Screen
            key={tab.routeName}
            name={tab.routeName}
            getComponent={() => TAB_SCREENS[tab.kind]}
            options={{
              tabBarLabel: tab.title,
              tabBarIcon: ({ color, size }) => (
                <Icon
                  type={icon.type}
                  name={icon.name}
                  size={icon.fixedSize ? wp(7) : size}
                  style={{ color }}
                  testID={`tab-icon-${tab.kind}`}
                />
              ),
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

export default MainTabs;
