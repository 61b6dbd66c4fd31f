import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AlertModal, showToast } from '../../foundation/components';
import { Colors, Fonts, hp, wp } from '../../foundation/theme';

export type ButtonWaitModalProps = { showModal: boolean };

/** How long the wait may cover the app when the button never reports that it is off. */
export const BUTTON_WAIT_TIMEOUT_MS = 60_000;
export const BUTTON_WAIT_EXPIRED = 'No se detectó que su botón se desactivara. Puede seguir usando la aplicación.';

/**
 * Shown while a panic button has not switched off yet. It has no controls:
 * it goes when the button reports that it is off, or, so that a button that
 * never reports cannot lock the app, after a while with a message.
 */
export function ButtonWaitModal({ showModal }: ButtonWaitModalProps) {
  const [expired, setExpired] = useState(false);
  useEffect(() => {
    if (!showModal) {
      setExpired(false);
      return undefined;
    }
    const timer = setTimeout(() => {
      setExpired(true);
      showToast({ text: BUTTON_WAIT_EXPIRED, type: 'success' });
    }, BUTTON_WAIT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [showModal]);

  return (
    <AlertModal isVisible={showModal && !expired} alertStyle={styles.box} testID="button-wait-modal">
      <Text style={[Fonts.h3, styles.title]}>¡Alerta!</Text>
      <Text style={styles.text}>Espera hasta que se desactive tu botón.</Text>
    </AlertModal>
  );
}

const styles = StyleSheet.create({
  box: { width: wp(75), height: hp(25), justifyContent: 'center', paddingHorizontal: wp(5), alignItems: 'center' },
  title: { color: '#FF0000', fontWeight: 'bold', textAlign: 'center', marginBottom: hp(1.5) },
  text: { color: Colors.black, textAlign: 'center' },
});
