/*
 * Draws a modal that collects a password and asks for confirmation of a removal. It keeps no
 * state: the text and its hidden flag arrive as props and changes go out through callbacks, so the
 * caller must store each new value for the dialog to show it. Confirming passes no argument, since
 * the caller already holds the password.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { AlertModal, Input } from '../../foundation/components';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';

export type RemoveAlarmDialogProps = {
  isVisible: boolean;
  password: string;
  onChangePassword: (text: string) => void;
  /**
   * True masks the text and picks the eye-off icon; false shows the text with the eye icon.
   */
  passwordHidden: boolean;
  setPasswordHidden: (hidden: boolean) => void;
  /**
   * Runs on a press whatever the password holds, so an empty one is the caller's to handle. It
   * does not call onClose.
   */
  onConfirm: () => void;
  onClose: () => void;
  /** The client's icon colour, for the action. */
  color: string;
};

/** Asks for the account password before a panel is removed; a tap outside closes it. */
export function RemoveAlarmDialog({
  isVisible,
  password,
  onChangePassword,
  passwordHidden,
  setPasswordHidden,
  onConfirm,
  onClose,
  color,
}: RemoveAlarmDialogProps) {
  return (
    <AlertModal isVisible={isVisible} onBackdropPress={onClose} hasBackdrop testID="remove-alarm-dialog">
      <Text style={styles.title}>¡Atención!</Text>
      <Text style={styles.text}>Para eliminar la alarma primero debes ingresar tu contraseña:</Text>
      <Input
        testID="remove-alarm-password"
        value={password}
        onChangeText={onChangePassword}
        secureTextEntry={passwordHidden}
        setSecure={setPasswordHidden}
        iconRight={{ elementType: 'icon', type: 'Ionicons', name: passwordHidden ? 'eye-off' : 'eye' }}
        autoCorrect={false}
        styleContainer={styles.field}
      />
      <TouchableOpacity accessibilityRole="button" onPress={onConfirm} style={styles.action}>
        <Text style={[styles.actionText, { color }]}>Confirmar</Text>
      </TouchableOpacity>
    </AlertModal>
  );
}

/**
 * The action's text has no colour here because the color prop is added at render.
 */
const styles = StyleSheet.create({
  title: { ...Fonts.normal, fontFamily: boldFamily, color: Colors.purple90 },
  text: { ...Fonts.medium, color: Colors.purple90, textAlign: 'center', marginTop: hp(1.5), marginHorizontal: wp(5) },
  field: { width: wp(75) },
  action: { marginTop: hp(2), paddingVertical: hp(1), paddingHorizontal: wp(6) },
  actionText: { ...Fonts.medium, fontFamily: boldFamily },
});

export default RemoveAlarmDialog;
