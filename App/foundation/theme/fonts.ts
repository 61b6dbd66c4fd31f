import { StyleSheet } from 'react-native';
import { useFonts, type FontSource } from 'expo-font';
import {
  Quicksand_300Light,
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
} from '@expo-google-fonts/quicksand';
import { wp } from './dimensions';
import { ICON_FAMILIES } from './iconFamilies';

// The six Quicksand faces the application carries; the family names are the
// keys under which they are loaded (see useAppFonts).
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

/**
 * Every font the application draws with, keyed by the family name styles use.
 * Quicksand has no face called plain "Quicksand": `fontFamily` is the Regular
 * file. The icon families' fonts are loaded too, or the web shows boxes for glyphs.
 */
export const APP_FONTS: Readonly<Record<string, FontSource>> = Object.freeze({
  [fontFamily]: Quicksand_400Regular,
  [regularFamily]: Quicksand_400Regular,
  [lightFamily]: Quicksand_300Light,
  [mediumFamily]: Quicksand_500Medium,
  [semiFamily]: Quicksand_600SemiBold,
  [boldFamily]: Quicksand_700Bold,
  ...Object.values(ICON_FAMILIES).reduce<Record<string, FontSource>>(
    (all, family) => Object.assign(all, family.font as Record<string, FontSource>),
    {},
  ),
});

/**
 * True once the fonts are ready to draw. A font that fails to load counts as
 * ready: the text then falls back to the system face instead of the
 * application never starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS as Record<string, FontSource>);
  return loaded || error != null;
}
