import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { wp } from '../../foundation/theme/dimensions';

export type RoundButtonProps = TouchableOpacityProps & { size?: number; style?: StyleProp<ViewStyle> };

/** A circular touchable `size` per cent of the screen width across; the caller's style goes over its own. */
export function RoundButton({ size = 8, style, children, ...touchable }: RoundButtonProps) {
  const side = wp(size);
  return (
    <TouchableOpacity {...touchable} style={[styles.round, style, { width: side, height: side, borderRadius: side / 2 }]}>
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pink70 },
});
