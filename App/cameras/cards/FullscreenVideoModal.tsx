/*
 * Shows one recorded video in a modal whose visibility belongs to the parent. The close symbol and
 * the system's close request both end in `setFullScreen(false)`. The player is tied to the same
 * flag, so closing unmounts it and opening again mounts a new one.
 */
import React from 'react';
import { Modal, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { hasNotch } from '../../foundation/theme/device';
import { NativeMediaPlayer } from './NativeMediaPlayer';

/**
 * `setFullScreen` is only called with false here; opening is left to the parent.
 */
export type FullscreenVideoModalProps = { url: string; fullscreen: boolean; setFullScreen: (open: boolean) => void };

/** A black full-screen player that plays the video once; its close symbol hides it. */
export function FullscreenVideoModal({ url, fullscreen, setFullScreen }: FullscreenVideoModalProps) {
  // `onRequestClose` answers Android's back button, which would otherwise leave the modal open.
  return (
    <Modal
      visible={fullscreen}
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => setFullScreen(false)}
    >
      <View style={styles.screen} testID="fullscreen-video">
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Cerrar" style={styles.close} onPress={() => setFullScreen(false)}>
          <Icon type="AntDesign" name="close" size={wp(9)} color={Colors.white} />
        </TouchableOpacity>
        {fullscreen ? (
          <NativeMediaPlayer playerConfig={{ url, repeat: false, mute: false, autostart: true }} style={styles.player} testID="fullscreen-video-player" />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * On iOS the close symbol moves down by hp(4) with a notch and hp(3) without one; elsewhere the
 * margin is 0.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  close: { alignSelf: 'flex-end', padding: wp(3), marginTop: Platform.OS === 'ios' ? hp(hasNotch ? 4 : 3) : 0 },
  player: { flex: 1 },
});
