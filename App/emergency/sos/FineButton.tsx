import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Colors, UnderWhiteText } from '../../foundation/theme';

export type PoliceNoticeAndFineProps = {
  testIDs: { notice: string; button: string };
  /** While true a police unit is on its way: the notice shows and the user cannot close the alert. */
  policeComing: boolean;
  /** The police unit's arrival text; the fallback text while none came yet. */
  policeText: string;
  fallbackText: string;
  /** The button is off (police on its way, or another reason of the screen). */
  disabled: boolean;
  label: string;
  onPress: () => void;
};

/** The police notice, when a unit is on its way, and the green "Estoy Bien" button of a running alert. */
export function PoliceNoticeAndFine({ testIDs, policeComing, policeText, fallbackText, disabled, label, onPress }: PoliceNoticeAndFineProps) {
  return (
    <>
      {policeComing ? (
        <Text style={fineStyles.notice} testID={testIDs.notice}>
          {policeText || fallbackText}
        </Text>
      ) : null}
      <TouchableOpacity
        testID={testIDs.button}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        style={[fineStyles.fine, disabled && fineStyles.fineDisabled]}
        onPress={onPress}
      >
        <Text style={fineStyles.fineText}>{label}</Text>
      </TouchableOpacity>
    </>
  );
}

export const fineStyles = StyleSheet.create({
  notice: { textAlign: 'center', color: Colors.red, fontWeight: 'bold', marginHorizontal: 12, marginBottom: 6 },
  fine: { alignSelf: 'center', backgroundColor: UnderWhiteText.greenLemon, borderRadius: 20, paddingHorizontal: 30, paddingVertical: 10, marginBottom: 8 },
  fineDisabled: { backgroundColor: Colors.gray60 },
  fineText: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
