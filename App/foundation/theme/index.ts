// The theme's everyday values. Kept free of native pieces so that any screen
// or test can import it; the font loader (./fonts), the device facts (./device)
// come from their own modules, as do the icon colour store, the sizes and the map look.
export { ApplicationStyles } from './applicationStyles';
export { Colors, paletteColor } from './colors';
export { TextColors, UnderWhiteText } from './textColors';
export { contrastRatio, readableOn } from './contrast';
export type { ColorName } from './colors';
export { Fonts, fontFamily, boldFamily, lightFamily, mediumFamily, regularFamily, semiFamily } from './typography';
export { Helpers } from './helpers';
export type { HelperName } from './helpers';
export { Images } from './images';
export { Metrics, tiny, small, normal, medium } from './metrics';

// Also re-exported here so one import serves a screen.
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
export { CUSTOM_MAP_STYLE } from './mapStyle';
export type { MapStyleRule } from './mapStyle';
