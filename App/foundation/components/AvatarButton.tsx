import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/colors';
import { wp } from '../theme/dimensions';
import { boldFamily } from '../theme/typography';
import { readableOn } from '../theme/contrast';
import { resolveIconColor, useThemedStyles } from '../theme/generalColors';
import { useStoredClientColor } from '../theme/storedClientColor';

export type AvatarButtonProps = ViewProps & {
  /** Diameter in per cent of the screen width. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Props of the touchable; without them a tap does nothing. */
  buttonProps?: TouchableOpacityProps;
  name?: string | null;
  /** Picture address; the initials of `name` are shown without one or when it does not load. */
  src?: string | null;
  /** The client's `client_settings.theme.icon_color`; the shared icon colour when absent. */
  color?: string | null;
};

/** Up to two initials, upper case: the first letters of the first two words of `name`. */
export function initialsOf(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toLocaleUpperCase();
}

/**
 * Styles that follow the client: the circle is the client's icon colour, darkened where the white
 * initials would be hard to read on it.
 */
export function createStyles(iconColor?: string | null) {
  return StyleSheet.create({
    avatar: {
      backgroundColor: readableOn(resolveIconColor(iconColor), Colors.white),
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    initials: { color: Colors.white, fontFamily: boldFamily },
  });
}

export function AvatarButton({
  size = 14,
  style = {},
  buttonProps,
  name,
  src,
  color,
  ...avatarProps
}: AvatarButtonProps) {
  // The store's client record decides the colour: a colour handed down by a screen may be stale.
  const styles = useThemedStyles(createStyles, useStoredClientColor() ?? color);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const diameter = wp(size);
  const showPicture = typeof src === 'string' && src !== '' && failedSrc !== src;
  return (
    <TouchableOpacity disabled={!buttonProps} {...buttonProps}>
      <View
        {...avatarProps}
        style={[styles.avatar, style, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        {showPicture ? (
          <Image
            testID="avatar-picture"
            source={{ uri: src }}
            style={{ width: diameter, height: diameter, borderRadius: diameter / 2 }}
            onError={() => setFailedSrc(src)}
          />
        ) : (
          <Text style={[styles.initials, { fontSize: diameter * 0.4 }]} testID="avatar-initials">
            {initialsOf(name)}
          </Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

export default AvatarButton;
