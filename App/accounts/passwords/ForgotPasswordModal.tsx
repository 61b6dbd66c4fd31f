/*
 * Shows a modal that leads the user from client to method to address or phone, and then sends the
 * recovery request. The step on screen is not stored by itself but follows from `clientId` and
 * `method`. Opening puts a freshly encrypted code in a ref, sending reads it, and closing from
 * inside wipes it with the fields. An effect follows the caller's prop, while an inside close
 * reports through `onClose` so that the caller can lower it. Request outcomes arrive as records
 * and become alerts: success closes the modal, failure leaves the form as it was.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useGraphql } from '../../foundation/graphql/useGraphql';
import { Button, Icon, Input } from '../../foundation/components';
import { encryptForServer } from '../../foundation/crypto';
import { log } from '../../foundation/log';
import { Colors } from '../../foundation/theme/colors';
import { systemAlert } from '../../platform/systemAlert';
import { passwordModalStyles as styles, TOP_ICON_SIZE } from './modalStyles';
import { Dropdown, RadioList } from './pickers';
import { requestEmailRecovery, requestSmsRecovery } from './passwordRequests';
import { recoveryClient, recoveryClientTable } from './recoveryClientTable';
import {
  EMAIL_METHOD,
  EMAIL_RECOVERY_SENT,
  PHONE_LENGTH,
  PHONE_METHOD,
  RECOVERY_NOT_READY,
  SMS_RECOVERY_SENT,
  emailRecoveryFailure,
  generateRecoveryCode,
  isValidRecoveryEmail,
  phoneFieldChange,
  smsFirstStepFailure,
  smsSecondStepFailure,
  type AlertText,
  type RecoveryMethod,
} from './recoveryRules';

export type ForgotPasswordModalProps = {
  /** The open request: the modal shows while it is true (at mount and whenever it changes). */
  showModalForgotPassword: boolean;
  /** Called whenever the modal hides itself, so the caller can drop its request and open it again later. */
  onClose?: () => void;
};

const OK_ONLY = [{ text: 'OK' }];

function showAlert({ title, message }: AlertText) {
  systemAlert.alert(title, message, OK_ONLY, { cancelable: false });
}

/** A fresh code, encrypted for the server; '' when this build cannot encrypt (the press then reports it). */
function newRecoveryCipher(): string {
  // This runs inside an effect, where an uncaught error would take down the React tree, so a
  // failure becomes '' and is reported when the user presses the button.
  try {
    return encryptForServer(generateRecoveryCode());
  } catch (error) {
    // Logs the message, or just the type name for a thrown value that is not an Error, so such a
    // value is not itself written to the log.
    log.warn('The recovery code could not be encrypted', error instanceof Error ? error.message : typeof error);
    return '';
  }
}

/**
 * Recovery of a forgotten password: the app draws a random password, sends
 * it encrypted, and the server sets it and sends it to the user by e-mail or
 * SMS. The code is never shown nor kept in the clear.
 */
export function ForgotPasswordModal({ showModalForgotPassword, onClose }: ForgotPasswordModalProps) {
  const client = useGraphql();
  const [visible, setVisible] = useState(false);
  // 0 means that no client is chosen: it hides the method question and makes `recover` return
  // early.
  const [clientId, setClientId] = useState(0);
  const [methods, setMethods] = useState<RecoveryMethod[]>([]);
  const [method, setMethod] = useState<RecoveryMethod | null>(null);
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // Judges the field of the current method only, so every change of client or method sets it back
  // to false.
  const [valid, setValid] = useState(false);
  const [sending, setSending] = useState(false);
  // A ref, because nothing drawn depends on it and a change needs no new render.
  const cipher = useRef('');
  const onCloseRef = useRef(onClose);
  // Refreshed at every render, so `closeAndReset`, which is created once, still calls the caller's
  // latest callback.
  onCloseRef.current = onClose;

  // Runs on mount and when the prop changes, not at every render, so one opening keeps one code
  // across retries. Lowering the prop only hides the modal; the fields are emptied by
  // `closeAndReset`.
  useEffect(() => {
    if (showModalForgotPassword) {
      cipher.current = newRecoveryCipher();
      setVisible(true);
    } else {
      setVisible(false);
    }
  }, [showModalForgotPassword]);

  const closeAndReset = useCallback(() => {
    setVisible(false);
    setClientId(0);
    setMethod(null);
    setMethods([]);
    setEmail('');
    setPhone('');
    setValid(false);
    cipher.current = '';
    onCloseRef.current?.();
  }, []);

  // The phone method is offered only when the row has `isMexico` set; a key without a row gets
  // e-mail alone. For client 13 the list is just `[EMAIL_METHOD]`.
  const chooseClient = (key: number) => {
    const row = recoveryClient(key);
    setClientId(key);
    setMethods(row?.isMexico ? [EMAIL_METHOD, PHONE_METHOD] : [EMAIL_METHOD]);
    setMethod(null);
    setValid(false);
  };

  const chooseMethod = (chosen: RecoveryMethod) => {
    setMethod(chosen);
    setValid(false);
  };

  // The text is stored even when invalid, so the user can go on typing; only the button waits for
  // a valid address.
  const changeEmail = (text: string) => {
    setEmail(text);
    setValid(isValidRecoveryEmail(text));
  };

  // Value and verdict come from the same result, so the phone sent is the one judged. With
  // "555123456" in the field, typing "555123456x" leaves the nine digits and `valid` false.
  const changePhone = (text: string) => {
    const next = phoneFieldChange(phone, text);
    setPhone(next.phone);
    setValid(next.valid);
  };

  // `clientId`, `email` and `phone` are those of the render whose button was pressed, so edits
  // made while the request runs do not alter it.
  const recover = async () => {
    if (!valid || sending || clientId === 0 || !method) return;
    // '' means that encryption failed at opening. Pressing again cannot help; a new code is tried
    // only at the next opening.
    if (cipher.current === '') {
      showAlert(RECOVERY_NOT_READY);
      return;
    }
    setSending(true);
    try {
      if (method.label === EMAIL_METHOD.label) {
        const outcome = await requestEmailRecovery(client, { clientId, email, passwordCipher: cipher.current });
        if (outcome.ok) {
          showAlert(EMAIL_RECOVERY_SENT);
          closeAndReset();
        } else {
          showAlert(emailRecoveryFailure(outcome));
        }
      } else {
        const outcome = await requestSmsRecovery(client, { clientId, phone, passwordCipher: cipher.current });
        if (outcome.ok) {
          showAlert(SMS_RECOVERY_SENT);
          closeAndReset();
        } else {
          // Step 1 failed before the second call was made, step 2 after the first had succeeded,
          // so each has its own texts.
          showAlert(outcome.step === 1 ? smsFirstStepFailure(outcome.failure) : smsSecondStepFailure(outcome.failure));
        }
      }
    } finally {
      // Needed after success too: `closeAndReset` does not touch `sending`, and the component
      // stays mounted while hidden, so the button would remain disabled at the next opening.
      setSending(false);
    }
  };

  // Also false while no method is chosen, but it is read only in the branch where one is.
  const byEmail = method?.label === EMAIL_METHOD.label;
  const iconColor = { color: Colors.purple90 };

  // Once a method is chosen the client list and radios are no longer drawn, so the way back to
  // them is to close and open again. Both top icons and the system's close request go through
  // `closeAndReset`.
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={closeAndReset}>
      <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled" testID="forgot-password-modal">
        <View style={styles.topRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={closeAndReset}>
            <Icon type="Ionicons" name="arrow-back" size={TOP_ICON_SIZE} color={Colors.primary} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={closeAndReset}>
            <Icon type="Ionicons" name="close-circle" size={TOP_ICON_SIZE} color={Colors.primary} />
          </Pressable>
        </View>
        <Text style={styles.title}>Recuperación de Contraseña</Text>
        <View style={styles.fields}>
          {method === null ? (
            <>
              <Dropdown
                testID="recovery-client"
                placeholder="Seleccione el cliente"
                items={recoveryClientTable}
                selected={clientId}
                onChange={chooseClient}
              />
              {clientId !== 0 ? (
                <>
                  <Text style={styles.text}>Seleccione el método por el que desea recuperar su contraseña</Text>
                  <RadioList items={methods} selected={method} onChange={chooseMethod} />
                </>
              ) : null}
            </>
          ) : (
            <>
              <Text style={styles.text}>{byEmail ? ' Ingrese su correo electrónico ' : ' Ingrese su número de celular '}</Text>
              {byEmail ? (
                <Input
                  testID="recovery-email"
                  placeholder="Correo Electrónico"
                  styleContainer={styles.field}
                  style={styles.fieldText}
                  value={email}
                  onChangeText={changeEmail}
                  iconLeft={{ elementType: 'icon', type: 'FontAwesome5', name: 'user-alt', styleIcon: iconColor }}
                />
              ) : (
                <Input
                  testID="recovery-phone"
                  placeholder="Celular"
                  styleContainer={styles.field}
                  style={styles.fieldText}
                  value={phone}
                  maxLength={PHONE_LENGTH}
                  onChangeText={changePhone}
                  iconLeft={{ elementType: 'icon', type: 'FontAwesome5', name: 'phone-alt', styleIcon: iconColor }}
                  iconRight={{ elementType: 'icon', type: 'FontAwesome5', name: 'exclamation', styleIcon: iconColor }}
                />
              )}
              <Button
                title="Recuperar Contraseña"
                disabled={!valid || sending}
                accessibilityState={{ disabled: !valid || sending }}
                style={[styles.button, !valid ? styles.buttonDisabled : null]}
                textStyle={styles.buttonText}
                onPress={recover}
              />
            </>
          )}
        </View>
      </ScrollView>
    </Modal>
  );
}

export default ForgotPasswordModal;
