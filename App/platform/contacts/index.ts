/**
 * The phone book on Android and iOS (expo-contacts). The web has a fixture
 * book in index.web.ts; tests install a driver with `setContactBookImpl`.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { createExpoContactBook } from './expoContacts';
import { createContactBookPort } from './port';

const port = createContactBookPort(() =>
  createExpoContactBook({
    os: Platform.OS === 'android' ? 'android' : 'ios',
    // Loaded on first use: the module reaches for its native half when evaluated.
    contacts: () => require('expo-contacts/legacy') as typeof import('expo-contacts/legacy'),
    androidPermissions: () => PermissionsAndroid as never,
  }),
);

export const contactBook = port.contactBook;
export const setContactBookImpl = port.setContactBookImpl;
export { createContactBookTestDriver, deviceContact } from './testDriver';
export type { ContactBookTestDriver } from './testDriver';
export { createFixtureContactBook, FIXTURE_CONTACTS } from './fixtureBook';
export type { ContactBook, ContactsPermission, ContactsRationale, DeviceContact } from './types';
