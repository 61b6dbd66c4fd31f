/**
 * A phone book that tests drive: its entries, the permission it holds, the
 * answer to a request, and a failure for reads; every call is recorded.
 */
import type { ContactBook, ContactsPermission, ContactsRationale, DeviceContact } from './types';

export type ContactBookTestDriver = ContactBook & {
  entries: DeviceContact[];
  state: ContactsPermission;
  /** What a request answers (and the state it leaves). */
  requestAnswer: ContactsPermission;
  /** Reads fail with this until cleared with null. */
  readFailure: Error | null;
  calls: string[];
  rationales: Array<ContactsRationale | undefined>;
};

export function createContactBookTestDriver(entries: DeviceContact[] = []): ContactBookTestDriver {
  const driver: ContactBookTestDriver = {
    entries,
    state: 'authorized',
    requestAnswer: 'authorized',
    readFailure: null,
    calls: [],
    rationales: [],
    async permission() {
      driver.calls.push('permission');
      return driver.state;
    },
    async requestPermission(rationale) {
      driver.calls.push('requestPermission');
      driver.rationales.push(rationale);
      driver.state = driver.requestAnswer;
      return driver.state;
    },
    async readAll() {
      driver.calls.push('readAll');
      if (driver.readFailure) throw driver.readFailure;
      return driver.entries.map((entry) => ({ ...entry }));
    },
  };
  return driver;
}

/** A device contact for tests, with its numbers and e-mails. */
export function deviceContact(recordID: string, givenName: string, numbers: Array<string | null>, emails: string[] = []): DeviceContact {
  return {
    recordID,
    givenName,
    thumbnailPath: '',
    phoneNumbers: numbers.map((number) => ({ number })),
    emailAddresses: emails.map((email) => ({ email })),
  };
}
