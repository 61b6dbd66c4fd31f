/**
 * The date picker on the phone: a modal with a column for the day, the month
 * and the year, and confirm and cancel. It speaks calendar dates only, so no
 * time zone can move the picked day.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { dateParts, dateText, daysInMonth, todayText, type DatePickerProps } from './types';

/**
 * Indexed from 0 while months count from 1, hence the `month - 1` where a label is looked up.
 */
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/**
 * Each value serves as the React key and as the end of the cell's test id, as in
 * date-picker-day-5, so the values of a column must be distinct.
 */
function Column({ testID, values, chosen, label, onChoose }: { testID: string; values: number[]; chosen: number; label: (value: number) => string; onChoose: (value: number) => void }) {
  return (
    <ScrollView style={styles.column} testID={testID}>
      {values.map((value) => (
        <Pressable key={value} accessibilityRole="button" testID={`${testID}-${value}`} onPress={() => onChoose(value)} style={[styles.cell, value === chosen ? styles.chosen : null]}>
          <Text style={[styles.cellText, value === chosen ? styles.chosenText : null]}>{label(value)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export function DatePickerModal({ visible, value, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  // A value that `dateParts` cannot read, such as an absent one, opens the picker on today.
  const start = dateParts(value) ?? dateParts(todayText())!;
  const [picked, setPicked] = useState(start);
  // The state takes `start` only on the first mount, and the component can stay mounted while
  // hidden. Setting it again at each opening drops a choice left by a cancel; a new `value` while
  // open also replaces the current choice.
  useEffect(() => {
    if (visible) setPicked(dateParts(value) ?? dateParts(todayText())!);
  }, [visible, value]);
  const lastYear = dateParts(maximumDate)?.year ?? new Date().getFullYear();
  // Newest first: a last year of 2024 gives 2024 down to 1905.
  const years = Array.from({ length: 120 }, (_, index) => lastYear - index);
  // Follows the chosen month and year, so February lists 28 or 29 days.
  const days = Array.from({ length: daysInMonth(picked.year, picked.month) }, (_, index) => index + 1);
  // Clamps the day to the new month, so `picked` always names a day the column shows: 31 January
  // changed to February 2023 becomes the 28th. Going back to January then keeps 28, as the earlier
  // day is not remembered.
  const choose = (part: Partial<typeof picked>) => {
    const next = { ...picked, ...part };
    setPicked({ ...next, day: Math.min(next.day, daysInMonth(next.year, next.month)) });
  };
  // Choices stay in this component until confirm hands them over as one date text. Android's back
  // button arrives as `onRequestClose` and counts as a cancel.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="date-picker">
          <View style={styles.columns}>
            <Column testID="date-picker-day" values={days} chosen={picked.day} label={String} onChoose={(day) => choose({ day })} />
            <Column testID="date-picker-month" values={MONTHS.map((_, index) => index + 1)} chosen={picked.month} label={(month) => MONTHS[month - 1]} onChoose={(month) => choose({ month })} />
            <Column testID="date-picker-year" values={years} chosen={picked.year} label={String} onChoose={(year) => choose({ year })} />
          </View>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" testID="date-picker-cancel" onPress={onCancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable accessibilityRole="button" testID="date-picker-confirm" onPress={() => onConfirm(dateText(picked.year, picked.month, picked.day))} style={styles.button}>
              <Text style={[styles.buttonText, styles.confirm]}>Confirmar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fixed height of `columns` bounds the three lists so that each scrolls by itself, and `flex:
 * 1` gives them equal widths. The backdrop's `flex-end` keeps the sheet at the bottom of the
 * screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  columns: { flexDirection: 'row', height: 220 },
  column: { flex: 1 },
  cell: { paddingVertical: 8, alignItems: 'center' },
  chosen: { backgroundColor: '#eee', borderRadius: 8 },
  cellText: { fontSize: 16, color: '#444' },
  chosenText: { fontWeight: 'bold', color: '#000' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 12 },
  button: { padding: 8 },
  buttonText: { fontSize: 16, color: '#444' },
  confirm: { fontWeight: 'bold', color: '#1E88E5' },
});
