/**
 * The alarm chat's closing dialogs, in the look of the PIN dialogs: the
 * panel could not be disarmed (retry or force the closure), the forced
 * closure's PIN, and the reminder to close the sensors.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AlertModal, Button, Icon, Input, PIN_MAX_LENGTH, pinDialogStyles } from '../../foundation/components';
import { usePinEntry } from '../../foundation/components/PinConfirmModal';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts } from '../../foundation/theme/typography';
import { ALARM_CHAT_TEXTS } from './alarmChatRules';

/**
 * Keeps no state and closes nothing itself: the parent owns isVisible and has to change it from
 * the callbacks. It can stay open beneath the forced closure's PIN dialog, as the chat's tests
 * expect.
 */
export function AlarmUnavailableModal({
  isVisible,
  onRetry,
  onForce,
}: {
  isVisible: boolean;
  onRetry: () => void;
  /**
   * Only asks for the forced closure; the PIN for it is typed in ForcedClosureModal.
   */
  onForce: () => void;
}) {
  return (
    <AlertModal isVisible={isVisible}>
      <View style={pinDialogStyles.container} testID="alarm-unavailable">
        <Text style={pinDialogStyles.title}>{ALARM_CHAT_TEXTS.unavailable}</Text>
        <View style={pinDialogStyles.buttons}>
          <Button title={ALARM_CHAT_TEXTS.retry} style={[pinDialogStyles.mainButton, styles.blue]} onPress={onRetry} testID="alarm-retry" />
          <Button title={ALARM_CHAT_TEXTS.force} style={pinDialogStyles.forceButton} onPress={onForce} testID="alarm-force" />
        </View>
      </View>
    </AlertModal>
  );
}

/**
 * The PIN of a forced closure. Like the PIN dialog it forgets the typed PIN on every close, so a
 * later opening never shows it.
 */
export function ForcedClosureModal({
  isVisible,
  onConfirm,
  onClose,
}: {
  isVisible: boolean;
  /**
   * Gets the PIN as typed. Apart from the input's maxLength nothing is checked here, so judging
   * the PIN is up to the receiver.
   */
  onConfirm: (pin: string) => void;
  /**
   * Runs after a confirmation as well as on cancel, so it does not mean that the user gave up.
   */
  onClose: () => void;
}) {
  const entry = usePinEntry(isVisible);
  // The parent receives the PIN before it is told to close. The result of onConfirm is not
  // awaited, so the dialog closes without knowing whether the closure succeeds.
  const confirm = () => {
    onConfirm(entry.take());
    onClose();
  };
  // Drops the typed PIN and closes without calling onConfirm.
  const cancel = () => {
    entry.clear();
    onClose();
  };
  return (
    <AlertModal isVisible={isVisible}>
      <View style={[pinDialogStyles.container, styles.block]} testID="forced-closure">
        <Icon type="FontAwesome5" name="key" size={wp(10)} color={Colors.purple90} />
        <Text style={styles.prompt}>{ALARM_CHAT_TEXTS.pinPrompt}</Text>
        <Text style={pinDialogStyles.alertText}>{ALARM_CHAT_TEXTS.physically}</Text>
        <Input
          testID="forced-closure-pin"
          styleContainer={pinDialogStyles.field}
          value={entry.pin}
          maxLength={PIN_MAX_LENGTH}
          secureTextEntry
          onChangeText={entry.change}
        />
        <View style={pinDialogStyles.buttons}>
          <Button title={ALARM_CHAT_TEXTS.confirm} style={[pinDialogStyles.mainButton, styles.blue]} onPress={confirm} testID="forced-closure-confirm" />
          <TouchableOpacity accessibilityRole="button" style={[pinDialogStyles.forceButton, styles.center]} onPress={cancel}>
            <Text style={styles.cancelText}>{ALARM_CHAT_TEXTS.cancel}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </AlertModal>
  );
}

/**
 * Has no button and no callback, so it goes away only when the parent turns isVisible off; the
 * chat's tests expect that once SENSOR_WAIT_MS has passed.
 */
export function JoinSensorsModal({ isVisible }: { isVisible: boolean }) {
  return (
    <AlertModal isVisible={isVisible}>
      <View style={pinDialogStyles.container} testID="join-sensors">
        <Icon type="MaterialCommunityIcons" name="door-closed-lock" size={wp(10)} color={Colors.purple90} />
        <Text style={[pinDialogStyles.title, styles.joinText]}>{ALARM_CHAT_TEXTS.joinSensors}</Text>
      </View>
    </AlertModal>
  );
}

/**
 * Additions to the shared pinDialogStyles. Where both appear in one style array these come second,
 * so they win over the shared value for the same property.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: hp(1) },
  prompt: { ...Fonts.small, textAlign: 'center', color: Colors.purple90, marginTop: hp(2) },
  blue: { backgroundColor: Colors.blue, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  cancelText: { ...Fonts.small, color: Colors.white, fontWeight: 'bold' },
  joinText: { marginTop: hp(1.5) },
});
