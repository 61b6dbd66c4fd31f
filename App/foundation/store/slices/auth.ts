import type { UnknownAction } from '@reduxjs/toolkit';
import { actionTypes } from './actionTypes';
import type { ClientRecord } from './client';

/** An emergency contact as picked from the phone book. */
export interface PickedContact {
  id?: string;
  name?: string;
  avatar?: string | null;
  phone?: string;
  email?: string | null;
  data: { recordID: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The typed registration credentials (municipal or C5 road). */
export interface UserCredentials {
  firstname?: string;
  lastname?: string;
  profile_picture?: string | null;
  email?: string;
  password?: string;
  phone?: string;
  countryCode?: string;
  cca2?: string;
  legal_age?: boolean;
  clientId?: number;
  [key: string]: unknown;
}

export interface AuthState {
  /** Picked emergency contacts, at most one per device contact (`data.recordID`), in ticking order. */
  contactsSelected: PickedContact[];
  /** The client organisation chosen on the C5 road. */
  client: ClientRecord;
  /**
   * The typed credentials: an empty list until the first `setUserCredentials`, a record after it;
   * `removeUserCredentials` leaves an empty record and `removeAuthInformation` an empty list.
   */
  userCredentials: UserCredentials | [];
  /** The security PIN typed during registration. */
  pin: string | null;
}

export const authInitialState: AuthState = {
  contactsSelected: [],
  client: {},
  userCredentials: [],
  pin: null,
};

export const AuthTypes = actionTypes([
  'setContact',
  'removeContact',
  'removeContacts',
  'setClient',
  'removeClient',
  'setUserCredentials',
  'removeUserCredentials',
  'removeAuthInformation',
  'setUserSecurityPin',
]);

export const setContact = (contact: PickedContact) => ({ type: AuthTypes.SET_CONTACT, contact });
export const removeContact = (contact: Pick<PickedContact, 'data'>) => ({ type: AuthTypes.REMOVE_CONTACT, contact });
export const removeContacts = () => ({ type: AuthTypes.REMOVE_CONTACTS });
export const setClient = (client: ClientRecord) => ({ type: AuthTypes.SET_CLIENT, client });
/** The argument is carried but not used: the chosen client is always dropped. */
export const removeClient = (client?: ClientRecord) => ({ type: AuthTypes.REMOVE_CLIENT, client });
export const setUserCredentials = (userCredentials: UserCredentials) => ({
  type: AuthTypes.SET_USER_CREDENTIALS,
  userCredentials,
});
/** The argument is carried but not used: the credentials are always emptied. */
export const removeUserCredentials = (userCredentials?: UserCredentials) => ({
  type: AuthTypes.REMOVE_USER_CREDENTIALS,
  userCredentials,
});
export const removeAuthInformation = () => ({ type: AuthTypes.REMOVE_AUTH_INFORMATION });
export const setUserSecurityPin = (pin: string | null) => ({ type: AuthTypes.SET_USER_SECURITY_PIN, pin });

export const authCreators = {
  setContact,
  removeContact,
  removeContacts,
  setClient,
  removeClient,
  setUserCredentials,
  removeUserCredentials,
  removeAuthInformation,
  setUserSecurityPin,
};

export type AuthAction = ReturnType<(typeof authCreators)[keyof typeof authCreators]>;

const sameDeviceContact = (a: Pick<PickedContact, 'data'>, b: Pick<PickedContact, 'data'>) =>
  a.data?.recordID === b.data?.recordID;

export function authReducer(state: AuthState = authInitialState, action: UnknownAction): AuthState {
  const a = action as AuthAction;
  switch (a.type) {
    case AuthTypes.SET_CONTACT:
      // Ticking a contact that is already picked changes nothing (the preselection runs repeatedly).
      if (state.contactsSelected.some((entry) => sameDeviceContact(entry, a.contact))) return state;
      return { ...state, contactsSelected: [...state.contactsSelected, a.contact] };
    case AuthTypes.REMOVE_CONTACT: {
      const kept = state.contactsSelected.filter((entry) => !sameDeviceContact(entry, a.contact));
      if (kept.length === state.contactsSelected.length) return state;
      return { ...state, contactsSelected: kept };
    }
    case AuthTypes.REMOVE_CONTACTS:
      return { ...state, contactsSelected: [] };
    case AuthTypes.SET_CLIENT:
      return { ...state, client: { ...a.client, selected: !a.client.selected } };
    case AuthTypes.REMOVE_CLIENT:
      return { ...state, client: {} };
    case AuthTypes.SET_USER_CREDENTIALS:
      return {
        ...state,
        userCredentials: { ...(Array.isArray(state.userCredentials) ? {} : state.userCredentials), ...a.userCredentials },
      };
    case AuthTypes.REMOVE_USER_CREDENTIALS:
      return { ...state, userCredentials: {} };
    case AuthTypes.REMOVE_AUTH_INFORMATION:
      // Ends a registration (and runs at sign-out): the typed password and the PIN must not stay
      // in the saved tree once the registration is over, so the PIN goes too.
      return { ...state, contactsSelected: [], client: {}, userCredentials: [], pin: null };
    case AuthTypes.SET_USER_SECURITY_PIN:
      return { ...state, pin: a.pin };
    default:
      return state;
  }
}
