import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import { afterPaint } from '../hooks/afterPaint';
import { isIconFamily, loadedIconFamily, loadIconFamily, type IconFamily } from '../theme/iconFamilies';
import { log } from '../log';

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

/**
 * A vector glyph by family name. Takes no press handler: wrap it in a touchable. While its family is being
 * fetched (the first glyph of a family) an empty box of the glyph's size keeps the layout in place.
 */
export function Icon({ type, name, style, size = 24, color, testID }: IconProps) {
  const known = isIconFamily(type);
  const Family = known ? loadedIconFamily(type) : undefined;
  const [, arrived] = useState(0);
  useEffect(() => {
    if (!known || Family) return undefined;
    let live = true;
    // Asked for once the screen that draws the glyph is painted (in a browser; at once on the phone).
    const cancel = afterPaint(() => {
      loadIconFamily(type).then(
        () => live && arrived((n) => n + 1),
        (error: unknown) => log.warn('An icon family could not be loaded', { family: type, error }),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [known, type, Family]);
  if (!known) return null;
  if (!Family) return <View style={{ width: size, height: size }} testID={testID ? `${testID}-loading` : undefined} />;
  return <Family name={name} size={size} style={style} color={color} testID={testID} />;
}

export default Icon;
