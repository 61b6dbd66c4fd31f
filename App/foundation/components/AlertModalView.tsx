import React from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/colors';
import { hp, wp } from '../theme/dimensions';

export type AlertModalProps = Omit<ModalProps, 'visible' | 'transparent' | 'children'> & {
  isVisible?: boolean;
  /** A tap outside the box. */
  onBackdropPress?: () => void;
  /** The system back (Android) or Escape (web). */
  onBackButtonPress?: () => void;
  /** No backdrop unless the caller asks for one. */
  hasBackdrop?: boolean;
  backdropColor?: ColorValue;
  backdropOpacity?: number;
  /** Laid over the layer that centres the box. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the white box. */
  alertStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A centred white dialog box on a transparent modal; every other modal property is handed on. */
export function AlertModalView({
  isVisible = false,
  onBackdropPress,
  onBackButtonPress,
  hasBackdrop = false,
  backdropColor = Colors.black,
  backdropOpacity = 0.7,
  style,
  alertStyle = {},
  children,
  onRequestClose,
  animationType = 'fade',
  ...modalProps
}: AlertModalProps) {
  // A dialog that closes on an outside tap also closes on back; without either, back does nothing.
  const handleClose = onBackButtonPress ?? onRequestClose ?? onBackdropPress ?? (() => undefined);
  return (
    <Modal
      animationType={animationType}
      {...modalProps}
      transparent
      visible={isVisible}
      onRequestClose={handleClose}
    >
      <View style={[styles.container, style]}>
        <Pressable
          testID="alert-modal-backdrop"
          accessible={false}
          style={[
            StyleSheet.absoluteFill,
            hasBackdrop ? { backgroundColor: backdropColor, opacity: backdropOpacity } : null,
          ]}
          onPress={onBackdropPress}
        />
        <View style={[styles.box, alertStyle]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: Colors.white,
    width: wp(87),
    minHeight: hp(10),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: wp(5),
    borderRadius: wp(2),
    borderWidth: 5,
    borderColor: Colors.gray60,
  },
});

