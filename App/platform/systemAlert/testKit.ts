/**
 * A recorder for tests: alerts are kept instead of drawn, and a test presses
 * their buttons. `install` routes the port to the recorder; `uninstall` puts
 * the platform binding back.
 */
import type { SystemAlertBinding, SystemAlertButton, SystemAlertOptions } from './types';

export type RecordedAlert = {
  title: string;
  message: string | undefined;
  /** The buttons' texts, in order. */
  buttons: string[];
  cancelable: boolean;
  /** Still shown: no button pressed and not dismissed. */
  open: boolean;
};

type Entry = { record: RecordedAlert; buttons: SystemAlertButton[]; options: SystemAlertOptions };

export function createSystemAlertRecorder() {
  let entries: Entry[] = [];

  const binding: SystemAlertBinding = {
    alert(title, message, buttons, options) {
      entries.push({
        record: { title, message, buttons: buttons.map((button) => button.text), cancelable: options.cancelable === true, open: true },
        buttons,
        options,
      });
    },
  };

  function latestOpen(): Entry {
    const entry = [...entries].reverse().find((candidate) => candidate.record.open);
    if (!entry) throw new Error('No system alert is shown.');
    return entry;
  }

  return {
    binding,
    /** Every alert shown since the last reset, oldest first (copies). */
    shown: (): RecordedAlert[] => entries.map((entry) => ({ ...entry.record, buttons: [...entry.record.buttons] })),
    /** The alert on top, or undefined. */
    current: (): RecordedAlert | undefined => {
      const entry = [...entries].reverse().find((candidate) => candidate.record.open);
      return entry ? { ...entry.record, buttons: [...entry.record.buttons] } : undefined;
    },
    /** Presses a button of the alert on top, as the user would; throws when there is no such button. */
    press(text: string): void {
      const entry = latestOpen();
      const button = entry.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`The alert "${entry.record.title}" has no button "${text}".`);
      entry.record.open = false;
      button.onPress?.();
    },
    /** A tap outside / the system back: closes only a cancelable alert; answers whether it closed. */
    dismiss(): boolean {
      const entry = latestOpen();
      if (!entry.record.cancelable) return false;
      entry.record.open = false;
      entry.options.onDismiss?.();
      return true;
    },
    reset(): void {
      entries = [];
    },
  };
}

export type SystemAlertRecorder = ReturnType<typeof createSystemAlertRecorder>;
