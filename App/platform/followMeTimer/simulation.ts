/**
 * The follow-me timer module where the phone's own is missing (the browser,
 * tests, a build without the native side): it keeps no timers of its own and
 * records every call; tests and the demo play the module's side by firing its
 * events, and a step carries the ids last handed to `setTrackingIds`, as the
 * module's own steps do.
 */
import {
  FOLLOW_ME_TIMER_OPERATIONS,
  type FollowMeTimer,
  type FollowMeTimerCall,
  type FollowMeTimerEventName,
  type FollowMeTimerEvents,
} from './types';

type Handler<E extends FollowMeTimerEventName> = (event: FollowMeTimerEvents[E]) => void;

export type FollowMeTimerSimulation = FollowMeTimer & {
  /** Every call since the last reset, oldest first (copies). */
  calls(): FollowMeTimerCall[];
  /** Whether the last `setEnableTracking` turned follow-me on. */
  enabled(): boolean;
  /** The ids last handed to `setTrackingIds`. */
  ids(): { chatId: string | null; trackingId: string | null };
  /** Fires an event at every handler listening now. */
  emit<E extends FollowMeTimerEventName>(event: E, payload: FollowMeTimerEvents[E]): void;
  /** Fires time up as the module would: `endHour` as hours×100+minutes. */
  timeUp(isByHour: boolean, endHour: number): void;
  /** Fires one unanswered step with the ids last given to the module. */
  uncheckStep(criticalState: number, numberAlertUncheck: number, isNotOk?: boolean): void;
  addListener<E extends FollowMeTimerEventName>(event: E, handler: Handler<E>): () => void;
  /** How many handlers listen to an event. */
  listenerCount(event: FollowMeTimerEventName): number;
  reset(): void;
};

export function createFollowMeTimerSimulation(): FollowMeTimerSimulation {
  let recorded: FollowMeTimerCall[] = [];
  let enabled = false;
  let ids: { chatId: string | null; trackingId: string | null } = { chatId: null, trackingId: null };
  const handlers: { [E in FollowMeTimerEventName]: Set<Handler<E>> } = {
    showModalEvent: new Set(),
    timerAlertUncheck: new Set(),
  };
  const record = (operation: FollowMeTimerCall['operation'], args: unknown[]) => {
    recorded.push({ operation, args: [...args] });
  };
  const simulation = {
    calls: () => recorded.map((call) => ({ operation: call.operation, args: [...call.args] })),
    enabled: () => enabled,
    ids: () => ({ ...ids }),
    emit<E extends FollowMeTimerEventName>(event: E, payload: FollowMeTimerEvents[E]) {
      for (const handler of Array.from(handlers[event] as Set<Handler<E>>)) handler(payload);
    },
    timeUp(isByHour: boolean, endHour: number) {
      simulation.emit('showModalEvent', { isByHour, endHour });
    },
    uncheckStep(criticalState: number, numberAlertUncheck: number, isNotOk = false) {
      simulation.emit('timerAlertUncheck', { ...ids, criticalState, numberAlertUncheck, isNotOk });
    },
    addListener<E extends FollowMeTimerEventName>(event: E, handler: Handler<E>) {
      (handlers[event] as Set<Handler<E>>).add(handler);
      return () => {
        (handlers[event] as Set<Handler<E>>).delete(handler);
      };
    },
    listenerCount: (event: FollowMeTimerEventName) => handlers[event].size,
    reset: () => {
      recorded = [];
      enabled = false;
      ids = { chatId: null, trackingId: null };
      handlers.showModalEvent.clear();
      handlers.timerAlertUncheck.clear();
    },
  } as FollowMeTimerSimulation;
  for (const operation of FOLLOW_ME_TIMER_OPERATIONS) {
    (simulation as Record<string, unknown>)[operation] = (...args: unknown[]) => {
      record(operation, args);
      if (operation === 'setEnableTracking') enabled = args[0] === true;
      if (operation === 'setTrackingIds') ids = { chatId: String(args[0] ?? ''), trackingId: String(args[1] ?? '') };
    };
  }
  return simulation;
}
