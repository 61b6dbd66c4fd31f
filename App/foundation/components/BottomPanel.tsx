/*
 * Lays out a fixed-height sheet for whatever children it is given; it holds no state and does not
 * position itself on the screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme/colors';
import { hp, wp } from '../theme/dimensions';

/** A white sheet 90 % of the screen high with rounded top corners; its children centred across. */
export function BottomPanel({ children }: { children?: React.ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

/**
 * The shadow has no offset, so it spreads evenly around the sheet; `elevation` gives the Android
 * shadow.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.white,
    height: hp(90),
    paddingHorizontal: wp(5),
    paddingTop: wp(3.8),
    paddingBottom: 0,
    borderTopLeftRadius: wp(5.5),
    borderTopRightRadius: wp(5.5),
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 5,
    shadowOpacity: 0.4,
    elevation: 24,
    alignItems: 'center',
  },
});

export default BottomPanel;
