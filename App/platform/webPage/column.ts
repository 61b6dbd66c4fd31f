/** The widest the app is drawn in a browser: a phone's width. */
export const PHONE_COLUMN_WIDTH = 480;

/** The width the app is laid out for, given the window's. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_WIDTH);
}
