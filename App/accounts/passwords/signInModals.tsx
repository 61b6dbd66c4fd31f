// The password dialogs of the sign-in screen. On the phone they are part of the one bundle, drawn as they are (the
// browser's twin, signInModals.web.tsx, loads them on first use; both are .tsx so that each platform finds its own).
export { ForgotPasswordModal } from './ForgotPasswordModal';
export { ChangePasswordModal } from './ChangePasswordModal';

/** Nothing to fetch on the phone. */
export function preloadSignInModalsWhenIdle(): void {}
