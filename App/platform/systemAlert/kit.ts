import { createSystemAlertRecorder, type SystemAlertRecorder } from './testKit';
import type { SystemAlertBinding } from './types';

/** The test driver over one port: `install` records alerts instead of drawing them. */
export function createSystemAlertTestKit(setImpl: (impl: SystemAlertBinding | null) => void) {
  return {
    install(): SystemAlertRecorder {
      const recorder = createSystemAlertRecorder();
      setImpl(recorder.binding);
      return recorder;
    },
    uninstall(): void {
      setImpl(null);
    },
  };
}
