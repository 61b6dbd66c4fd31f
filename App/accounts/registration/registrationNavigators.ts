// The registration roads as the sign-in stack registers them. On the phone they are part of the one bundle; in a
// browser (registrationNavigators.web.ts) they load when a road is opened.
export { SignUpNavigator, C5RegisterNavigator } from './navigators';
