/*
 * Draws two controlled pickers that share one style sheet: a drop-down that reports the tapped
 * row's key, and a radio column that reports the whole tapped entry. Neither keeps the choice
 * itself. The parent passes `selected` in, hears of a tap through `onChange`, and must pass the
 * new value back before the mark moves. The one piece of local state is whether the drop-down is
 * open.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { TextColors } from '../../foundation/theme/textColors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';

type DropdownProps<K> = {
  placeholder: string;
  items: readonly { key: K; value: string }[];
  /**
   * Null means nothing is chosen yet. A key that matches no item shows the placeholder as well.
   */
  selected: K | null;
  onChange: (key: K) => void;
  testID?: string;
};

/** A drop-down list: the field shows the chosen row (or the placeholder); a tap opens the rows below it. */
export function Dropdown<K extends string | number>({ placeholder, items, selected, onChange, testID }: DropdownProps<K>) {
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.key === selected);
  // A chosen row with an empty value reads as no choice: with `{ key: 0, value: '' }` selected,
  // the field shows the placeholder in its own colour, while that row is still highlighted in the
  // open list.
  const label = chosen && chosen.value !== '' ? chosen.value : placeholder;
  return (
    <View style={styles.dropdown} testID={testID}>
      <Pressable accessibilityRole="button" style={styles.field} onPress={() => setOpen(!open)}>
        <Text style={[styles.fieldText, chosen && chosen.value !== '' ? null : styles.placeholder]}>{label}</Text>
        <Icon type="Ionicons" name={open ? 'chevron-up' : 'chevron-down'} size={wp(5)} color={Colors.purple90} />
      </Pressable>
      {open ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {items.map((item) => (
            <Pressable
              key={String(item.key)}
              accessibilityRole="menuitem"
              testID={`${testID ?? 'dropdown'}-row-${item.key}`}
              style={[styles.row, item.key === selected ? styles.rowChosen : null]}
              onPress={() => {
                // A tap on the row already chosen also closes the list and calls `onChange`, so
                // the parent must accept the same key twice.
                setOpen(false);
                onChange(item.key);
              }}
            >
              <Text style={styles.rowText}>{item.value === '' ? ' ' : item.value}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Generic so that the parent gets back its own entry type, with whatever fields it has besides
 * `label`.
 */
type RadioListProps<T extends { label: string }> = {
  items: readonly T[];
  selected: T | null;
  onChange: (item: T) => void;
};

/** A column of radio buttons, one per entry, labelled by the entry's `label`. */
export function RadioList<T extends { label: string }>({ items, selected, onChange }: RadioListProps<T>) {
  return (
    <View accessibilityRole="radiogroup" style={styles.radios}>
      {items.map((item) => {
        // Matched by label and not by identity, so an equal copy of the entry stays checked. The
        // label is the React key too, so labels must be unique within the list.
        const checked = selected?.label === item.label;
        return (
          <Pressable
            key={item.label}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            style={styles.radio}
            onPress={() => onChange(item)}
          >
            <Icon type="Ionicons" name={checked ? 'radio-button-on' : 'radio-button-off'} size={wp(5.5)} color={Colors.purple90} />
            <Text style={styles.radioText}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `list` has no absolute position: opening it pushes down what follows. Its height is capped, and
 * longer lists scroll inside it.
 */
const styles = StyleSheet.create({
  dropdown: { width: '100%', marginTop: hp(2) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.gray10,
    borderRadius: 10,
    paddingHorizontal: wp(4),
    height: hp(7),
  },
  fieldText: { ...Fonts.small, color: Colors.purple90, flex: 1 },
  placeholder: { color: TextColors.gray70 },
  list: { maxHeight: hp(35), backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.gray30, borderRadius: 10, marginTop: hp(0.5) },
  row: { paddingVertical: hp(1.4), paddingHorizontal: wp(4) },
  rowChosen: { backgroundColor: Colors.gray20 },
  rowText: { ...Fonts.small, color: Colors.purple90 },
  radios: { marginTop: hp(1.5) },
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(1) },
  radioText: { ...Fonts.small, color: Colors.purple90, marginLeft: wp(3) },
});
