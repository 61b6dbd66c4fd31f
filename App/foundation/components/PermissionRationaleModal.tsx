import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RationaleRecord } from '../location/rationales';
import { log } from '../log';
import { useAppSelector } from '../store/hooks';
import { readableOn } from '../theme/contrast';
import { useThemedStyles } from '../theme/generalColors';
import { hp, wp } from '../theme/dimensions';
import { boldFamily, regularFamily } from '../theme/typography';
import { LOADING_LABEL } from './Loader';

export type PermissionRationaleModalProps = {
  showModal: boolean;
  rationale: RationaleRecord;
  /** Closes the modal: the caller owns its visibility. */
  handleDismiss: () => void;
  /** The permission request, awaited while a spinner stands in for the button. */
  openPermissions: () => unknown;
  /** Shows the settings button (`buttonNegative`). */
  secondButton?: boolean;
  goToSettings?: () => unknown;
};

const BUTTON_TEXT_COLOR = '#7CB9E8';
const CARD_COLOR = '#ffffff';

/** Justified text reads well only from Android 10 (API level 29) on; older systems and iOS centre it. */
export function messageAlignment(version: string | number = Platform.Version): 'justify' | 'center' {
  return typeof version === 'number' && version > 28 ? 'justify' : 'center';
}

/** Explains why a permission is needed, then runs the request. */
export function PermissionRationaleModal({
  showModal,
  rationale,
  handleDismiss,
  openPermissions,
  secondButton = false,
  goToSettings,
}: PermissionRationaleModalProps) {
  const clientColor = useAppSelector((state) => state.client.client?.client_settings?.theme?.icon_color ?? null);
  const styles = useThemedStyles(createStyles, clientColor);
  const [requesting, setRequesting] = useState(false);
  // A second tap or a back gesture while the request runs must not ask twice.
  const running = useRef(false);

  const requestPermission = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRequesting(true);
    let done = false;
    try {
      await openPermissions();
      done = true;
    } catch (error) {
      // A request that fails (a position that cannot be read) leaves the modal
      // open with its button again, so the user can try once more.
      log.warn('The permission request of the rationale failed', error instanceof Error ? error.message : error);
    } finally {
      running.current = false;
      setRequesting(false);
    }
    if (done) handleDismiss();
  }, [openPermissions, handleDismiss]);

  const openSettings = useCallback(() => {
    handleDismiss();
    goToSettings?.();
  }, [handleDismiss, goToSettings]);

  return (
    <Modal transparent animationType="fade" visible={showModal} onRequestClose={requestPermission}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="permission-rationale">
          <Text style={styles.title}>{rationale.title}</Text>
          <Text style={[styles.message, { textAlign: messageAlignment() }]}>{rationale.message}</Text>
          <View style={styles.buttons}>
            {secondButton ? (
              <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={openSettings}>
                <Text style={styles.buttonText}>{rationale.buttonNegative}</Text>
              </TouchableOpacity>
            ) : null}
            {requesting ? (
              <View style={styles.button}>
                <ActivityIndicator testID="permission-rationale-spinner" color={BUTTON_TEXT_COLOR} accessibilityLabel={LOADING_LABEL} />
              </View>
            ) : (
              <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={requestPermission}>
                <Text style={styles.buttonText}>{rationale.buttonPositive}</Text>
              </TouchableOpacity>
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function createStyles(iconColor: string) {
  // The title and the button words are text on the white card: a light client colour, and the buttons' light blue,
  // are taken dark enough to read there.
  return StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
    card: {
      width: wp(85),
      height: hp(60),
      backgroundColor: CARD_COLOR,
      borderRadius: wp(2),
      padding: hp(2),
      flexDirection: 'column',
      justifyContent: 'space-evenly',
      alignItems: 'center',
    },
    title: {
      color: readableOn(iconColor, CARD_COLOR),
      textAlign: 'center',
      fontFamily: boldFamily,
      fontSize: wp(5),
      marginBottom: hp(2),
    },
    message: { fontFamily: regularFamily, fontSize: wp(4.5) },
    buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch' },
    // Half the screen each; two of them share the card's row.
    button: { width: wp(50), flexShrink: 1, alignItems: 'center', justifyContent: 'center', minHeight: hp(5) },
    buttonText: { color: readableOn(BUTTON_TEXT_COLOR, CARD_COLOR), fontFamily: regularFamily, textAlign: 'center' },
  });
}

export default PermissionRationaleModal;
