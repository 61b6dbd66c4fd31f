import React, { useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/colors';
import { wp } from '../theme/dimensions';
import { useIconColor } from '../theme/generalColors';
import { DEFAULT_USER_PICTURE } from '../theme/images';

export type PulseAvatarProps = {
  /** Full size in per cent of the screen width. */
  size?: number;
  /** A picture address (type "url") or a local picture; empty shows the default user picture. */
  avatar?: string | ImageSourcePropType | null;
  type?: 'url' | 'image-only' | (string & {});
  color?: string;
  style?: StyleProp<ImageStyle>;
  styleAnimation?: StyleProp<ViewStyle>;
  /** For "image-only": draw the picture 10 % of the width square instead of at its own size. */
  setSize?: boolean;
};

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

function pictureSource(avatar: PulseAvatarProps['avatar']): ImageSourcePropType {
  if (avatar === null || avatar === undefined || avatar === '') return DEFAULT_USER_PICTURE;
  if (typeof avatar === 'string') return { uri: avatar };
  return avatar;
}

/** A picture over a disc that grows from nothing to full size while fading out, without end. */
export function PulseAvatar({
  size = 40,
  avatar = '',
  type = 'url',
  color,
  style = {},
  styleAnimation = {},
  setSize = false,
}: PulseAvatarProps) {
  const iconColor = useIconColor();
  const discColor = color ?? iconColor;
  const full = wp(size);
  const grow = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.parallel([
        Animated.timing(grow, { toValue: 1, duration: 1000, useNativeDriver }),
        Animated.timing(fade, { toValue: 0, duration: 1200, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [grow, fade]);

  const thumb = full * 0.6;
  return (
    <View style={[styles.center, { width: full, height: full }]}>
      <Animated.View
        testID="pulse-disc"
        style={[
          styles.disc,
          { width: full, height: full, borderRadius: full / 2, backgroundColor: discColor },
          styleAnimation,
          // The diameter grows by scaling the full-size disc, which the native driver can run.
          { opacity: fade, transform: [{ scale: grow }] },
        ]}
      />
      {type === 'image-only' ? (
        <View style={[styles.imageOnly, { borderColor: discColor }]}>
          <Image
            testID="pulse-picture"
            source={pictureSource(avatar)}
            style={setSize ? { width: wp(10), height: wp(10) } : undefined}
            resizeMode="contain"
          />
        </View>
      ) : (
        <Image
          testID="pulse-picture"
          source={pictureSource(avatar)}
          style={[{ width: thumb, height: thumb, borderRadius: thumb / 2 }, style]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute' },
  imageOnly: {
    width: wp(15),
    height: wp(15),
    borderRadius: wp(7.5),
    borderWidth: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default PulseAvatar;
