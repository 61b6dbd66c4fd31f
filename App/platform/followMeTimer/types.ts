/**
 * The follow-me timer module of the phone application: it keeps the
 * follow-me time-outs and the escalation steps of a missed check-in. Callers
 * never read a result; each call is made and forgotten.
 */
export type FollowMeTimer = {
  /** Arms a follow-me: by hour (true) or by destination with the travel time (false). Milliseconds on Android, seconds on iOS. */
  startTrackingTimeout(duration: number, isByHour: boolean): void;
  /** True while a follow-me is armed; false turns follow-me off. */
  setEnableTracking(enabled: boolean): void;
  /** The ids the escalation steps carry. */
  setTrackingIds(chatId: string, trackingId: string): void;
  /** Ends the pending time-outs. */
  stopTrackingTasks(): void;
  /** Ends the pending escalation steps. */
  stopUncheckTasks(): void;
  /** Starts the escalation steps at once ("No Estoy Bien"). */
  startTimerUncheck(isByHour: boolean, isNotOk: boolean): void;
};

export type FollowMeTimerOperation = keyof FollowMeTimer;

export const FOLLOW_ME_TIMER_OPERATIONS: readonly FollowMeTimerOperation[] = Object.freeze([
  'startTrackingTimeout',
  'setEnableTracking',
  'setTrackingIds',
  'stopTrackingTasks',
  'stopUncheckTasks',
  'startTimerUncheck',
]);

/** One call as the simulation recorded it. */
export type FollowMeTimerCall = { operation: FollowMeTimerOperation; args: unknown[] };

/** Events of the module: time up, and one unanswered check-in step. */
export type FollowMeTimerEvents = {
  /** The follow-me time has passed (by hour it may come before the end). */
  showModalEvent: { isByHour: boolean; endHour: number };
  /** One escalation step of a check-in nobody answered; the ids are those last given to `setTrackingIds`. */
  timerAlertUncheck: {
    chatId?: string | null;
    trackingId?: string | null;
    criticalState: number;
    numberAlertUncheck: number;
    isNotOk: boolean;
  };
};

export type FollowMeTimerEventName = keyof FollowMeTimerEvents;

export const FOLLOW_ME_TIMER_EVENTS: readonly FollowMeTimerEventName[] = Object.freeze(['showModalEvent', 'timerAlertUncheck']);
