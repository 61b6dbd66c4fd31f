/**
 * A phone book where the platform has none (the browser): a fixed list of
 * obviously fake people, always readable. The first one shares the demo
 * account's saved emergency contact number, so the saved choice shows ticked.
 */
import type { ContactBook, DeviceContact } from './types';

export const FIXTURE_CONTACTS: readonly DeviceContact[] = [
  { recordID: 'fx-1', givenName: 'Contacto Demo', thumbnailPath: '', phoneNumbers: [{ number: '5550001111' }], emailAddresses: [{ email: 'contacto@orvel.test' }] },
  { recordID: 'fx-2', givenName: 'Ana', thumbnailPath: '', phoneNumbers: [{ number: '5550002222' }], emailAddresses: [] },
  { recordID: 'fx-3', givenName: 'Bruno', thumbnailPath: '', phoneNumbers: [{ number: '' }, { number: '5550003333' }], emailAddresses: [{ email: 'bruno@orvel.test' }] },
  { recordID: 'fx-4', givenName: 'Carmen', thumbnailPath: '', phoneNumbers: [{ number: '5550004444' }], emailAddresses: [] },
  { recordID: 'fx-5', givenName: 'Sin Número', thumbnailPath: '', phoneNumbers: [], emailAddresses: [] },
];

export function createFixtureContactBook(entries: readonly DeviceContact[] = FIXTURE_CONTACTS): ContactBook {
  return {
    permission: async () => 'authorized',
    requestPermission: async () => 'authorized',
    readAll: async () => entries.map((entry) => ({ ...entry, phoneNumbers: [...entry.phoneNumbers], emailAddresses: [...entry.emailAddresses] })),
  };
}
