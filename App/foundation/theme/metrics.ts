/*
 * Derives a small scale of spacing steps from one base number and wraps them in margin and padding
 * styles; `paddingBase` alone follows the screen size instead, through `hp` and `wp`.
 */
import { StyleSheet } from 'react-native';
import { hp, wp } from './dimensions';

/** Spacing steps, in layout units. */
export const tiny = 5;
export const small = tiny * 2;
export const normal = tiny * 3;
/**
 * Builds on `normal`, not on `tiny` directly: 5 gives 10, 15 and then 30, so a new `tiny` rescales
 * every step.
 */
export const medium = normal * 2;

/**
 * Evaluated once at import, so `paddingBase` keeps the screen size read then.
 */
export const Metrics = StyleSheet.create({
  paddingBase: { paddingVertical: hp(1), paddingHorizontal: wp(5) },
  bottomMargin: { marginBottom: normal },
  mediumBottomMargin: { marginBottom: medium },

  tinyVerticalMargin: { marginVertical: tiny },
  smallVerticalMargin: { marginVertical: small },
  verticalMargin: { marginVertical: normal },
  mediumVerticalMargin: { marginVertical: medium },

  tinyHorizontalMargin: { marginHorizontal: tiny },
  smallHorizontalMargin: { marginHorizontal: small },
  horizontalMargin: { marginHorizontal: normal },
  mediumHorizontalMargin: { marginHorizontal: medium },

  tinyHorizontalPadding: { paddingHorizontal: tiny },
  smallHorizontalPadding: { paddingHorizontal: small },
  horizontalPadding: { paddingHorizontal: normal },
  mediumHorizontalPadding: { paddingHorizontal: medium },

  tinyVerticalPadding: { paddingVertical: tiny },
  smallVerticalPadding: { paddingVertical: small },
  verticalPadding: { paddingVertical: normal },
  mediumVerticalPadding: { paddingVertical: medium },
});
