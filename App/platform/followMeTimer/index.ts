/**
 * The follow-me timer port. On the phone the calls go to the application's
 * native module `TrackingNativeModule`; where it does not exist (the browser,
 * Jest, a build without it) they go to a simulation that records them.
 *
 * A call never throws back at its caller and never waits: the module's work
 * is its own, and a failing native call must not stop the caller's clean-up.
 */
import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';
import { createFollowMeTimerSimulation, type FollowMeTimerSimulation } from './simulation';
import {
  FOLLOW_ME_TIMER_OPERATIONS,
  type FollowMeTimer,
  type FollowMeTimerEventName,
  type FollowMeTimerEvents,
} from './types';

export const NATIVE_MODULE_NAME = 'TrackingNativeModule';

type NativeTimer = Partial<Record<keyof FollowMeTimer, (...args: unknown[]) => unknown>>;

const simulation = createFollowMeTimerSimulation();
let override: FollowMeTimer | null = null;

function nativeModule(): NativeTimer | null {
  const candidate = (NativeModules as Record<string, unknown> | undefined)?.[NATIVE_MODULE_NAME];
  return candidate && typeof candidate === 'object' ? (candidate as NativeTimer) : null;
}

function target(): FollowMeTimer | NativeTimer {
  return override ?? nativeModule() ?? simulation;
}

function forward(operation: keyof FollowMeTimer, args: unknown[]): void {
  try {
    const method = (target() as NativeTimer)[operation];
    if (typeof method !== 'function') return;
    const result = method(...args);
    // A native method may answer a promise; its failure is the module's own.
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined);
  } catch {
    // Nothing to report to: the caller carries on with its own work.
  }
}

export const followMeTimer = Object.freeze(
  Object.fromEntries(
    FOLLOW_ME_TIMER_OPERATIONS.map((operation) => [operation, (...args: unknown[]) => forward(operation, args)]),
  ) as FollowMeTimer,
);

let iosEmitter: NativeEventEmitter | null = null;

/**
 * Listens to an event of the module: on Android the device event channel, on
 * iOS the module's own emitter, elsewhere the simulation. Answers the function
 * that removes the listener.
 */
export function addFollowMeTimerListener<E extends FollowMeTimerEventName>(
  event: E,
  handler: (payload: FollowMeTimerEvents[E]) => void,
): () => void {
  const native = override ? null : nativeModule();
  if (!native) return (override as FollowMeTimerSimulation | null ?? simulation).addListener(event, handler);
  const listener = (payload: unknown) => handler((payload ?? {}) as FollowMeTimerEvents[E]);
  if (Platform.OS === 'ios') {
    iosEmitter = iosEmitter ?? new NativeEventEmitter(native as never);
    const subscription = iosEmitter.addListener(event, listener);
    return () => subscription.remove();
  }
  const subscription = DeviceEventEmitter.addListener(event, listener);
  return () => subscription.remove();
}

/**
 * For tests: `install()` routes every call to a fresh recorder (also on a
 * phone build) and answers it; `uninstall()` puts the platform's module back.
 */
export const followMeTimerTestKit = {
  install(): FollowMeTimerSimulation {
    simulation.reset();
    override = simulation;
    return simulation;
  },
  uninstall(): void {
    override = null;
    simulation.reset();
  },
  /** The simulation in use where the phone's module is missing. */
  simulation: (): FollowMeTimerSimulation => simulation,
};

export type {
  FollowMeTimer,
  FollowMeTimerCall,
  FollowMeTimerEventName,
  FollowMeTimerEvents,
  FollowMeTimerOperation,
} from './types';
export type { FollowMeTimerSimulation } from './simulation';
