import { Dimensions, PixelRatio } from 'react-native';

/**
 * Sizes as a share of the window. The window is read on every call, so styles
 * built later (a rotated phone, a resized browser) see the current size;
 * results are rounded to the nearest device pixel.
 */
function percentOf(total: number, percent: number | string): number {
  const value = typeof percent === 'number' ? percent : parseFloat(percent);
  if (!Number.isFinite(value)) return 0;
  return PixelRatio.roundToNearestPixel((total * value) / 100);
}

/** `percent` % of the window width, in layout units. */
export function wp(percent: number | string): number {
  return percentOf(Dimensions.get('window').width, percent);
}

/** `percent` % of the window height, in layout units. */
export function hp(percent: number | string): number {
  return percentOf(Dimensions.get('window').height, percent);
}
