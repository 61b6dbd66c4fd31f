/**
 * How the app sits in its page. On the phone the app is the whole screen, so
 * there is nothing to do; the web build has its own file.
 */
export { PHONE_COLUMN_WIDTH, columnWidth } from './column';

export function installPageLayout(): void {
  // The phone's own window is the app's window.
}
