/** The date picker in the browser: the page's own date input, with confirm and cancel. */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { dateParts, todayText, type DatePickerProps } from './types';

/**
 * Holds a draft of the date: typing changes only the text kept here, and the caller receives it
 * only through confirm. Neither button hides the modal; the caller does that by changing visible.
 */
export function DatePickerModal({ visible, value, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const [text, setText] = useState(value || todayText());
  // The initial state counts only at first mount, and the component can stay mounted while hidden.
  // Without this reset, a date typed and then cancelled would still show at the next opening. A
  // new value arriving while open replaces the draft too.
  useEffect(() => {
    if (visible) setText(value || todayText());
  }, [visible, value]);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="date-picker">
          {React.createElement('input', {
            type: 'date',
            'data-testid': 'date-picker-input',
            'aria-label': 'Fecha',
            value: text,
            max: maximumDate ?? undefined,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 18, padding: 8 },
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" testID="date-picker-cancel" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="date-picker-confirm"
              onPress={() => {
                // A cleared input gives an empty text, which dateParts refuses, so the press does
                // nothing. dateParts checks only the start of the text: 2024-05-01T10:00 passes,
                // and the slice hands over 2024-05-01.
                if (dateParts(text)) onConfirm(text.slice(0, 10));
              }}
              style={styles.button}
            >
              <Text style={[styles.buttonText, styles.confirm]}>Confirmar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: '#fff', borderRadius: 16, padding: 20, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 16 },
  button: { padding: 8 },
  buttonText: { fontSize: 16, color: '#444' },
  confirm: { fontWeight: 'bold', color: '#1E88E5' },
});
