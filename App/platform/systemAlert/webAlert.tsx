/**
 * The web stand-in of the system alert. react-native-web's Alert does
 * nothing, so alerts go into a small queue and the one `AlertHost` mounted by
 * the root providers draws the oldest as a modal dialog. Like the phone's
 * alert, a non-cancelable one stays until a button is pressed. The dialog's
 * drawing (./webAlertDialog) runs when an alert first shows: the host draws
 * nothing until then.
 */
import React, { useSyncExternalStore } from 'react';
import type { SystemAlertBinding, SystemAlertButton, SystemAlertOptions } from './types';
import { WebAlertDialog } from './webAlertDialog';

export type QueuedAlert = {
  id: number;
  title: string;
  message: string | undefined;
  buttons: SystemAlertButton[];
  options: SystemAlertOptions;
};

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of Array.from(listeners)) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The alert being drawn, or null. */
export function currentWebAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

function close(id: number): void {
  queue = queue.filter((entry) => entry.id !== id);
  emit();
}

export const webAlertBinding: SystemAlertBinding = {
  alert(title, message, buttons, options) {
    queue = [...queue, { id: nextId++, title, message, buttons, options }];
    emit();
  },
};

/** Test seam: forget every queued alert. */
export function resetWebAlerts(): void {
  queue = [];
  emit();
}

/** Draws the alert on top of the queue; mount it once, inside the root providers. */
export function WebAlertHost() {
  const shown = useSyncExternalStore(subscribe, currentWebAlert, currentWebAlert);
  if (!shown) return null;
  const dismiss = () => {
    if (shown.options.cancelable !== true) return;
    close(shown.id);
    shown.options.onDismiss?.();
  };
  const press = (button: SystemAlertButton) => {
    // Closed first, so an alert shown by the button's action is drawn next.
    close(shown.id);
    button.onPress?.();
  };
  return <WebAlertDialog alert={shown} onDismiss={dismiss} onPress={press} />;
}
