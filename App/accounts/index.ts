export { ForgotPasswordModal } from './passwords/ForgotPasswordModal';
export { ChangePasswordModal } from './passwords/ChangePasswordModal';
export { signOut } from './signOut';
export { verifySecurityPin, type PinCheck } from './pin/verifySecurityPin';
export { VERIFY_PIN } from './pin/documents';
