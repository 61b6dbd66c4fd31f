/**
 * The follow-me timer module where the phone's own is missing (the browser,
 * tests, a build without the native side): it keeps no timers and records
 * every call, so tests and the demo can see what the app asked for.
 */
import { FOLLOW_ME_TIMER_OPERATIONS, type FollowMeTimer, type FollowMeTimerCall } from './types';

export type FollowMeTimerSimulation = FollowMeTimer & {
  /** Every call since the last reset, oldest first (copies). */
  calls(): FollowMeTimerCall[];
  /** Whether the last `setEnableTracking` turned follow-me on. */
  enabled(): boolean;
  reset(): void;
};

export function createFollowMeTimerSimulation(): FollowMeTimerSimulation {
  let recorded: FollowMeTimerCall[] = [];
  let enabled = false;
  const record = (operation: FollowMeTimerCall['operation'], args: unknown[]) => {
    recorded.push({ operation, args: [...args] });
  };
  const simulation = {
    calls: () => recorded.map((call) => ({ operation: call.operation, args: [...call.args] })),
    enabled: () => enabled,
    reset: () => {
      recorded = [];
      enabled = false;
    },
  } as FollowMeTimerSimulation;
  for (const operation of FOLLOW_ME_TIMER_OPERATIONS) {
    (simulation as Record<string, unknown>)[operation] = (...args: unknown[]) => {
      record(operation, args);
      if (operation === 'setEnableTracking') enabled = args[0] === true;
    };
  }
  return simulation;
}
