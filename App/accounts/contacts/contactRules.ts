/**
 * Emergency contacts as the phone book gives them, as the app keeps them and
 * as the server receives them. Two contacts are the same person when their
 * phone texts are equal, character for character.
 */
import type { DeviceContact } from '../../platform/contacts';
import type { PickedContact } from '../../foundation/store/slices/auth';

/** The number of the contact's first phone entry that has one, as the book writes it. */
export function firstNumber(contact: DeviceContact): string | null {
  for (const entry of contact.phoneNumbers ?? []) {
    if (typeof entry?.number === 'string' && entry.number !== '') return entry.number;
  }
  return null;
}

/** The book's contacts that can be picked: those with a number, in the book's order. */
export function pickableContacts(book: readonly DeviceContact[]): DeviceContact[] {
  return book.filter((contact) => firstNumber(contact) !== null);
}

export function pickedContact(contact: DeviceContact, email: string | null): PickedContact {
  return {
    id: contact.recordID,
    name: contact.givenName,
    avatar: contact.thumbnailPath,
    phone: firstNumber(contact) ?? '',
    email,
    data: contact as unknown as PickedContact['data'],
  };
}

/** Anything with a phone text: a saved contact of the server. */
export type SavedPhone = { phone?: string | null };

/**
 * The book's contacts that a saved contact names, each with the book's first
 * e-mail: what the picker ticks on its own. The same whichever list came first.
 */
export function preselection(book: readonly DeviceContact[], saved: readonly SavedPhone[]): PickedContact[] {
  if (book.length === 0 || saved.length === 0) return [];
  const phones = new Set(saved.map((contact) => contact.phone).filter((phone): phone is string => typeof phone === 'string'));
  return pickableContacts(book)
    .filter((contact) => phones.has(firstNumber(contact) as string))
    .map((contact) => pickedContact(contact, contact.emailAddresses?.find((entry) => !!entry?.email)?.email ?? null));
}

/** Whether the name matches the search text; an empty search keeps every contact. */
export function nameMatches(name: string, search: string): boolean {
  const wanted = search.trim().toLocaleLowerCase();
  if (wanted === '') return true;
  return (name ?? '').toLocaleLowerCase().includes(wanted);
}

/** A contact as the registration and the contact change send it. */
export type ContactEntry = { name: string; email: string | null; phone: string; country_code: ''; contact_avatar: string | null };

export function contactEntry(contact: PickedContact): ContactEntry {
  return {
    name: contact.name ?? '',
    email: contact.email ?? null,
    phone: contact.phone ?? '',
    country_code: '',
    contact_avatar: contact.avatar ?? null,
  };
}

/** A contact as the server keeps it. */
export type SavedContact = { id: number; name?: string | null; email?: string | null; phone?: string | null; avatar?: { id?: number | null; path?: string | null } | null };

export type ContactsChange = { add: ContactEntry[]; remove: Array<{ id: number; avatar: { id: number | '' } }> };

/**
 * What "Guardar" sends: the chosen contacts the server lacks, and the saved
 * contacts that the user unticked. A saved contact is unticked only when the
 * phone book holds it (so the picker could show it ticked) and it is no
 * longer chosen; a saved contact the book lacks (no permission, no book, a
 * number written differently) was never offered, so it stays.
 */
export function contactsChange(chosen: readonly PickedContact[], saved: readonly SavedContact[], book: readonly DeviceContact[]): ContactsChange {
  const savedPhones = new Set(saved.map((contact) => contact.phone ?? ''));
  const chosenPhones = new Set(chosen.map((contact) => contact.phone ?? ''));
  const bookPhones = new Set(pickableContacts(book).map((contact) => firstNumber(contact) as string));
  return {
    add: chosen.filter((contact) => !savedPhones.has(contact.phone ?? '')).map(contactEntry),
    remove: saved
      .filter((contact) => bookPhones.has(contact.phone ?? '') && !chosenPhones.has(contact.phone ?? ''))
      .map((contact) => ({ id: contact.id, avatar: { id: typeof contact.avatar?.id === 'number' ? contact.avatar.id : '' } })),
  };
}

/** The saved contacts the book does not hold: shown as they are, and kept by a save. */
export function savedOutsideBook(saved: readonly SavedContact[], book: readonly DeviceContact[]): SavedContact[] {
  const bookPhones = new Set(pickableContacts(book).map((contact) => firstNumber(contact) as string));
  return saved.filter((contact) => !bookPhones.has(contact.phone ?? ''));
}
