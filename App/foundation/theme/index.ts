export { ApplicationStyles } from './applicationStyles';
export { Colors, paletteColor } from './colors';
export type { ColorName } from './colors';
export { Fonts, useAppFonts, APP_FONTS, fontFamily, boldFamily, lightFamily, mediumFamily, regularFamily, semiFamily } from './fonts';
export { Helpers } from './helpers';
export type { HelperName } from './helpers';
export { Images } from './images';
export { Metrics, tiny, small, normal, medium } from './metrics';

// Each of these has its own module too; re-exported here so one import serves a screen.
export {
  GENERAL_COLORS,
  setColor,
  getIconColor,
  subscribeIconColor,
  useIconColor,
  resolveIconColor,
  useThemedStyles,
} from './generalColors';
export { wp, hp } from './dimensions';
export { hasNotch, isAndroid } from './device';
export { CUSTOM_MAP_STYLE } from './mapStyle';
export type { MapStyleRule } from './mapStyle';

