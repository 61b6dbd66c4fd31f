/**
 * The background-scan module of the phone application: it is told whether the
 * app is in the background, and does its own scanning work from there. On
 * the phone the call goes to the native module by its name; where it is
 * missing (the browser, Jest) a recorder stands in. A call never throws back.
 */
import { NativeModules } from 'react-native';

export const BACKGROUND_SCAN_MODULE_NAME = 'BackgroundScanModule';

export type BackgroundScan = { setIsInBackground(isInBackground: boolean): void };

const recorded: boolean[] = [];
const recorder: BackgroundScan = {
  setIsInBackground: (flag) => {
    recorded.push(flag);
  },
};

function target(): BackgroundScan {
  const native = (NativeModules as Record<string, unknown> | undefined)?.[BACKGROUND_SCAN_MODULE_NAME] as
    | Partial<BackgroundScan>
    | undefined;
  return native && typeof native.setIsInBackground === 'function' ? (native as BackgroundScan) : recorder;
}

export const backgroundScan: BackgroundScan = Object.freeze({
  setIsInBackground(flag: boolean) {
    try {
      target().setIsInBackground(flag);
    } catch {
      // The module's work is its own; the app carries on.
    }
  },
});

/** For tests: the flags the stand-in was given, oldest first. */
export const backgroundScanTestKit = {
  calls: (): boolean[] => [...recorded],
  reset: (): void => {
    recorded.length = 0;
  },
};
