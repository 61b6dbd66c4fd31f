/**
 * Demo builds only: the native modules' stand-ins are played from outside
 * the page. The operator console (and the browser tests through its routes)
 * writes a request into the collection `demoDeviceEvents` of the default
 * database; every page fires it at the stand-in, as the phone's own module
 * would fire its event. Requests written before the page opened are old news
 * and are skipped.
 */
import { beaconTestKit } from '../../platform/beaconScanner';
import { collection, onSnapshot, type DocumentChange, type Unsubscribe } from '../../platform/docstore';
import { followMeTimerTestKit } from '../../platform/followMeTimer';
import { pushToTalkTestKit } from '../../platform/pushToTalk';
import { FIRE_SOS } from '../firebase';
import { log } from '../log';
import { DEMO_DEVICE_EVENTS } from './deviceEventsCollection';

export { DEMO_DEVICE_EVENTS };

/** What a request may ask of a stand-in. */
export type DemoDeviceEvent =
  | { module: 'followMe'; kind: 'timeUp'; isByHour: boolean; endHour: number; at: number }
  | { module: 'followMe'; kind: 'step'; criticalState: number; numberAlertUncheck: number; isNotOk: boolean; at: number }
  /** How the radio answers from now on: the login, opening a channel, the permissions. */
  | { module: 'radio'; kind: 'answers'; login?: boolean; pttActive?: boolean; granted?: boolean; request?: boolean; at: number }
  /** One reading of a panic button, as the beacon scanner reports it while it scans. */
  | { module: 'beacon'; kind: 'reading'; device: string; active: boolean; proximity?: string | number; distance?: string | number; at: number };

const shownValue = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : undefined);

const num = (value: unknown, fallback = 0) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** Fires one request at its stand-in; unknown requests are ignored. */
export function fireDemoDeviceEvent(event: Partial<DemoDeviceEvent> & Record<string, unknown>): void {
  if (event.module === 'radio' && event.kind === 'answers') {
    const patch: Record<string, boolean> = {};
    for (const key of ['login', 'pttActive', 'granted', 'request'] as const) if (typeof event[key] === 'boolean') patch[key] = event[key] as boolean;
    pushToTalkTestKit.simulation().answer(patch);
    return;
  }
  if (event.module === 'beacon' && event.kind === 'reading') {
    if (typeof event.device !== 'string' || typeof event.active !== 'boolean') return;
    const reading: { device: string; active: boolean; proximity?: string | number; distance?: string | number } = { device: event.device, active: event.active };
    const proximity = shownValue(event.proximity);
    const distance = shownValue(event.distance);
    if (proximity !== undefined) reading.proximity = proximity;
    if (distance !== undefined) reading.distance = distance;
    beaconTestKit.simulation().emit(reading);
    return;
  }
  if (event.module !== 'followMe') return;
  const followMe = followMeTimerTestKit.simulation();
  if (event.kind === 'timeUp') followMe.timeUp(event.isByHour === true, num(event.endHour));
  else if (event.kind === 'step') followMe.uncheckStep(num(event.criticalState, 1), num(event.numberAlertUncheck, 3), event.isNotOk === true);
}

export function followDemoDeviceEvents(openedAt: number = Date.now()): Unsubscribe {
  return onSnapshot(
    collection(FIRE_SOS, DEMO_DEVICE_EVENTS),
    (snapshot) => {
      snapshot.docChanges().forEach((change: DocumentChange) => {
        if (change.type !== 'added') return;
        const event = change.doc.data() as Record<string, unknown>;
        if (num(event.at) < openedAt) return;
        fireDemoDeviceEvent(event);
      });
    },
    (error) => log.warn('The demo device events are not followed', error),
  );
}
