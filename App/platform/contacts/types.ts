/** One contact of the phone book, with the fields the app reads. */
export type DeviceContact = {
  /** The contact's identity on the device. */
  recordID: string;
  givenName: string;
  /** A local picture path, or empty. */
  thumbnailPath: string;
  phoneNumbers: Array<{ number?: string | null; label?: string }>;
  emailAddresses: Array<{ email?: string | null; label?: string }>;
};

/** Whether the app may read the phone book. */
export type ContactsPermission = 'authorized' | 'denied' | 'undetermined';

/** Why the app asks, shown by Android before its own dialog after a first refusal. */
export type ContactsRationale = { title: string; message: string; buttonPositive: string };

export interface ContactBook {
  /** The permission as it stands, without asking. */
  permission(): Promise<ContactsPermission>;
  /** Asks the user; answers the permission after the dialog. */
  requestPermission(rationale?: ContactsRationale): Promise<ContactsPermission>;
  /** Every contact of the book, in the book's order; needs the permission. */
  readAll(): Promise<DeviceContact[]>;
}
