// The screens of this subsystem, for the navigators only; other subsystems use index.ts.

export { SignInScreen as SignIn } from './signIn/SignInScreen';
export { SignUpNavigator, C5RegisterNavigator } from './registration/registrationNavigators';
export { UserProfile } from './profile/UserProfile';
export { SettingsScreen as Settings } from './settings/SettingsScreen';
export { ProfileUpdate } from './profile/ProfileUpdate';
export { ProfileUpdateInformation } from './profile/ProfileUpdateInformation';
export { PinScreen as PIN } from './pin/PinScreen';
export { EditContacts as AddContacts } from './contacts/EditContacts';
export { AddAddress } from './address/AddAddress';
export { TermsConditions } from './terms/TermsConditions';
