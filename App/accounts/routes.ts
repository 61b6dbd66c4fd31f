// The screens of this subsystem, for the navigators only; other subsystems use index.ts.

export { SignInScreen as SignIn } from './signIn/SignInScreen';
export { SignUpNavigator, C5RegisterNavigator } from './registration/registrationNavigators';
export { UserProfile, Settings, ProfileUpdate, ProfileUpdateInformation, PIN, AddContacts, AddAddress, TermsConditions } from './signedInScreens';
