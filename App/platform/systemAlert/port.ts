import type { SystemAlert, SystemAlertBinding, SystemAlertButton, SystemAlertOptions } from './types';

const DEFAULT_BUTTONS: SystemAlertButton[] = [{ text: 'OK' }];

/**
 * The port object handed to the app: it fills in the defaults and forwards to
 * the platform binding, or to whatever a test installed. An alert is a
 * courtesy to the caller's work, so a failing binding never throws back.
 */
export function createSystemAlertPort(makeBinding: () => SystemAlertBinding) {
  let binding: SystemAlertBinding | null = null;
  let override: SystemAlertBinding | null = null;
  const current = (): SystemAlertBinding => override ?? (binding ??= makeBinding());

  const systemAlert: SystemAlert = {
    alert(title, message, buttons, options) {
      const shownButtons = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
      const shownOptions: SystemAlertOptions = { cancelable: false, ...options };
      try {
        current().alert(String(title ?? ''), message === undefined ? undefined : String(message), shownButtons, shownOptions);
      } catch {
        // Nothing to report to: the caller has already done its work.
      }
    },
  };

  /** Replaces the platform binding (tests); `null` puts the binding back. */
  function setSystemAlertImpl(impl: SystemAlertBinding | null): void {
    override = impl;
  }

  return { systemAlert, setSystemAlertImpl };
}
