import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../theme/colors';
import { hp, wp } from '../theme/dimensions';
import { Fonts } from '../theme/typography';
import { AlertModal, type AlertModalProps } from './AlertModal';
import { Button } from './Button';
import { Icon } from './Icon';
import { Input } from './Input';

export const PIN_MAX_LENGTH = 4;

export type PinConfirmModalProps = AlertModalProps & {
  /** Called with the PIN as typed; the caller verifies it with the server. */
  aceptPress?: (pin: string) => void;
  onClose?: () => void;
};

const nothing = () => undefined;

/**
 * The typed PIN of a PIN dialog: at most `PIN_MAX_LENGTH` characters, and
 * forgotten whenever the dialog is not on show. `take` hands the PIN over and
 * forgets it; `clear` only forgets it.
 */
export function usePinEntry(isVisible: boolean | undefined) {
  const [pin, setPin] = useState('');
  useEffect(() => {
    if (!isVisible) setPin('');
  }, [isVisible]);
  const change = useCallback((text: string) => setPin(text.slice(0, PIN_MAX_LENGTH)), []);
  const clear = useCallback(() => setPin(''), []);
  const take = () => {
    setPin('');
    return pin;
  };
  return { pin, change, clear, take };
}

/**
 * Asks for the security PIN before a protected action and hands it to the
 * caller. The typed PIN lives only while the dialog is open: it is cleared
 * when the dialog confirms, is cancelled or is closed in any other way, so a
 * later opening never shows the previous PIN.
 */
export function PinConfirmModal({ aceptPress = nothing, onClose = nothing, ...alertProps }: PinConfirmModalProps) {
  const { isVisible, onBackButtonPress, onBackdropPress } = alertProps;
  const entry = usePinEntry(isVisible);

  const confirm = () => {
    aceptPress(entry.take());
    onClose();
  };
  const cancel = () => {
    entry.clear();
    onClose();
  };

  return (
    <AlertModal
      {...alertProps}
      onBackButtonPress={
        onBackButtonPress
          ? () => {
              entry.clear();
              onBackButtonPress();
            }
          : undefined
      }
      onBackdropPress={
        onBackdropPress
          ? () => {
              entry.clear();
              onBackdropPress();
            }
          : undefined
      }
    >
      <View style={styles.block}>
        <Icon type="FontAwesome5" name="key" size={wp(10)} color={Colors.purple90} style={styles.key} />
        <Text style={styles.prompt}>Ingresa tu PIN para confirmar</Text>
        <Input
          testID="pin-confirm-input"
          styleContainer={styles.field}
          value={entry.pin}
          maxLength={PIN_MAX_LENGTH}
          secureTextEntry
          onChangeText={entry.change}
        />
        <View style={styles.buttons}>
          <Button title="Confirmar" style={styles.button} onPress={confirm} />
          <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={cancel}>
            <Text style={styles.cancelText}>Cancelar</Text>
          </TouchableOpacity>
        </View>
      </View>
    </AlertModal>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: wp(7),
    width: '100%',
    height: hp(33),
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  key: { color: Colors.purple90, fontSize: wp(10), marginBottom: hp(1) },
  prompt: { ...Fonts.small, textAlign: 'center', color: Colors.purple90, marginTop: hp(2), marginBottom: hp(1.2) },
  field: { width: wp(65) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: '100%' },
  button: { width: wp(30), height: hp(6), borderRadius: wp(1.6), alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.gray20 },
  cancelText: { ...Fonts.small, color: Colors.black, fontWeight: 'bold' },
});

/**
 * The look of the PIN dialogs, shared with the alarm chat's closing dialogs:
 * a centred column, the title in `h3`, two 30 % buttons side by side (blue
 * for the main action, red for the forcing one), a 65 % field and a small red
 * alert line.
 */
export const pinDialogStyles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', width: '100%', paddingHorizontal: wp(7) },
  title: { ...Fonts.h3, color: Colors.purple90, textAlign: 'center', marginBottom: hp(1.5) },
  field: { width: wp(65) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', width: '100%', marginTop: hp(2) },
  mainButton: { width: wp(30), height: hp(6), borderRadius: wp(1.6), backgroundColor: Colors.purple70 },
  forceButton: { width: wp(30), height: hp(6), borderRadius: wp(1.6), backgroundColor: Colors.red },
  alertText: { ...Fonts.superSmall, color: Colors.red, marginTop: hp(0.5) },
});

export default PinConfirmModal;
