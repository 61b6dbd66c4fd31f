/**
 * How the app sits in its page. On the phone the app is the whole screen, so
 * there is nothing to do; the web build has its own file.
 */
export function installPageLayout(): void {
  // The phone's own window is the app's window.
}

/** The widest the app is drawn in a browser: a phone's width. */
export const PHONE_COLUMN_WIDTH = 480;

/** The width the app is laid out for, given the window's. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, PHONE_COLUMN_WIDTH);
}
