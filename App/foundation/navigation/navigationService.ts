import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './routes';

type Container = NavigationContainerRef<RootStackParamList>;

let container: Container | null = null;
/** Navigations asked for before the container is ready are carried out once it is. */
let pending: ((c: Container) => void)[] = [];

function run(action: (c: Container) => void) {
  if (container && container.isReady()) action(container);
  else pending.push(action);
}

export function setTopLevelNavigator(navigatorRef: Container | null) {
  container = navigatorRef;
  if (container && container.isReady()) flushPending();
}

/** Called by the root container's onReady. */
export function flushPending() {
  if (!container || !container.isReady()) return;
  const queued = pending;
  pending = [];
  queued.forEach((action) => action(container as Container));
}

export function navigate(name: string, params?: object) {
  run((c) => c.dispatch(CommonActions.navigate(name, params)));
}

/** Replaces the whole root stack with the single route `name`. */
export function navigateAndReset(name: string, params?: object) {
  run((c) => c.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
}

export function replace(name: string, params?: object) {
  run((c) => c.dispatch(StackActions.replace(name, params)));
}

export function currentRouteName(): string | undefined {
  return container?.getCurrentRoute()?.name;
}

/** The route the root stack shows (`Auth`, `MainScreen` ...), whatever is focused inside it. */
export function rootRouteName(): string | undefined {
  if (!container || !container.isReady()) return undefined;
  const state = container.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

/** The focused route with its parameters. */
export function currentRoute(): { name: string; params?: object } | undefined {
  const route = container?.getCurrentRoute();
  return route ? { name: route.name, params: route.params as object | undefined } : undefined;
}

export const navigationService = {
  navigate,
  navigateAndReset,
  replace,
  setTopLevelNavigator,
  flushPending,
  currentRouteName,
  currentRoute,
  rootRouteName,
};
export default navigationService;

/** Test seam: forget the container and any queued navigation. */
export function resetNavigationServiceForTests() {
  container = null;
  pending = [];
}
