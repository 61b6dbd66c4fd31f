import { StyleSheet } from 'react-native';
import { Colors } from '../../foundation/theme';
import { hp, wp } from '../../foundation/theme/dimensions';
import { isAndroid } from '../../foundation/theme/device';

export type CameraCardSize = 'large' | 'medium' | 'small';

/** Row lengths of camera lists: the devices list uses the large height, the gallery the small one. */
export const LG_CAMERA_HEIGHT = hp(isAndroid ? 40 : 35);
export const MD_CAMERA_HEIGHT = hp(20);
export const SM_CAMERA_HEIGHT = hp(14);

/** The live picture's own height; the frame clips what exceeds the card. */
export const LIVE_PLAYER_HEIGHT = 300;

export const styles = StyleSheet.create({
  frame: {
    backgroundColor: Colors.white,
    overflow: 'hidden',
    marginBottom: wp(4.57),
  },
  large: { width: '100%', height: LG_CAMERA_HEIGHT },
  medium: { width: wp(80), height: MD_CAMERA_HEIGHT },
  small: { width: wp(44), height: SM_CAMERA_HEIGHT, marginHorizontal: wp(0.85) },
  player: { width: '100%', height: LIVE_PLAYER_HEIGHT },
  /** Where the live picture will be once the card is visible. */
  idle: { width: '100%', height: LIVE_PLAYER_HEIGHT, backgroundColor: Colors.black },
  controls: { width: '100%' },
});
