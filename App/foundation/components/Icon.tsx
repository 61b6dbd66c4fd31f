import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { iconFamily, type IconFamily } from '../theme/iconFamilies';

export type { IconFamily } from '../theme/iconFamilies';

export type IconProps = {
  /** The icon family; a family outside the supported list draws nothing. */
  type: IconFamily | (string & {});
  name: string;
  style?: StyleProp<TextStyle>;
  size?: number;
  color?: string;
  testID?: string;
};

/** A vector glyph by family name. Takes no press handler: wrap it in a touchable. */
export function Icon({ type, name, style, size = 24, color, testID }: IconProps) {
  const Family = iconFamily(type);
  if (!Family) return null;
  return <Family name={name} size={size} style={style} color={color} testID={testID} />;
}

export default Icon;
