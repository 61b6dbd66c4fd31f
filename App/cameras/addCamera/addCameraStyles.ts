import { StyleSheet } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Fonts, boldFamily } from '../../foundation/theme/typography';
import { readableOn } from '../../foundation/theme/contrast';

/** The one look of the three add-camera screens (the alarm-model list shares the model rows). */
export function createStyles(clientColor: string) {
  // The client's colour carries text here (its own, or white on it): taken dark enough to read on white.
  const iconColor = readableOn(clientColor, Colors.white);
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: wp(5) },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: hp(8) },
    cancel: { position: 'absolute', left: 0 },
    cancelText: { ...Fonts.medium, color: iconColor },
    title: { ...Fonts.medium, fontFamily: boldFamily, color: Colors.purple90 },
    list: { paddingVertical: hp(2) },
    row: { flexDirection: 'row', alignItems: 'center', marginBottom: hp(2) },
    name: { ...Fonts.medium, color: Colors.purple90, marginLeft: wp(4), flexShrink: 1 },
    validateForm: { marginTop: hp(10) },
    detailsForm: { marginTop: hp(2), paddingBottom: hp(4) },
    text: { ...Fonts.medium, color: Colors.purple90 },
    label: { ...Fonts.medium, color: Colors.purple90, marginTop: hp(2) },
    button: { width: wp(38), alignSelf: 'center', marginTop: hp(4), backgroundColor: iconColor },
  });
}
