import React from 'react';
import { ActivityIndicator, Text, View, type ColorValue } from 'react-native';
import { LOADING_LABEL, loaderStyles } from '../../foundation/components';
import { useIconColor } from '../../foundation/theme/generalColors';

export type DownloadOverlayProps = {
  size?: 'small' | 'large' | number;
  color?: ColorValue;
  text?: string;
  colorText?: ColorValue;
  zIndex?: number;
  /** Accepted and ignored: the layer is always the dimmed one. */
  backgroundColor?: ColorValue;
};

/** A dimmed layer over its whole parent with a spinner and a text, while a download runs. */
export function DownloadOverlay({ size = 'large', color, text = '', colorText = 'black', zIndex = 99 }: DownloadOverlayProps) {
  const iconColor = useIconColor();
  return (
    <View style={[loaderStyles.containerAxxon, { zIndex }]} testID="download-overlay">
      <ActivityIndicator size={size} color={color ?? iconColor} accessibilityLabel={text || LOADING_LABEL} />
      <Text style={[loaderStyles.text, { color: colorText }]}>{text}</Text>
    </View>
  );
}
