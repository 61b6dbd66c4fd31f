import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { useIconColor, useIconTextColor } from '../../foundation/theme/generalColors';
import { Fonts, boldFamily } from '../../foundation/theme/typography';
import type { ListKind } from './devicesTabRules';

/** The light-grey band under the header: 6.2 % of the screen height. */
export const DEVICES_BAND_HEIGHT = hp(6.2);

const CHOICES: readonly { kind: ListKind; label: string }[] = [
  { kind: 'userCameras', label: 'Cámaras' },
  { kind: 'userAlarms', label: 'Alarmas' },
];

export type KindSwitchProps = {
  kind: ListKind;
  /** Offered only when the client has both the camera and the alarm modules. */
  offered: boolean;
  onChoose: (kind: ListKind) => void;
};

function KindSwitchBase({ kind, offered, onChoose }: KindSwitchProps) {
  const iconColor = useIconColor();
  // The chosen label in the client's colour, darkened when the band would make it hard to read.
  const labelColor = useIconTextColor(Colors.gray10);
  return (
    <View style={styles.band} testID="devices-band">
      {offered
        ? CHOICES.map((choice) => {
            const selected = choice.kind === kind;
            return (
              <TouchableOpacity
                key={choice.kind}
                testID={`devices-kind-${choice.kind}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onChoose(choice.kind)}
                style={[styles.choice, selected ? { borderBottomColor: iconColor } : null]}
              >
                <Text style={[styles.label, selected ? { color: labelColor, fontFamily: boldFamily } : null]}>{choice.label}</Text>
              </TouchableOpacity>
            );
          })
        : null}
    </View>
  );
}

/** The band under the header, with the choice between the camera and the alarm panel lists. */
export const KindSwitch = memo(KindSwitchBase);

const styles = StyleSheet.create({
  band: { height: DEVICES_BAND_HEIGHT, backgroundColor: Colors.gray10, flexDirection: 'row', justifyContent: 'center' },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
    marginHorizontal: wp(4),
  },
  label: { ...Fonts.small, color: Colors.purple90 },
});
