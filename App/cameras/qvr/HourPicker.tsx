/*
 * Shows a modal list of the 24 hours and reports the one pressed. It keeps no state: the parent
 * decides when it is visible and which hour is marked, and has to hide it after either callback.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';

/**
 * `value` has to be two digits to mark a row, since it is compared as text: "07" matches, "7" does
 * not.
 */
export type HourPickerProps = { visible: boolean; value: string; onConfirm: (hour: string) => void; onCancel: () => void };

/**
 * Runs from "00" to "23". It is built once, as the list never depends on props.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));

/** The hours of a day on a 24-hour clock; a choice is the hour as two digits. */
export function HourPicker({ visible, value, onConfirm, onCancel }: HourPickerProps) {
  // The system's back action counts as a cancel. The cancel button sits outside the scroll view,
  // so it stays in view while the hours scroll.
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.list} testID="hour-picker">
          <ScrollView>
            {HOURS.map((hour) => (
              <Pressable
                key={hour}
                accessibilityRole="button"
                accessibilityState={{ selected: hour === value }}
                style={[styles.option, hour === value ? styles.chosen : null]}
                onPress={() => onConfirm(hour)}
                testID={`hour-picker-${hour}`}
              >
                <Text style={styles.text}>{`${hour}:00`}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable accessibilityRole="button" style={styles.option} onPress={onCancel} testID="hour-picker-cancel">
            <Text style={[styles.text, styles.cancel]}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `chosen` comes after `option` in the style array, so its grey replaces the white background of
 * the selected row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.blackOpac, justifyContent: 'center', padding: wp(8) },
  list: { backgroundColor: Colors.white, borderRadius: 12, maxHeight: hp(70) },
  option: { paddingVertical: 12, paddingHorizontal: 16, backgroundColor: Colors.white, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray30 },
  chosen: { backgroundColor: Colors.gray30 },
  text: { color: '#5F5D70', fontSize: wp(4) },
  cancel: { textAlign: 'center', fontWeight: 'bold' },
});
