import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useGraphql } from '../../foundation/graphql/useGraphql';
import { Button, Icon, Input } from '../../foundation/components';
import { encryptForServer } from '../../foundation/crypto';
import { useAppDispatch } from '../../foundation/store/hooks';
import { Colors } from '../../foundation/theme/colors';
import { systemAlert } from '../../platform/systemAlert';
import { signOut, type SignOutNavigation } from '../signOut';
import { passwordModalStyles as styles, TOP_ICON_SIZE } from './modalStyles';
import { requestPasswordChange } from './passwordRequests';
import {
  EMPTY_NEW_PASSWORD,
  PASSWORD_CHANGED,
  PASSWORDS_DIFFER,
  passwordChangeFailure,
  type AlertText,
} from './recoveryRules';

type ChangeUser = { email?: string | null; client?: { id?: number | null } | null } | null | undefined;

export type ChangePasswordModalProps = {
  /** The open request: the modal shows while it is true (at mount and whenever it changes). */
  showModalCheckPassword: boolean;
  /** Shows the field "Contraseña Anterior". */
  oldPassword?: boolean;
  /** The caller's navigator, handed to the sign-out after a change. */
  navigation?: SignOutNavigation | null;
  /** Whose password changes: its `email` and `client.id` are sent. */
  userInfo: ChangeUser;
  /** Called whenever the modal hides itself, so the caller can drop its request and open it again later. */
  onClose?: () => void;
};

const OK_ONLY = [{ text: 'OK' }];

function showAlert({ title, message }: AlertText) {
  systemAlert.alert(title, message, OK_ONLY, { cancelable: false });
}

const SERVER_FAILURE: AlertText = { title: 'Error!', message: 'Error en el servidor' };

/** Encrypted for the server, or null when this build cannot encrypt. */
function sealed(text: string): string | null {
  try {
    return encryptForServer(text);
  } catch {
    return null;
  }
}

/**
 * A password of the user's own, set against the old one. The old password is
 * kept only as cipher text, encrypted at every keystroke; the new one and its
 * confirmation live in the modal's state until it closes. After a change the
 * user is signed out and signs in again with the new password.
 */
export function ChangePasswordModal({ showModalCheckPassword, oldPassword, navigation, userInfo, onClose }: ChangePasswordModalProps) {
  const client = useGraphql();
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(false);
  const [opening, setOpening] = useState(0);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [sending, setSending] = useState(false);
  const oldCipher = useRef('');
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  const clear = () => {
    setNewPassword('');
    setConfirmation('');
    setHidden(true);
    setConfirmationHidden(true);
    oldCipher.current = '';
  };

  useEffect(() => {
    clear();
    if (showModalCheckPassword) setOpening((count) => count + 1);
    setVisible(showModalCheckPassword);
  }, [showModalCheckPassword]);

  const hide = useCallback(() => {
    setVisible(false);
    clear();
    onCloseRef.current?.();
  }, []);

  const changeOld = (text: string) => {
    // An empty field sends "" as the server expects for "nothing typed".
    oldCipher.current = text === '' ? '' : sealed(text) ?? '';
  };

  const change = async () => {
    if (sending) return;
    if (newPassword !== confirmation) {
      showAlert(PASSWORDS_DIFFER);
      return;
    }
    if (newPassword === '') {
      showAlert(EMPTY_NEW_PASSWORD);
      return;
    }
    const email = userInfo?.email;
    const clientId = userInfo?.client?.id;
    const newPasswordCipher = sealed(newPassword);
    if (typeof email !== 'string' || typeof clientId !== 'number' || newPasswordCipher === null) {
      showAlert(SERVER_FAILURE);
      return;
    }
    setSending(true);
    const outcome = await requestPasswordChange(client, {
      clientId,
      email,
      newPasswordCipher,
      oldPasswordCipher: oldCipher.current,
    });
    setSending(false);
    if (!outcome.ok) {
      showAlert(passwordChangeFailure(outcome));
      return;
    }
    hide();
    void signOut({ dispatch, apollo: client }, { navigation });
    showAlert(PASSWORD_CHANGED);
  };

  const icon = { color: Colors.purple90 };
  const field = (
    testID: string,
    placeholder: string,
    secure: boolean,
    setSecure: (value: boolean) => void,
    props: { value?: string; onChangeText: (text: string) => void },
  ) => (
    <Input
      testID={testID}
      placeholder={placeholder}
      placeholderTextColor={Colors.black}
      styleContainer={styles.field}
      style={styles.fieldText}
      secureTextEntry={secure}
      setSecure={setSecure}
      iconLeft={{ elementType: 'icon', type: 'FontAwesome5', name: 'unlock-alt', styleIcon: icon }}
      iconRight={{ elementType: 'icon', type: 'MaterialIcons', name: 'remove-red-eye', styleIcon: icon }}
      {...props}
    />
  );

  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={hide}>
      <ScrollView key={opening} style={styles.screen} keyboardShouldPersistTaps="handled" testID="change-password-modal">
        <View style={styles.topRowEnd}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={hide}>
            <Icon type="Ionicons" name="close-circle" size={TOP_ICON_SIZE} color={Colors.primary} />
          </Pressable>
        </View>
        <Text style={styles.title}>Contraseña Nueva</Text>
        <Text style={styles.text}>Ingrese su contraseña nueva con su respectiva confirmación.</Text>
        <Text style={styles.warning}>Por su seguridad anote su nueva contraseña. </Text>
        <View style={styles.fields}>
          {oldPassword
            ? field('change-password-old', 'Contraseña Anterior', hidden, setHidden, { onChangeText: changeOld })
            : null}
          {field('change-password-new', 'Contraseña', hidden, setHidden, { value: newPassword, onChangeText: setNewPassword })}
          {field('change-password-confirm', 'Confirmar Contraseña', confirmationHidden, setConfirmationHidden, {
            value: confirmation,
            onChangeText: setConfirmation,
          })}
          <Button
            title="Cambiar Contraseña"
            disabled={sending}
            style={styles.button}
            textStyle={styles.buttonText}
            onPress={change}
          />
        </View>
      </ScrollView>
    </Modal>
  );
}

export default ChangePasswordModal;
