/**
 * Hands each answer of the device query to the loader exactly once. The tab
 * hears of an answer twice (the promise of its own request and the query's
 * live result, which also carries the answers of other screens' refetches);
 * the same answer object is loaded once and both hear the same outcome.
 */
import type { DeviceStore, LoadResult, UserDevicesAnswer } from '../services/userDevices';

export type DeviceLoader = (answer: UserDevicesAnswer, store: DeviceStore) => Promise<LoadResult>;

export type DeviceAnswerGate = {
  take(answer: UserDevicesAnswer, store: DeviceStore): Promise<LoadResult>;
};

export function createDeviceAnswerGate(load: DeviceLoader): DeviceAnswerGate {
  let last: UserDevicesAnswer | typeof NONE = NONE;
  let outcome: Promise<LoadResult> | null = null;
  return {
    take(answer, store) {
      if (outcome && answer === last) return outcome;
      last = answer;
      outcome = load(answer, store).catch((): LoadResult => ({ written: false, superseded: false }));
      return outcome;
    },
  };
}

const NONE = Symbol('no answer yet');

/** Whether an outcome ends the tab's loading state: a superseded load leaves it to the newer one. */
export function endsLoading(result: LoadResult): boolean {
  return result.written || !result.superseded;
}
