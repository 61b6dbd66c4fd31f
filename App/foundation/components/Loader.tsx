import React from 'react';
import { ActivityIndicator, Text, View, type ColorValue } from 'react-native';
import { Colors } from '../theme/colors';
import { useIconColor } from '../theme/generalColors';
import { loaderStyles } from './Loader.styles';

export type LoaderProps = {
  size?: 'small' | 'large' | number;
  /** Spinner colour; the client's icon colour when absent. */
  color?: ColorValue;
  backgroundColor?: ColorValue;
  text?: string;
  colorText?: ColorValue;
};

/** What a screen reader says of a spinner that shows no text of its own. */
export const LOADING_LABEL = 'Cargando';

/** A layer over its whole parent that blocks touches and shows a spinner with an optional text. */
export function Loader({
  size = 'large',
  color,
  backgroundColor = Colors.transparent,
  text = '',
  colorText = 'black',
}: LoaderProps) {
  const iconColor = useIconColor();
  return (
    <View style={[loaderStyles.container, { backgroundColor }]} testID="loader">
      <ActivityIndicator size={size} color={color ?? iconColor} accessibilityLabel={text || LOADING_LABEL} />
      {text ? <Text style={[loaderStyles.text, { color: colorText }]}>{text}</Text> : null}
    </View>
  );
}

export default Loader;
