/*
 * Sizes and looks shared by media tiles. Heights are set with hp and widths with wp, and the
 * tileSize result picks an entry of TILE_SIZES.
 */
import { Platform, StyleSheet } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { hasNotch, isAndroid } from '../../foundation/theme/device';

export type TileSize = 'small' | 'medium' | 'large';

/** Heights of the media tiles of the gallery and its dialogs. */
export const SM_CAMERA_HEIGHT = hp(14);
export const MD_CAMERA_HEIGHT = hp(20);
/**
 * Android and notched iPhones get hp(25). Everything else, the web included, gets hp(30).
 */
export const LG_CAMERA_HEIGHT = hp(isAndroid || (Platform.OS === 'ios' && hasNotch) ? 25 : 30);

export const TILE_SIZES = StyleSheet.create({
  small: { width: wp(44), height: SM_CAMERA_HEIGHT, marginHorizontal: wp(0.85) },
  medium: { width: wp(80), height: MD_CAMERA_HEIGHT },
  large: { width: wp(100), height: LG_CAMERA_HEIGHT },
});

/**
 * Maps a free string onto a key of TILE_SIZES. Undefined and unknown values such as 'huge' become
 * 'large', so a lookup by the result finds an entry.
 */
export const tileSize = (size: string | undefined): TileSize => (size === 'small' || size === 'medium' ? size : 'large');

export const cardStyles = StyleSheet.create({
  tile: { borderRadius: wp(2), overflow: 'hidden', backgroundColor: Colors.black },
  picture: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 4 },
  download: { backgroundColor: Colors.blue, borderRadius: wp(4), paddingHorizontal: wp(3), paddingVertical: 4, marginRight: wp(2) },
  remove: { backgroundColor: Colors.red, borderRadius: wp(4), paddingHorizontal: wp(3), paddingVertical: 4 },
});
