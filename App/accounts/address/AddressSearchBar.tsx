/*
 * Draws a controlled text field with a search button beside it and keeps no state of its own. An
 * edit goes out through `onChangeText` and shows only once the parent passes it back as `value`.
 * The keyboard's search key and the button both call `onSearch`, which gets no text, so the parent
 * must search with the text it holds.
 */
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';

type Props = {
  /** What the field shows: the typed text once the user typed, else the address found. */
  value: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
};

/** The white search bar laid over the top of the address map. */
export function AddressSearchBar({ value, onChangeText, onSearch }: Props) {
  return (
    <View style={styles.bar}>
      <TextInput
        testID="address-search"
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSearch}
        returnKeyType="search"
        placeholder="Buscar dirección"
      />
      <Pressable accessibilityRole="button" accessibilityLabel="Buscar" testID="address-search-button" onPress={onSearch} style={styles.button}>
        <Icon type="FontAwesome" name="search" size={wp(5.5)} color={Colors.gray60} />
      </Pressable>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room from its siblings. `zIndex` puts it above
 * them, and on Android `elevation` does the same and casts the shadow.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: hp(1.5),
    alignSelf: 'center',
    width: wp(92),
    height: hp(6),
    backgroundColor: Colors.white,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(3),
    zIndex: 2,
    elevation: 4,
  },
  field: { width: wp(75), ...Fonts.small, color: Colors.purple90 },
  button: { padding: wp(1) },
});
