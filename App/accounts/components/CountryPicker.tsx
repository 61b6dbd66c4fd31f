/*
 * Shows the flag of the chosen country and opens a modal list to choose another. The typed search
 * and the chosen letter are local state, and `countriesFor` turns the two into the rows shown.
 * Pressing a row hands the country to `onSelect` and closes the list. The choice itself is not
 * kept here: the flag changes only when the parent passes the new code back as `cca2`.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { TextColors } from '../../foundation/theme/textColors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { COUNTRIES, countriesFor, flagOf, initialOf, type Country } from './countries';

export type CountryPickerProps = {
  /** The two-letter code of the chosen country. */
  cca2: string;
  /**
   * Gets the whole entry, so the caller has the calling code together with the country code. It is
   * also called when the country pressed is the one already chosen.
   */
  onSelect: (country: Country) => void;
  /**
   * Also the prefix of the ids inside the list: with the default, the row of México is
   * 'country-picker-MX'.
   */
  testID?: string;
};

/**
 * Built once at load with the same `initialOf` the filter uses, so each letter offered has at
 * least one country. A Set keeps the order of first appearance, and COUNTRIES is sorted by name,
 * so the letters come out in alphabetical order.
 */
const LETTERS = Array.from(new Set(COUNTRIES.map((country) => initialOf(country.name))));

/** A flag button that opens the list of countries with their calling codes, a search and an alphabet filter. */
export function CountryPicker({ cca2, onSelect, testID = 'country-picker' }: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Null means no letter filter; pressing the chosen letter again goes back to null.
  const [letter, setLetter] = useState<string | null>(null);
  // Both filters apply together: 'gua' alone finds Guatemala, Nicaragua, Paraguay and Uruguay, and
  // with the letter P only Paraguay.
  const shown = useMemo(() => countriesFor(search, letter), [search, letter]);
  // The component stays mounted while the list is hidden, so both filters are reset here;
  // otherwise the next opening would start with the old ones.
  const close = () => {
    setOpen(false);
    setSearch('');
    setLetter(null);
  };
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Elegir país" testID={testID} style={styles.flagButton} onPress={() => setOpen(true)}>
        <Text style={styles.flag}>{flagOf(cca2)}</Text>
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={close}>
        <View style={styles.sheet} testID={`${testID}-list`}>
          <View style={styles.searchRow}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={close}>
              <Icon type="AntDesign" name="close" size={wp(6)} color={Colors.purple90} />
            </Pressable>
            <TextInput style={styles.search} placeholder="Buscar país" value={search} onChangeText={setSearch} autoCorrect={false} />
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.letters} keyboardShouldPersistTaps="handled">
            {LETTERS.map((entry) => (
              <Pressable key={entry} accessibilityRole="button" onPress={() => setLetter(letter === entry ? null : entry)} style={styles.letter}>
                <Text style={[styles.letterText, letter === entry ? styles.letterChosen : null]}>{entry}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <FlatList
            data={shown}
            keyExtractor={(country) => country.cca2}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                testID={`${testID}-${item.cca2}`}
                style={styles.row}
                onPress={() => {
                  onSelect(item);
                  close();
                }}
              >
                <Text style={styles.flag}>{flagOf(item.cca2)}</Text>
                <Text style={styles.rowText}>{item.name}</Text>
                <Text style={styles.code}>{item.callingCode}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * A ScrollView grows by default, so `letters` sets `flexGrow: 0` to keep the alphabet strip from
 * taking height away from the list. In a row, `rowText` takes the free width, which pushes the
 * calling code to the right edge.
 */
const styles = StyleSheet.create({
  flagButton: { paddingHorizontal: wp(3), paddingVertical: hp(1), justifyContent: 'center' },
  flag: { fontSize: wp(6) },
  sheet: { flex: 1, backgroundColor: Colors.white, paddingTop: hp(4), paddingHorizontal: wp(4) },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: wp(3) },
  search: { flex: 1, backgroundColor: Colors.gray10, borderRadius: 15, padding: hp(1.2), ...Fonts.small },
  letters: { flexGrow: 0, marginVertical: hp(1) },
  letter: { paddingHorizontal: wp(1.6), paddingVertical: hp(0.5) },
  letterText: { ...Fonts.small, color: TextColors.gray60 },
  letterChosen: { color: Colors.purple90, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(1.2), gap: wp(3) },
  rowText: { ...Fonts.small, flex: 1, color: Colors.purple90 },
  code: { ...Fonts.small, color: TextColors.gray60 },
});
