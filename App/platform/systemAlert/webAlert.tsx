/**
 * The web stand-in of the system alert. react-native-web's Alert does
 * nothing, so alerts go into a small queue and the one `AlertHost` mounted by
 * the root providers draws the oldest as a modal dialog. Like the phone's
 * alert, a non-cancelable one stays until a button is pressed.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SystemAlertBinding, SystemAlertButton, SystemAlertOptions } from './types';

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
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.layer}>
        <Pressable testID="system-alert-backdrop" accessible={false} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={dismiss} />
        <View style={styles.box} testID="system-alert" accessibilityRole="alert">
          <Text style={styles.title}>{shown.title}</Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={styles.buttons}>
            {shown.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                testID={`system-alert-button-${index}`}
                style={styles.button}
                onPress={() => press(button)}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' ? styles.destructive : null]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { width: '80%', maxWidth: 360, backgroundColor: '#ffffff', borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212529', marginBottom: 8 },
  message: { fontSize: 15, color: '#212529', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginLeft: 8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#1E6FD9', textTransform: 'uppercase' },
  destructive: { color: '#D90B31' },
});
