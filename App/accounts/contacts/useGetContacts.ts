import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { contactBook, type DeviceContact } from '../../platform/contacts';
import { READ_CONTACTS_RATIONALE } from '../../foundation/location/rationales';
import { log } from '../../foundation/log';
import { pickableContacts } from './contactRules';

/**
 * The phone book's contacts that have a number, or null when the book could
 * not be asked or read (the list then stays as it was). A refused permission
 * is an empty book.
 */
export async function readPhoneBook(os: string = Platform.OS): Promise<DeviceContact[] | null> {
  try {
    if (os === 'android') {
      const answer = await contactBook.requestPermission(READ_CONTACTS_RATIONALE);
      if (answer !== 'authorized') {
        log.info('no contacts permissions');
        return [];
      }
    } else {
      let state = await contactBook.permission();
      if (state === 'undetermined') state = await contactBook.requestPermission();
      if (state !== 'authorized') return [];
    }
    return pickableContacts(await contactBook.readAll());
  } catch (error) {
    log.warn('The phone book could not be read', error instanceof Error ? error.message : typeof error);
    return null;
  }
}

/** The phone book, read when the holder is set up and again whenever `trigger` changes. */
export function useGetContacts(trigger?: unknown) {
  const [contacts, setContacts] = useState<DeviceContact[]>([]);
  useEffect(() => {
    let live = true;
    void readPhoneBook().then((book) => {
      if (live && book) setContacts(book);
    });
    return () => {
      live = false;
    };
  }, [trigger]);
  return { contacts, setContacts };
}
