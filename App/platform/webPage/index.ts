/**
 * How the app sits in its page. On the phone the app is the whole screen, so
 * there is nothing to do; the web build has its own file.
 */
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export { PHONE_COLUMN_WIDTH, columnWidth } from './column';

export function installPageLayout(): void {
  // The phone's own window is the app's window.
}

/** The window's safe area as the phone reports it before the first drawing. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
