/** The web alert's dialog: the title, the text and the buttons, on a dimmed modal layer. */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { SystemAlertButton } from './types';
import type { QueuedAlert } from './webAlert';

/**
 * The host owns all state: the dialog only reports what was tapped, and whether a dismissal counts
 * is decided there from the alert's options.
 */
export type WebAlertDialogProps = {
  /**
   * An undefined or empty message draws no text line, and the buttons keep the order of their
   * array.
   */
  alert: QueuedAlert;
  /** A tap on the backdrop or the system back. */
  onDismiss: () => void;
  /**
   * Gets the very button object from the alert's array; the dialog never runs that button's own
   * action, so the receiver must.
   */
  onPress: (button: SystemAlertButton) => void;
};

/**
 * Visible for as long as it is mounted: it goes away only when the host stops rendering it or
 * passes the next alert. The backdrop is a sibling drawn before the box, not its parent, so a tap
 * on the box does not reach the backdrop's handler.
 */
export function WebAlertDialog({ alert, onDismiss, onPress }: WebAlertDialogProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.layer}>
        <Pressable testID="system-alert-backdrop" accessible={false} style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onDismiss} />
        <View style={styles.box} testID="system-alert" accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                testID={`system-alert-button-${index}`}
                style={styles.button}
                onPress={() => onPress(button)}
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

/**
 * The box takes 80% of the layer up to 360: a layer 400 wide gives 320, and from 450 on it stays
 * at 360.
 */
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
