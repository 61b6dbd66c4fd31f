/*
 * Builds the styles of the password modals once, when the module loads, from theme values and the
 * `hp` and `wp` sizes, so a later change of screen size does not reach them. Entries are meant to
 * be combined: `buttonDisabled` holds only a background and is laid over `button`. The field
 * height is `hp(7.5)` when the device is neither Android nor notched, otherwise `hp(7)`.
 */
import { StyleSheet } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { TextColors, UnderWhiteText } from '../../foundation/theme/textColors';
import { hasNotch, isAndroid } from '../../foundation/theme/device';
import { hp, wp } from '../../foundation/theme/dimensions';
import { Metrics } from '../../foundation/theme/metrics';
import { boldFamily, Fonts } from '../../foundation/theme/typography';

/** The look both password modals share. */
export const passwordModalStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, ...Metrics.paddingBase },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: hp(2) },
  topRowEnd: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: hp(2) },
  title: { fontFamily: boldFamily, fontWeight: 'bold', color: TextColors.primary, fontSize: hp(3), textAlign: 'center', marginTop: hp(1) },
  fields: { marginTop: hp(7), alignItems: 'center' },
  text: { ...Fonts.small, color: Colors.purple90, textAlign: 'center', marginTop: hp(2) },
  warning: { ...Fonts.small, color: Colors.red, textAlign: 'center', marginTop: hp(1) },
  field: { height: !isAndroid && !hasNotch ? hp(7.5) : hp(7), borderRadius: 10, width: '100%', overflow: 'hidden' },
  fieldText: { color: Colors.black },
  button: { backgroundColor: UnderWhiteText.primary, width: wp(50), borderRadius: 10, marginTop: hp(4), alignSelf: 'center', height: hp(6) },
  buttonDisabled: { backgroundColor: 'rgba(0,0,0,0.5)' },
  buttonText: { color: '#f0f0f0' },
});

/**
 * Kept outside the sheet because `Icon` takes its size as a prop, not as a style.
 */
export const TOP_ICON_SIZE = wp(9);
