// The screens of this subsystem that only a signed-in user opens (the signed-in stack's), in one module: in a
// browser it is the one chunk they load from (see signedInScreens.web.ts).
export { UserProfile } from './profile/UserProfile';
export { SettingsScreen as Settings } from './settings/SettingsScreen';
export { ProfileUpdate } from './profile/ProfileUpdate';
export { ProfileUpdateInformation } from './profile/ProfileUpdateInformation';
export { PinScreen as PIN } from './pin/PinScreen';
export { EditContacts as AddContacts } from './contacts/EditContacts';
export { AddAddress } from './address/AddAddress';
export { TermsConditions } from './terms/TermsConditions';
