/*
 * Gates the answers of a check-in behind a PIN. Opening the dialog decides once whether a third
 * answer is on offer. A press on the check button then sends the typed PIN to `verifySecurityPin`,
 * and the result either reveals the answer buttons and locks the input or leaves a message under
 * the field. An answer closes the dialog first and then runs the parent's callback. What follows
 * an answer is left to the parent, and hiding the dialog drops the verified state.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { verifySecurityPin } from '../../accounts';
import { AlertModal, Icon, Input } from '../../foundation/components';
import { PIN_MAX_LENGTH, usePinEntry } from '../../foundation/components/PinConfirmModal';
import { useAppSelector } from '../../foundation/store/hooks';
import { Colors, Fonts, hp, wp } from '../../foundation/theme';
import { extensionAllowed, FOLLOW_ME_TEXTS } from './followMeRules';

export type TrackingPinModalProps = {
  isVisible: boolean;
  /** Whether the follow-me runs by hour. */
  isByHour: boolean;
  onClose: () => void;
  /** "Estoy Bien" once the PIN was verified. */
  onFine: () => void;
  /** "No Estoy Bien". */
  onNotOk: () => void;
  /** "Extender Hora" / "Recalcular Hora". */
  onExtend: () => void;
};

/**
 * The check-in of a running follow-me: the PIN, verified by the server every
 * time, then the user's answer. The dialog has no cancel control.
 */
export function TrackingPinModal({ isVisible, isByHour, onClose, onFine, onNotOk, onExtend }: TrackingPinModalProps) {
  const client = useApolloClient();
  const profileId = useAppSelector((state) => state.user.userInfo?.profile?.id);
  const byHour = useAppSelector((state) => state.tracking.byHour);
  // The entry is tied to visibility, and its `take()` hands the typed digits to the check.
  const entry = usePinEntry(isVisible);
  const [verified, setVerified] = useState(false);
  const [checking, setChecking] = useState(false);
  const [message, setMessage] = useState('');
  // Whether the extend or recalculate answer is offered, fixed at opening and not updated while
  // the dialog stays open.
  const [third, setThird] = useState(false);

  // The parent keeps this component mounted and toggles `isVisible`, so state would outlive a
  // closed dialog. Without this reset, the next opening would show the answers with no PIN asked.
  useEffect(() => {
    if (!isVisible) {
      setVerified(false);
      setMessage('');
      return;
    }
    // With an end at 11:30, opening at 11:29 gives false and the third answer stays hidden even
    // when 11:30 passes; closing and opening again gives true. By destination the result is true
    // at any hour.
    setThird(extensionAllowed(isByHour, byHour));
    // Read when the dialog opens, as the user sees the clock then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  const check = async () => {
    // A second press during a running check, or one after success, sends nothing. The same goes
    // for a press while the store holds no numeric profile id, so the server call always has an id
    // to check against.
    if (checking || verified || typeof profileId !== 'number') return;
    setChecking(true);
    const answer = await verifySecurityPin(profileId, entry.take(), client);
    setChecking(false);
    if (answer.success) {
      setVerified(true);
      setMessage('');
    } else {
      // `failed` marks a check that gave no verdict on the PIN, so its own message is shown; a
      // plain refusal gets the wrong-PIN text. Either way `verified` stays false and the user can
      // try again.
      setMessage(answer.failed ? answer.message : FOLLOW_ME_TEXTS.wrongPin);
    }
  };

  // Builds a press handler, so `choose(onFine)` runs nothing while rendering. Closing comes before
  // the action because an action may navigate away, as extending does, and the dialog should not
  // remain open over the next screen.
  const choose = (action: () => void) => () => {
    onClose();
    action();
  };

  return (
    <AlertModal isVisible={isVisible} hasBackdrop>
      <View style={styles.block} testID="tracking-pin">
        <Icon type="FontAwesome5" name="key" size={wp(10)} color={Colors.purple90} />
        <Text style={styles.prompt}>Ingresa tu PIN para confirmar</Text>
        <View style={styles.fieldRow}>
          <Input
            testID="tracking-pin-input"
            styleContainer={styles.field}
            value={entry.pin}
            maxLength={PIN_MAX_LENGTH}
            secureTextEntry
            editable={!verified}
            onChangeText={entry.change}
          />
          <TouchableOpacity
            testID="tracking-pin-check"
            accessibilityRole="button"
            accessibilityLabel="Verificar PIN"
            disabled={verified || checking}
            style={[styles.check, (verified || checking) && styles.disabled]}
            onPress={() => void check()}
          >
            <Icon type="MaterialIcons" name="check" size={wp(6)} color={Colors.white} />
          </TouchableOpacity>
        </View>
        {message ? (
          <Text style={styles.error} testID="tracking-pin-message">
            {message}
          </Text>
        ) : null}
        {verified ? (
          <View style={styles.choices}>
            <Choice testID="tracking-fine" title="Estoy Bien" color={Colors.greenLemon} onPress={choose(onFine)} />
            <Choice testID="tracking-not-ok" title="No Estoy Bien" color={Colors.red} onPress={choose(onNotOk)} />
            {third ? (
              <Choice
                testID="tracking-extend"
                title={isByHour ? 'Extender Hora' : 'Recalcular Hora'}
                color={Colors.orange10}
                onPress={choose(onExtend)}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </AlertModal>
  );
}

/**
 * One answer button. The background comes from the caller, since `styles.choice` sets none; the
 * label is white on whatever colour is given.
 */
function Choice({ title, color, onPress, testID }: { title: string; color: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" style={[styles.choice, { backgroundColor: color }]} onPress={onPress}>
      <Text style={styles.choiceText}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: wp(5), paddingVertical: hp(2), width: '100%', alignItems: 'center' },
  prompt: { ...Fonts.small, textAlign: 'center', color: Colors.purple90, marginVertical: hp(1.5) },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: { width: wp(45) },
  check: { marginLeft: wp(2), width: wp(10), height: wp(10), borderRadius: wp(5), backgroundColor: Colors.gray60, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  error: { ...Fonts.small, color: Colors.red, marginTop: hp(1), textAlign: 'center' },
  choices: { width: '100%', marginTop: hp(2) },
  choice: { borderRadius: wp(2), paddingVertical: hp(1.3), alignItems: 'center', marginVertical: hp(0.6) },
  choiceText: { ...Fonts.small, color: Colors.white, fontWeight: 'bold' },
});
