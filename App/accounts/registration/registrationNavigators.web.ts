// In a browser the registration roads (their steps, the country list, the contact picker) are a chunk fetched
// when a road is opened: the sign-in screen draws without them.
import { lazyScreen } from '../../foundation/navigation/lazyScreen';

export const SignUpNavigator = lazyScreen(() => import('./navigators'), 'SignUpNavigator');
export const C5RegisterNavigator = lazyScreen(() => import('./navigators'), 'C5RegisterNavigator');
