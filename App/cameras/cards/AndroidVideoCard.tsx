import React, { useState } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon, LOADING_LABEL } from '../../foundation/components';
import { log } from '../../foundation/log';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { RecordedVideoPlayer } from '../../platform/video';
import { addressForLog } from '../live/liveAddress';
import { cardStyles, TILE_SIZES, tileSize, type TileSize } from './tileStyles';

export type AndroidVideoCardProps = {
  cam: { url?: string | null };
  image?: string | null;
  size?: TileSize;
  paused: boolean;
  setPaused: (paused: boolean) => void;
  onPressFullscreen?: boolean;
  onPress?: () => void;
  /**
   * Drawn as a picture inside another control (a history slot): no button of its own, so the
   * control around it takes every press.
   */
  still?: boolean;
};

/**
 * The video tile of Android and the browser: the poster with a play symbol, and a modal player
 * with controls. The player is muted and starts only when the user asked for it with the symbol.
 */
export function AndroidVideoCard({ cam, image, size = 'large', paused, setPaused, onPressFullscreen = true, onPress, still = false }: AndroidVideoCardProps) {
  const [open, setOpen] = useState(false);
  const [failed, setFailed] = useState(false);
  const iconColor = useIconColor();
  const url = typeof cam.url === 'string' ? cam.url : '';

  const openPlayer = () => {
    // A player that failed before gets its controls back at once; the spinner goes.
    setFailed(false);
    setOpen(true);
  };
  const tapTile = () => (onPressFullscreen ? openPlayer() : onPress?.());
  const tapSymbol = () => {
    if (!onPressFullscreen) return onPress?.();
    setPaused(false);
    return openPlayer();
  };
  const back = () => {
    if (!onPressFullscreen) return onPress?.();
    setPaused(true);
    return setOpen(false);
  };

  const frame = [cardStyles.tile, TILE_SIZES[tileSize(size)]];
  const poster = !open && image ? <Image source={{ uri: image }} style={cardStyles.picture} testID="video-poster" /> : null;
  if (still) {
    return (
      <View style={frame} testID="video-tile">
        {poster}
        {paused ? (
          <View style={styles.symbol}>
            <Icon type="AntDesign" name="play-circle" size={wp(11)} color={Colors.white} />
          </View>
        ) : null}
      </View>
    );
  }

  // The tile and its play symbol are two buttons side by side (the symbol over the tile), not one
  // inside the other: a screen reader announces each.
  return (
    <View style={frame}>
      <TouchableOpacity activeOpacity={0.9} onPress={tapTile} style={styles.fill} testID="video-tile" accessibilityRole="button" accessibilityLabel="Ver video">
        {poster}
      </TouchableOpacity>
      {paused ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Reproducir" style={styles.symbol} onPress={tapSymbol} testID="video-play">
          <Icon type="AntDesign" name="play-circle" size={wp(11)} color={Colors.white} />
        </TouchableOpacity>
      ) : null}
      <Modal visible={open} transparent animationType="fade" supportedOrientations={['portrait', 'landscape']} onRequestClose={back}>
        <View style={styles.modal} testID="video-modal">
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Regresar" style={styles.back} onPress={back} testID="video-back">
            <Icon type="Ionicons" name="arrow-back" size={wp(8)} color={Colors.white} />
          </TouchableOpacity>
          {open ? (
            <RecordedVideoPlayer
              source={{ uri: url }}
              muted
              autoPlay={!paused}
              controls={!failed}
              style={styles.player}
              testID="video-modal-player"
              onLoad={() => setFailed(false)}
              onError={(error) => {
                log.warn('videoCard error', { address: addressForLog(url), error: error.message });
                setFailed(true);
              }}
            />
          ) : null}
          {failed ? (
            <ActivityIndicator style={styles.spinner} color={iconColor} size="large" testID="video-error-spinner" accessibilityLabel={LOADING_LABEL} />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  symbol: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  modal: { flex: 1, backgroundColor: Colors.black },
  back: { padding: wp(3) },
  player: { flex: 1 },
  spinner: { position: 'absolute', top: hp(50), alignSelf: 'center' },
});
