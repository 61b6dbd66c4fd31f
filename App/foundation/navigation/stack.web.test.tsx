/*
 * Runs the browser's stack navigator in a real NavigationContainer and checks what it mounts,
 * shows and emits. Page records its mounts and focus events in the module-level `mounts` and
 * `events`, which are emptied before each test. The tests act through the container ref or a
 * press, then read the routes from the ref and the visibility from the rendered styles. Hidden and
 * unmounted are kept apart throughout, because a covered screen stays in the tree.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
// The browser's navigator, tested here directly (Jest resolves the phone's files).
import { createStackNavigator } from './stack.web';
import { flush } from '../../../jest/settle';

type Params = { A: undefined; B: { n: number } | undefined; C: undefined };
const Stack = createStackNavigator<Params>();
const mounts: Record<string, number> = {};
const events: string[] = [];

/** Counts its mounts, keeps a local count (lost if it were mounted again) and logs its focus events. */
function Page({ route, navigation }: StackScreenProps<ParamListBase>) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
    const offFocus = navigation.addListener('focus', () => events.push(`focus ${route.name}`));
    const offBlur = navigation.addListener('blur', () => events.push(`blur ${route.name}`));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, route.name]);
  return (
    <Pressable testID={`page-${route.name}`} onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${route.name} taps ${taps}`}</Text>
    </Pressable>
  );
}

function Screens() {
  return (
    <Stack.Navigator initialRouteName="A" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="A" component={Page} />
      <Stack.Screen name="B" component={Page} />
      <Stack.Screen name="C" component={Page} />
    </Stack.Navigator>
  );
}

/** Whether a route's screen is shown: no view around it is left out of the layout. */
function shown(name: string): boolean {
  // Hidden elements are included because a covered screen sits under `display: none` and would not
  // be found otherwise. The lookup throws when the page is not mounted, so false means mounted but
  // hidden. The loop climbs through the ancestors because the style is on the navigator's wrapper,
  // not on the page.
  for (let node = screen.getByTestId(`page-${name}`, { includeHiddenElements: true }).parent; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

async function openStack() {
  const ref = createNavigationContainerRef<Params>();
  render(
    <NavigationContainer ref={ref}>
      <Screens />
    </NavigationContainer>,
  );
  await flush();
  return ref;
}

beforeEach(() => {
  // Both records are constants that Page writes to, so they are emptied in place rather than
  // replaced.
  for (const key of Object.keys(mounts)) delete mounts[key];
  events.length = 0;
});

test('the stack shows its top screen only, keeps the screens under it mounted with their state, and goes back to them', async () => {
  const ref = await openStack();
  // Null even with hidden elements included: B is not mounted at all, not merely covered.
  expect(screen.queryByTestId('page-B', { includeHiddenElements: true })).toBeNull();
  // Gives A a local state that a remount would set back to 0.
  fireEvent.press(screen.getByTestId('page-A'));
  expect(screen.getByText('A taps 1')).toBeTruthy();

  await act(async () => ref.navigate('B', { n: 1 }));
  expect([shown('A'), shown('B')]).toEqual([false, true]);
  expect(ref.getCurrentRoute()?.params).toEqual({ n: 1 });

  await act(async () => ref.goBack());
  expect(screen.queryByTestId('page-B', { includeHiddenElements: true })).toBeNull();
  expect(shown('A')).toBe(true);
  // The same screen as before: mounted once, its local state kept.
  expect(screen.getByText('A taps 1')).toBeTruthy();
  expect(mounts).toEqual({ A: 1, B: 1 });
  // There is no 'blur B' at the end: going back unmounts B, and its effect cleanup removes the
  // listeners.
  expect(events).toEqual(['focus A', 'blur A', 'focus B', 'focus A']);
});

test.each([
  ['push', (ref: ReturnType<typeof createNavigationContainerRef<Params>>) => ref.dispatch({ type: 'PUSH', payload: { name: 'B' } }), ['A', 'B'], 'B'],
  ['replace', (ref: ReturnType<typeof createNavigationContainerRef<Params>>) => ref.dispatch({ type: 'REPLACE', payload: { name: 'C' } }), ['C'], 'C'],
  ['reset', (ref: ReturnType<typeof createNavigationContainerRef<Params>>) => ref.reset({ index: 1, routes: [{ name: 'C' }, { name: 'B' }] }), ['C', 'B'], 'B'],
])('%s leaves the routes the stack router makes, the last one shown', async (_name, act_, routes, top) => {
  // Each case starts from the single route A. Push gives A, B; replace swaps A for C; reset drops
  // A and sets index 1, which is B.
  const ref = await openStack();
  await act(async () => act_(ref));
  expect(ref.getRootState()!.routes.map((route: { name: string }) => route.name)).toEqual(routes);
  for (const name of routes) expect(shown(name)).toBe(name === top);
});

test('a second press on the focused tab holding the stack takes it back to its first screen', async () => {
  const Tabs = createBottomTabNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Home" component={Screens} options={{ tabBarLabel: 'Casa' }} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await flush();
  // The stack has already mounted on A, so B goes on top of it and the index becomes 1. The
  // navigator pops only above index 0, so without this step the press would change nothing.
  await act(async () => ref.navigate('Home', { screen: 'B' }));
  expect(ref.getCurrentRoute()?.name).toBe('B');
  await act(async () => {
    // Home is already the focused tab, which the stack's tabPress listener requires before it
    // pops.
    fireEvent.press(screen.getByText('Casa'));
    // The pop waits for the next frame, after every tab-press listener has run.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  expect(ref.getCurrentRoute()?.name).toBe('A');
});
