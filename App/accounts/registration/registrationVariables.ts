/** The variables of the registration mutation, per road. */
import type { PickedContact, UserCredentials } from '../../foundation/store/slices/auth';
import { contactEntry } from '../contacts/contactRules';
import { phoneDigits } from './registrationRules';

export type RegistrationInput = {
  c5: boolean;
  credentials: UserCredentials;
  contacts: readonly PickedContact[];
  pin: string | null;
  point: { latitude: number; longitude: number };
  /** The chosen client on the C5 road. */
  clientId?: number | string | null;
};

export function registrationVariables({ c5, credentials, contacts, pin, point, clientId }: RegistrationInput): Record<string, unknown> {
  const common = {
    email: credentials.email,
    password: credentials.password,
    contacts: JSON.stringify(contacts.map(contactEntry)),
    location: JSON.stringify({ latitude: point.latitude, longitude: point.longitude }),
    pin,
  };
  if (c5) {
    return { ...common, clientId: Math.trunc(Number(clientId ?? credentials.clientId)), legal_age: true };
  }
  // The same digits that the form checked; never a number read from a text such as "1e9".
  const digits = phoneDigits(credentials.phone);
  return {
    ...common,
    profile_picture: credentials.profile_picture ?? null,
    phone: digits === null ? null : Number(digits),
    country_code: credentials.countryCode,
    cca2: credentials.cca2,
    firstname: credentials.firstname,
    lastname: credentials.lastname,
    isCustomRegistration: true,
    legal_age: credentials.legal_age,
  };
}
