/*
 * Asks the user to confirm the deletion of the account and passes the choice to the parent. It
 * keeps no state and sends nothing itself: the parent shows it through isVisible, and a press
 * comes back through one of two callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AlertModal } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor } from '../../foundation/theme/generalColors';
import { Fonts } from '../../foundation/theme/typography';
import { SETTINGS_TEXTS } from './settingsRules';

export type DeleteAccountModalProps = { isVisible: boolean; handleAccept: () => void; onClose: () => void };

/**
 * Cancelar and a press on the backdrop both end in onClose. Confirmar calls handleAccept alone, so
 * a parent that wants the dialog gone after accepting has to set isVisible to false itself.
 */
export function DeleteAccountModal({ isVisible, handleAccept, onClose }: DeleteAccountModalProps) {
  const iconColor = useIconColor();
  return (
    <AlertModal isVisible={isVisible} hasBackdrop onBackdropPress={onClose} alertStyle={styles.box}>
      <Text style={styles.question}>{SETTINGS_TEXTS.deleteQuestion}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={[styles.button, { backgroundColor: iconColor }]} onPress={handleAccept}>
          <Text style={styles.buttonText}>Confirmar</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onClose}>
          <Text style={[styles.buttonText, styles.cancelText]}>Cancelar</Text>
        </Pressable>
      </View>
    </AlertModal>
  );
}

/**
 * Both buttons share button and buttonText; cancel and cancelText come later in the style arrays,
 * so their white background and black text win over the shared values.
 */
const styles = StyleSheet.create({
  box: { width: wp(85), paddingVertical: hp(3), paddingHorizontal: wp(5) },
  question: { ...Fonts.medium, textAlign: 'center', color: Colors.black, marginBottom: hp(3) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: wp(34), paddingVertical: hp(1.5), borderRadius: 8, alignItems: 'center' },
  cancel: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.gray70 },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
  cancelText: { color: Colors.black },
});
