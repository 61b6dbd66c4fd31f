/**
 * The start-up check of the user's running alert: back into a running SOS
 * alert or follow-me, or the clean-up of one that the operators ended while
 * the application was away. A failed check is logged and dropped.
 */
import { showToast } from '../../foundation/components';
import { log } from '../../foundation/log';
import { setDisabledOk, removeDataAlert } from '../../foundation/store/slices/alert';
import { removeChatData } from '../../foundation/store/slices/chat';
import { removeTrackingInformation } from '../../foundation/store/slices/tracking';
import type { RootState } from '../../foundation/store/reducers';
import { trackingService } from '../../emergency';
import { followMeTimer, type FollowMeTimer } from '../../platform/followMeTimer';
import { resumeOutcome, type ResumeOutcome } from './devicesTabRules';

export type ResumeContext = {
  userId: number | undefined;
  /** Read when the answer arrives, so a change made meanwhile counts. */
  getState: () => Pick<RootState, 'alert' | 'tracking'>;
  dispatch: (action: { type: string }) => unknown;
  navigate: (route: string, params?: object) => void;
  verify?: (userId: number) => Promise<{ data?: unknown }>;
  timer?: Pick<FollowMeTimer, 'stopUncheckTasks' | 'stopTrackingTasks' | 'setEnableTracking'>;
  /** False once the tab is gone: the answer is then dropped. */
  isMounted?: () => boolean;
};

export async function checkRunningAlert(context: ResumeContext): Promise<ResumeOutcome> {
  const { userId } = context;
  if (typeof userId !== 'number') return { kind: 'none' };
  const verify = context.verify ?? trackingService.verifyTracking;
  let answer: { data?: unknown };
  try {
    answer = await verify(userId);
  } catch (error) {
    log.warn('verifyTracking failed', error instanceof Error ? error.message : String(error));
    return { kind: 'none' };
  }
  if (context.isMounted && !context.isMounted()) return { kind: 'none' };
  const { alert, tracking } = context.getState();
  const outcome = resumeOutcome(answer, {
    trackingId: alert.tracking?.trackingId,
    byHourActive: tracking.byHour?.active === true,
    byDestinationActive: tracking.byDestination?.active === true,
  });
  if (outcome.kind === 'resume') {
    if (outcome.route === 'Alert') context.navigate('Alert', outcome.params);
    else context.navigate('TrackingResume');
  } else if (outcome.kind === 'ended') {
    showToast({ text: outcome.toast, type: 'success' });
    context.dispatch(removeChatData());
    context.dispatch(removeDataAlert());
    context.dispatch(setDisabledOk(false));
    context.dispatch(removeTrackingInformation());
    const timer = context.timer ?? followMeTimer;
    timer.stopUncheckTasks();
    timer.stopTrackingTasks();
    timer.setEnableTracking(false);
  }
  return outcome;
}
