import { placeholderScreen } from '../foundation/navigation/PlaceholderScreen';

export { SignInScreen as SignIn } from './signIn/SignInScreen';
export { ForgotPasswordModal } from './passwords/ForgotPasswordModal';
export { ChangePasswordModal } from './passwords/ChangePasswordModal';
export { signOut } from './signOut';
export const SignUpNavigator = placeholderScreen('SignUp');
export const C5RegisterNavigator = placeholderScreen('C5Register');
export const UserProfile = placeholderScreen('UserProfile');
export const Settings = placeholderScreen('Settings');
export const ProfileUpdate = placeholderScreen('ProfileUpdate');
export const ProfileUpdateInformation = placeholderScreen('ProfileUpdateInformation');
export { PinScreen as PIN } from './pin/PinScreen';
export { verifySecurityPin, type PinCheck } from './pin/verifySecurityPin';
export { VERIFY_PIN } from './pin/documents';
export const AddContacts = placeholderScreen('AddContacts');
export const AddAddress = placeholderScreen('AddAddress');
export const TermsConditions = placeholderScreen('TermsConditions');
