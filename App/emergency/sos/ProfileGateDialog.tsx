import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AlertModal } from '../../foundation/components';
import { Colors, UnderWhiteText } from '../../foundation/theme';
import { GATE_TEXT, GATE_TITLE, gateActionLabel, type MissingDataItem } from './sosGate';

export type ProfileGate = { items: MissingDataItem[]; target: MissingDataItem | null };

export type ProfileGateDialogProps = {
  /** What the profile lacks; none hides the dialog. */
  gate: ProfileGate | null;
  /** The dialog is `<prefix>-gate`, its action `<prefix>-gate-action`. */
  testIDPrefix: string;
  onClose: () => void;
  /** Goes to the screen that fills the one missing item, or to the settings (null). */
  onLeave: (target: MissingDataItem | null) => void;
};

/** The dialog of the floating buttons' profile gate: what is missing and the way to fill it. */
export function ProfileGateDialog({ gate, testIDPrefix, onClose, onLeave }: ProfileGateDialogProps) {
  return (
    <AlertModal isVisible={gate !== null} hasBackdrop onBackdropPress={onClose} onBackButtonPress={onClose}>
      <View testID={`${testIDPrefix}-gate`}>
        <Text style={styles.title}>{GATE_TITLE}</Text>
        <Text style={styles.text}>{GATE_TEXT}</Text>
        {(gate?.items ?? []).map((item) => (
          <Text key={item.route} style={styles.item}>
            {item.title}
          </Text>
        ))}
        <TouchableOpacity testID={`${testIDPrefix}-gate-action`} accessibilityRole="button" style={styles.button} onPress={() => onLeave(gate?.target ?? null)}>
          <Text style={styles.buttonText}>{gateActionLabel(gate?.target ?? null)}</Text>
        </TouchableOpacity>
      </View>
    </AlertModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8, color: Colors.text },
  text: { fontSize: 14, marginBottom: 8, color: Colors.text },
  item: { fontSize: 14, fontWeight: 'bold', color: Colors.text },
  button: { marginTop: 14, backgroundColor: UnderWhiteText.primary, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: Colors.white, fontWeight: 'bold' },
});
