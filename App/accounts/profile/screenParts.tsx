/*
 * Supplies the header, the header's text button and the shared style sheet of the profile screens.
 * A screen passes its title and back handler to the header and may put a button, or any other
 * node, in the right slot. Nothing here keeps state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { boldFamily, Fonts } from '../../foundation/theme/typography';

/** The header of the profile screens: a back arrow, the title, and an action at the right. */
export function ProfileHeader({ title, onBack, right }: { title: string; onBack: () => void; right?: React.ReactNode }) {
  // The right box is drawn even when no action is given: with the same minimum width as the
  // arrow's box, it keeps the title centred. An action wider than that minimum pushes the title to
  // the left.
  return (
    <View style={profileStyles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={onBack} style={profileStyles.side}>
        <Icon type="AntDesign" name="left" size={wp(6)} color={Colors.purple90} />
      </Pressable>
      <Text style={profileStyles.headerTitle}>{title}</Text>
      <View style={[profileStyles.side, profileStyles.right]}>{right}</View>
    </View>
  );
}

/** A bold text button for a header. */
export function HeaderAction({ title, onPress }: { title: string; onPress: () => void }) {
  // The testID is built from the title, so rewording a button also changes the id that tests look
  // for.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={`header-${title}`}>
      <Text style={profileStyles.action}>{title}</Text>
    </Pressable>
  );
}

export const profileStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: hp(5), paddingHorizontal: wp(4), paddingBottom: hp(1) },
  side: { minWidth: wp(16), justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  headerTitle: { fontFamily: boldFamily, fontSize: wp(5), color: Colors.purple90 },
  action: { fontFamily: boldFamily, fontSize: wp(4), color: Colors.purple90 },
  form: { paddingHorizontal: wp(8), paddingBottom: hp(4) },
  label: { ...Fonts.small, color: Colors.purple90, marginTop: hp(2) },
  save: { width: wp(40), alignSelf: 'center', borderRadius: 10, marginTop: hp(4) },
});
