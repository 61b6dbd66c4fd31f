/** The look of the advanced-search forms (Axxon and file station): one style set for both. */
import { Platform, StyleSheet } from 'react-native';
import { Colors } from '../../foundation/theme/colors';
import { hp, wp } from '../../foundation/theme/dimensions';
import { GENERAL_COLORS } from '../../foundation/theme/generalColors';
import { readableOn } from '../../foundation/theme/contrast';
import { boldFamily, mediumFamily } from '../../foundation/theme/typography';

/**
 * The sheet is built once, when the module loads, so the wp and hp results and the Platform.OS
 * choice are fixed from then on. The widths belong together: dateInput at 50 plus dots at 10 fill
 * the dateRow of 60, which lines up with label and input, so change them as a group. dateInput
 * holds only a width and needs input before it in a style list for the rest. The shadow fields act
 * on iOS and elevation on Android. The search style has no background, as searchButtonColor works
 * that out when called.
 */
export const searchModalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.blackOpac, justifyContent: 'center' },
  box: { backgroundColor: Colors.white, borderRadius: 20, marginHorizontal: wp(5), maxHeight: hp(90), shadowColor: Colors.black, shadowOpacity: 0.25, shadowRadius: 6, elevation: 6 },
  content: { alignItems: 'center', paddingBottom: hp(3) },
  close: { alignSelf: 'flex-start', marginLeft: wp(5), marginTop: hp(Platform.OS === 'ios' ? 2.5 : 2.3) },
  closeText: { color: Colors.purple90 },
  title: { fontFamily: mediumFamily, fontSize: wp(5), textAlign: 'center', marginTop: hp(1) },
  rule: { width: wp(50), height: 1, backgroundColor: Colors.black, marginVertical: hp(1) },
  label: { fontFamily: boldFamily, fontSize: wp(4), color: Colors.purple90, marginTop: hp(1.5), width: wp(60) },
  dateRow: { flexDirection: 'row', width: wp(60), alignItems: 'center' },
  input: { width: wp(60), borderBottomWidth: 1, borderBottomColor: Colors.gray60, paddingVertical: 6, color: Colors.purple90 },
  dateInput: { width: wp(50) },
  dots: { width: wp(10), height: 45, backgroundColor: Colors.gray70, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  search: { width: wp(70), height: 45, borderRadius: 8, marginTop: hp(3) },
  error: { color: Colors.red, fontSize: wp(4), marginTop: hp(1), textAlign: 'center', width: wp(70) },
});

/** The search button's colour: the client's icon colour, darkened where white text would not read on it. */
export const searchButtonColor = () => readableOn(GENERAL_COLORS.icons, Colors.white);
