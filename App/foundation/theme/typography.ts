import { StyleSheet } from 'react-native';
import { wp } from './dimensions';

// The six Quicksand faces the application carries; the family names are the
// keys under which they are loaded (see useAppFonts in ./fonts).
export const fontFamily = 'Quicksand';
export const boldFamily = 'Quicksand-Bold';
export const lightFamily = 'Quicksand-Light';
export const mediumFamily = 'Quicksand-Medium';
export const regularFamily = 'Quicksand-Regular';
export const semiFamily = 'Quicksand-SemiBold';

const size = (percent: number) => ({ fontFamily, fontSize: wp(percent) });

/** Text styles, sized by the screen width. */
export const Fonts = StyleSheet.create({
  h1: size(9),
  h2: size(8),
  h3: size(6),
  h4: size(5.8),
  normal: size(5),
  regular: size(5),
  medium: size(4),
  small: size(3.7),
  superSmall: size(3),
});
