/*
 * Draws a centred card over a dimmed backdrop to announce that a police unit is coming. The parent
 * owns the visibility: each way of dismissing only calls setShowModal(false), and the dialog stays
 * up until showModal actually changes. The arrival time is plain text from the caller, with no
 * parsing or countdown here.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { PulseAvatar } from '../../foundation/components';
import { Colors, Fonts, hp, wp } from '../../foundation/theme';

const POLICE_PICTURE: ImageSourcePropType = require('./police.png');

export type PoliceOnTheWayModalProps = {
  /**
   * The only thing that decides visibility. A parent that ignores the setter keeps the dialog
   * open.
   */
  showModal: boolean;
  /** Called with false when the dialog is dismissed. */
  setShowModal: (show: boolean) => void;
  /** The estimated arrival time, shown as it comes. */
  time?: string | null;
};

/** Tells the user a police unit is on its way and when it is expected. Dismissed by a tap outside or back. */
export function PoliceOnTheWayModal({ showModal, setShowModal, time }: PoliceOnTheWayModalProps) {
  // Shared by the backdrop press and onRequestClose, which Android fires for the back button, so
  // both routes report the dismissal in the same way.
  const hide = () => setShowModal(false);
  return (
    <Modal transparent visible={showModal} animationType="fade" onRequestClose={hide}>
      <View style={styles.layer}>
        <Pressable testID="police-modal-backdrop" style={styles.backdrop} onPress={hide} accessible={false} />
        <View style={styles.card} testID="police-modal">
          <View style={styles.picture}>
            <PulseAvatar type="image-only" avatar={POLICE_PICTURE} setSize />
          </View>
          <Text style={[Fonts.h3, styles.title]}>¡Policia En Camino!</Text>
          <View style={styles.rule} />
          <View style={styles.row}>
            <Text style={styles.label}>Tiempo de llegada estimado:</Text>
            <Text testID="police-modal-time" style={styles.time}>
              {typeof time === 'string' ? time : ''}
            </Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const DARK_PURPLE = Colors.purple90;

/**
 * The backdrop fills the layer by absolute position and is rendered before the card, so the card
 * lies on top. The two are siblings, which means a tap on the card does not reach the backdrop's
 * press handler and the dialog stays open.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.blackOpac },
  card: { width: wp(90), backgroundColor: Colors.white, borderRadius: 10, alignItems: 'center', paddingBottom: hp(3) },
  picture: { marginTop: hp(5), marginBottom: hp(4) },
  title: { textAlign: 'center', color: DARK_PURPLE },
  rule: { width: wp(80), height: 1, backgroundColor: Colors.gray60, marginVertical: hp(2), alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  label: { width: wp(45), fontWeight: 'bold', color: DARK_PURPLE },
  time: { width: wp(35), color: DARK_PURPLE },
});
