import { enableScreens } from 'react-native-screens';

/**
 * Hiding the screens that are not shown. In the browser the navigators would otherwise keep an
 * inactive tab (and a screen under the top card) in the page, covered and marked hidden to screen
 * readers but still reachable with the keyboard; with screens enabled it is left out of the
 * layout (`display: none`) until it is shown again.
 */
export function hideInactiveScreens(): void {
  enableScreens(true);
}
