import { StyleSheet } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { boldFamily, Fonts } from '../../foundation/theme/typography';

/** What every registration step shares: white page, dark purple labels, the next button at the bottom right. */
export const stepStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, paddingHorizontal: wp(8), paddingTop: hp(6), paddingBottom: hp(4) },
  header: { flexDirection: 'row', alignItems: 'center', gap: wp(3), paddingTop: hp(5), paddingHorizontal: wp(6) },
  title: { fontFamily: boldFamily, fontSize: wp(5.5), color: Colors.purple90, marginBottom: hp(2) },
  label: { ...Fonts.small, color: Colors.purple90, marginTop: hp(2) },
  next: { position: 'absolute', right: wp(6), bottom: hp(4) },
});
