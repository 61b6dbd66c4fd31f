/*
 * Runs the browser's tab navigator with the browser's stack inside its first tab, and checks the
 * bar, the late mounting, the kept state and the press events. `open` renders the pair and returns
 * the container ref; the tests press tabs found by their accessibility role and read the focused
 * route from that ref. Page counts its mounts in the module-level `mounts`, emptied before each
 * test. The last test joins both navigators, since the tab press has to reach the nested stack.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
// The browser's navigators, tested here directly (Jest resolves the phone's files).
import { createBottomTabNavigator } from './tabs.web';
import { createStackNavigator } from './stack.web';
import { flush } from '../../../jest/settle';

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();
const mounts: Record<string, number> = {};

/** Counts its mounts and keeps a local count (lost if it were mounted again). */
function Page({ route }: StackScreenProps<ParamListBase>) {
  const [taps, setTaps] = useState(0);
  // A page's route name stays the same while it is mounted, so the effect runs once per mount and
  // a count of 2 would mean a remount.
  useEffect(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
  }, [route.name]);
  return (
    <Pressable testID={`page-${route.name}`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${route.name} taps ${taps}`}</Text>
    </Pressable>
  );
}

/** The first tab holds a stack, so that a second press on it can take the stack back to its first screen. */
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Inicio" component={Page} />
      <Stack.Screen name="Detalle" component={Page} />
    </Stack.Navigator>
  );
}

function shown(testID: string): boolean {
  // Hidden elements are included so that a page in a tab left behind is still found. A page that
  // was never mounted makes the lookup throw instead of answering false.
  for (let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

/**
 * Matches the accessible name: the first tab is found by its label 'Mi Casa', not its route name
 * 'Casa', while Chat sets no label and is found by its route name.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

/**
 * The listeners are attached to the Chat tab alone, so presses on 'Mi Casa' are not affected by
 * them.
 */
function open(listeners: { tabPress?: (event: { preventDefault: () => void }) => void; tabLongPress?: () => void } = {}) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator
        initialRouteName="Casa"
        screenOptions={{ headerShown: false, tabBarActiveTintColor: '#ff0000', tabBarInactiveTintColor: '#888888' }}
      >
        <Tabs.Screen
          name="Casa"
          component={HomeStack}
          options={{ tabBarLabel: 'Mi Casa', tabBarIcon: ({ color, size }) => <Text testID="icon-Casa">{`${color} ${size}`}</Text> }}
        />
        <Tabs.Screen
          name="Chat"
          component={Page}
          listeners={listeners}
          options={{ tabBarIcon: ({ color, focused }) => <Text testID="icon-Chat">{`${color} ${focused}`}</Text> }}
        />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
});

test('the bar lists the tabs with their labels and tints; a tab mounts when first shown and keeps its state when left', async () => {
  const ref = open();
  await flush();
  expect(screen.UNSAFE_getByProps({ role: 'tablist' })).toBeTruthy();
  expect(tab('Mi Casa')).toBeSelected();
  expect(tab('Chat')).not.toBeSelected();
  // Each icon prints what the bar passes to it. Casa is focused, so it gets the active tint and
  // prints '#ff0000 25'; Chat gets the inactive tint and `focused` false.
  expect(screen.getByTestId('icon-Casa')).toHaveTextContent('#ff0000 25');
  expect(screen.getByTestId('icon-Chat')).toHaveTextContent('#888888 false');
  // The second tab is not mounted before it is first shown.
  expect(screen.queryByTestId('page-Chat', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByTestId('page-Inicio'));

  fireEvent.press(tab('Chat'));
  await flush();
  expect(ref.getCurrentRoute()?.name).toBe('Chat');
  expect([shown('page-Inicio'), shown('page-Chat')]).toEqual([false, true]);
  expect(screen.getByTestId('icon-Chat')).toHaveTextContent('#ff0000 true');
  expect(tab('Chat')).toBeSelected();
  expect(tab('Mi Casa')).not.toBeSelected();

  fireEvent.press(tab('Mi Casa'));
  await flush();
  expect([shown('page-Inicio'), shown('page-Chat')]).toEqual([true, false]);
  // The tap made before leaving the tab is still counted, so the page kept its local state.
  expect(screen.getByText('Inicio taps 1')).toBeTruthy();
  // Detalle has no entry because it was never opened.
  expect(mounts).toEqual({ Inicio: 1, Chat: 1 });
});

test('a press the tab listener prevents leaves the tab as it is; a long press is told to the listener', async () => {
  const longPresses: string[] = [];
  // Preventing tabPress must not silence tabLongPress, so both listeners are set on the same tab.
  const ref = open({ tabPress: (event) => event.preventDefault(), tabLongPress: () => longPresses.push('Chat') });
  await flush();
  fireEvent.press(tab('Chat'));
  fireEvent(tab('Chat'), 'longPress');
  await flush();
  // getCurrentRoute goes down to the innermost focused route, so staying on Casa reads as Inicio,
  // the first screen of its stack.
  expect(ref.getCurrentRoute()?.name).toBe('Inicio');
  expect(longPresses).toEqual(['Chat']);
});

test('a second press on the focused tab takes the stack it holds back to its first screen', async () => {
  const ref = open();
  await flush();
  // Puts Detalle above Inicio, so that the stack has something to pop.
  await act(async () => ref.navigate('Casa', { screen: 'Detalle' }));
  expect(ref.getCurrentRoute()?.name).toBe('Detalle');
  await act(async () => {
    fireEvent.press(tab('Mi Casa'));
    // The stack pops in an animation frame requested during the press. Waiting for a frame
    // requested after it, inside act, lets the pop and its render finish before the route is read.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  expect(ref.getCurrentRoute()?.name).toBe('Inicio');
});
