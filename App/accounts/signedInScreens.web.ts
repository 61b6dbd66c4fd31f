// In a browser the signed-in screens of this subsystem (profile, settings, PIN, contacts, address, terms) are one
// chunk, fetched when the first of them is drawn: the sign-in screen's start does not run or fetch them.
import { lazyScreen } from '../foundation/navigation/lazyScreen';

const table = () => import('./signedInScreenTable');

export const UserProfile = lazyScreen(table, 'UserProfile');
export const Settings = lazyScreen(table, 'Settings');
export const ProfileUpdate = lazyScreen(table, 'ProfileUpdate');
export const ProfileUpdateInformation = lazyScreen(table, 'ProfileUpdateInformation');
export const PIN = lazyScreen(table, 'PIN');
export const AddContacts = lazyScreen(table, 'AddContacts');
export const AddAddress = lazyScreen(table, 'AddAddress');
export const TermsConditions = lazyScreen(table, 'TermsConditions');
