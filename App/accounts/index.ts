import { placeholderScreen } from '../foundation/navigation/PlaceholderScreen';

export const SignIn = placeholderScreen('SignIn');
export const SignUpNavigator = placeholderScreen('SignUp');
export const C5RegisterNavigator = placeholderScreen('C5Register');
export const UserProfile = placeholderScreen('UserProfile');
export const Settings = placeholderScreen('Settings');
export const ProfileUpdate = placeholderScreen('ProfileUpdate');
export const ProfileUpdateInformation = placeholderScreen('ProfileUpdateInformation');
export const PIN = placeholderScreen('PIN');
export const AddContacts = placeholderScreen('AddContacts');
export const AddAddress = placeholderScreen('AddAddress');
export const TermsConditions = placeholderScreen('TermsConditions');
