/*
 * Shared look of the placeholder screens that have a sheet, built once when the module loads.
 * Heights and widths go through hp and wp, while font sizes and shadow values are fixed numbers.
 */
import { Platform, StyleSheet } from 'react-native';
import { hasNotch } from '../../foundation/theme/device';
import { hp, wp } from '../../foundation/theme/dimensions';

/**
 * Both conditions must hold: an Android device with a notch still gets the taller hp(9.5) header,
 * and only iOS with a notch gets hp(8).
 */
const notchedIos = Platform.OS === 'ios' && hasNotch;

/** The header and sheet handle of the placeholder screens with a draggable sheet. */
export const sheetScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    height: notchedIos ? hp(8) : hp(9.5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp(3),
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  headerAction: { fontSize: 16, color: '#212529' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212529' },
  handle: { width: wp(25), height: hp(0.3), backgroundColor: 'black', marginBottom: hp(1.5) },
  list: { width: wp(90) },
});
