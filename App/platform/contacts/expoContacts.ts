/**
 * The phone book through expo-contacts. On Android the request goes through
 * the system's permission dialog with the app's rationale; iOS has its own.
 */
import type { ContactBook, ContactsPermission, ContactsRationale, DeviceContact } from './types';

/**
 * A type only, so it loads nothing; the module itself comes through `deps.contacts`.
 */
type ExpoContacts = typeof import('expo-contacts/legacy');
type AndroidPermissions = {
  PERMISSIONS: { READ_CONTACTS: string };
  RESULTS: { GRANTED: string };
  request(permission: string, rationale?: ContactsRationale): Promise<string>;
};

/**
 * Any status other than the two named here counts as denied, so an unknown one never opens the
 * phone book.
 */
function asPermission(status: string): ContactsPermission {
  if (status === 'granted') return 'authorized';
  if (status === 'undetermined') return 'undetermined';
  return 'denied';
}

/**
 * Both modules are passed as functions and called inside the methods, so making the book evaluates
 * neither.
 */
export function createExpoContactBook(deps: {
  os: 'android' | 'ios';
  contacts: () => ExpoContacts;
  androidPermissions: () => AndroidPermissions;
}): ContactBook {
  return {
    async permission() {
      const answer = await deps.contacts().getPermissionsAsync();
      return asPermission(answer.status);
    },
    async requestPermission(rationale) {
      // Android's answer is read as granted or not, so every other result becomes denied and never
      // undetermined. The other branch has no use for the rationale.
      if (deps.os === 'android') {
        const android = deps.androidPermissions();
        const answer = await android.request(android.PERMISSIONS.READ_CONTACTS, rationale);
        return answer === android.RESULTS.GRANTED ? 'authorized' : 'denied';
      }
      const answer = await deps.contacts().requestPermissionsAsync();
      return asPermission(answer.status);
    },
    async readAll() {
      const contacts = deps.contacts();
      // A further field read in the mapping below has to be requested here as well.
      const { data } = await contacts.getContactsAsync({
        fields: [contacts.Fields.FirstName, contacts.Fields.PhoneNumbers, contacts.Fields.Emails, contacts.Fields.Image],
      });
      // Absent values become empty strings or lists, but a missing number or e-mail stays as null
      // in its entry. The full name steps in only when the first name is null or undefined, not
      // when it is empty.
      return data.map(
        (entry): DeviceContact => ({
          recordID: String(entry.id ?? ''),
          givenName: entry.firstName ?? entry.name ?? '',
          thumbnailPath: entry.image?.uri ?? '',
          phoneNumbers: (entry.phoneNumbers ?? []).map((phone) => ({ number: phone.number ?? null, label: phone.label })),
          emailAddresses: (entry.emails ?? []).map((email) => ({ email: email.email ?? null, label: email.label })),
        }),
      );
    },
  };
}
