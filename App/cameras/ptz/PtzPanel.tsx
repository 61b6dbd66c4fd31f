import React from 'react';
import { Modal, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { Colors } from '../../foundation/theme/colors';
import { hp } from '../../foundation/theme/dimensions';
import { PtzPad } from './PtzPad';

export type PtzPanelProps = { visible: boolean; onClose: () => void; camera: CameraEntry; endpoint_route?: string | null };

/** The bottom sheet of the PTZ pad: a tap outside it or the back key closes it (and discards the pad). */
export function PtzPanel({ visible, onClose, camera, endpoint_route }: PtzPanelProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <TouchableWithoutFeedback onPress={onClose} testID="ptz-panel-outside">
        <View style={styles.overlay} />
      </TouchableWithoutFeedback>
      <View style={styles.sheet} testID="ptz-panel">
        {visible ? <PtzPad camera={camera} endpoint_route={endpoint_route} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.1)' },
  sheet: {
    height: hp(40),
    backgroundColor: Colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    justifyContent: 'center',
  },
});
