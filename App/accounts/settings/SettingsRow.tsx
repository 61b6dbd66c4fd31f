/*
 * Draws one pressable line whose two ends can each be an icon or an element supplied by the
 * caller. The row holds no state; a press hands its id back through onPress.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';

export type SettingsRowProps = {
  title: string;
  /**
   * Takes precedence over iconLeft; with neither, the title stands alone at the left.
   */
  left?: () => React.ReactNode;
  iconLeft?: { type: string; name: string };
  /**
   * Replaces the right icon and also removes the row's button role and label, leaving the supplied
   * element, such as a switch, to describe itself.
   */
  right?: () => React.ReactNode;
  iconRight?: { type: string; name: string };
  /**
   * Given back to onPress, and the source of the test id: "x" becomes "settings-row-x". Without it
   * the row has no test id.
   */
  id?: string;
  onPress?: (id: string | undefined) => void;
};

const RIGHT_ARROW = { type: 'Feather', name: 'chevron-right' };

/** One line of the settings list: the left element and the title at the left, the right element at the right. */
export function SettingsRow({ title, left, iconLeft, right, iconRight = RIGHT_ARROW, id, onPress }: SettingsRowProps) {
  return (
    <Pressable
      accessibilityRole={right ? undefined : 'button'}
      accessibilityLabel={right ? undefined : title}
      testID={id ? `settings-row-${id}` : undefined}
      style={styles.row}
      onPress={() => onPress?.(id)}
    >
      <View style={styles.start}>
        {left ? left() : iconLeft ? <Icon type={iconLeft.type} name={iconLeft.name} size={wp(6)} color={Colors.gray70} /> : null}
        <Text style={styles.title}>{title}</Text>
      </View>
      {right ? right() : <Icon type={iconRight.type} name={iconRight.name} size={wp(8)} color={Colors.gray70} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: hp(0.5) },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { ...Fonts.medium, marginLeft: wp(2.4), color: Colors.black },
});
