/** The browser has no phone book: a fixture book stands in (see fixtureBook.ts). */
import { createFixtureContactBook } from './fixtureBook';
import { createContactBookPort } from './port';

const port = createContactBookPort(() => createFixtureContactBook());

export const contactBook = port.contactBook;
export const setContactBookImpl = port.setContactBookImpl;
export { createContactBookTestDriver, deviceContact } from './testDriver';
export type { ContactBookTestDriver } from './testDriver';
export { createFixtureContactBook, FIXTURE_CONTACTS } from './fixtureBook';
export type { ContactBook, ContactsPermission, ContactsRationale, DeviceContact } from './types';
