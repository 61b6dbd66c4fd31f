import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';

/** What the header's left corner holds: the circled back arrow, or a word such as "Cerrar". */
export type HeaderAction = { onPress: () => void } & ({ icon: 'back'; color: string; label?: string } | { text: string; color?: string });

/**
 * The header of the device screens: a title centred in a bar 8 % of the screen high, over a thin grey
 * rule, with one action at the left. A word action is drawn in the text colour unless a colour that reads on
 * white is given.
 */
export function ScreenHeader({ title, action, ruled = true }: { title: string; action: HeaderAction; ruled?: boolean }) {
  return (
    <View style={[styles.header, ruled ? styles.rule : null]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={'icon' in action ? (action.label ?? 'Volver') : action.text}
        onPress={action.onPress}
        style={styles.action}
      >
        {'icon' in action ? (
          <Icon type="Ionicons" name="arrow-back-circle-outline" size={wp(8)} color={action.color} />
        ) : (
          <Text style={[styles.actionText, action.color ? { color: action.color } : null]}>{action.text}</Text>
        )}
      </TouchableOpacity>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: hp(8) },
  rule: { borderBottomWidth: 1, borderBottomColor: Colors.gray30 },
  action: { position: 'absolute', left: wp(5) },
  actionText: { ...Fonts.medium, color: Colors.purple90 },
  title: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90 },
});

/** The body of the device screens under their header: white, centred, with bold labels in the text colour. */
export const screenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { alignItems: 'center', padding: wp(5) },
  label: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90 },
  /** A label row set against the left edge, its value inline. */
  row: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90, alignSelf: 'flex-start', marginVertical: hp(0.5) },
});
