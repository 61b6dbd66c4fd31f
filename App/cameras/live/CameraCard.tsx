import React, { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { CameraLiveView, sameLivePicture } from './CameraLiveView';
import { styles, type CameraCardSize } from './CameraCard.styles';

export type CameraCardProps = {
  cam: CameraEntry;
  size?: CameraCardSize;
  onPress?: () => void;
  /**
   * Whether the card is on screen. A list of many cameras passes its viewability here so that
   * only visible cards hold a live connection; the default opens it at once.
   */
  visible?: boolean;
  /** Passed by some callers; the card does not use them. */
  refreshing?: unknown;
  controls?: unknown;
  chatC5?: unknown;
};

const doNothing = () => {};

/** What a screen reader says of the card, which shows a picture only: the camera's own name. */
function cardLabel(cam: CameraEntry): string {
  const name = cam.camData?.personal_name;
  return typeof name === 'string' && name.trim() !== '' ? name : 'Cámara';
}
const SIZES: readonly CameraCardSize[] = ['large', 'medium', 'small'];

function CameraCardBase({ cam, size = 'large', onPress, visible = true }: CameraCardProps) {
  const shape = SIZES.includes(size) ? size : 'large';
  return (
    <TouchableOpacity
      activeOpacity={0.9}
      onPress={onPress ?? doNothing}
      style={[styles.frame, styles[shape]]}
      testID={`camera-card-${cam.id}`}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(cam)}
    >
      {visible ? <CameraLiveView cam={cam} /> : <View style={styles.idle} testID={`camera-idle-${cam.id}`} />}
    </TouchableOpacity>
  );
}

/**
 * The live picture of one camera in a touchable frame of one of three sizes. Memoised on what it
 * shows: a list that rebuilds its entries (every device load does) redraws no card whose camera,
 * address and credentials stayed the same. Pass a stable `onPress` to keep that benefit.
 */
export const CameraCard = memo(
  CameraCardBase,
  (prev, next) =>
    prev.size === next.size && prev.onPress === next.onPress && prev.visible === next.visible && sameLivePicture(prev.cam, next.cam),
);
