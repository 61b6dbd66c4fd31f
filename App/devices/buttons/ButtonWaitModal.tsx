import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { AlertModal } from '../../foundation/components';
import { Colors, Fonts, hp, wp } from '../../foundation/theme';

export type ButtonWaitModalProps = { showModal: boolean };

/**
 * Shown while a panic button that raised an alert has not switched off yet.
 * It has no controls: it goes when the button reports that it is off.
 */
export function ButtonWaitModal({ showModal }: ButtonWaitModalProps) {
  return (
    <AlertModal isVisible={showModal} alertStyle={styles.box} testID="button-wait-modal">
      <Text style={[Fonts.h3, styles.title]}>¡Alerta!</Text>
      <Text style={styles.text}>Espera hasta que se desactive tu botón.</Text>
    </AlertModal>
  );
}

const styles = StyleSheet.create({
  box: { width: wp(80), paddingVertical: hp(3), paddingHorizontal: wp(5), alignItems: 'center' },
  title: { color: Colors.black, textAlign: 'center', marginBottom: hp(1.5) },
  text: { color: Colors.black, textAlign: 'center' },
});
