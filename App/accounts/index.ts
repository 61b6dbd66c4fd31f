export { ForgotPasswordModal } from './passwords/ForgotPasswordModal';
export { ChangePasswordModal } from './passwords/ChangePasswordModal';
export { signOut } from './signOut';
export { PIN_EMPTY, verifySecurityPin, type PinCheck } from './pin/verifySecurityPin';
export { VERIFY_PIN } from './pin/documents';
export { GET_PROFILE_SETTINGS, UPDATE_USER_PERMISSIONS, DESACTIVATE_ACCOUNT, UPDATE_TOKEN } from './settings/documents';
export { GET_TERMS_AND_CONDITIONS, MANAGE_TERMS_AND_CONDITIONS } from './terms/documents';
