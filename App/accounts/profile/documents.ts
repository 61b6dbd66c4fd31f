/*
 * GraphQL documents for reading and changing a user's profile, personal record, contacts and home
 * point. The personal and contact documents splice a shared field string into their selections, so
 * a read and the matching write answer with the same fields. Adding a field to the shared string
 * changes both.
 */
import { gql } from '@apollo/client';

/** Changes the user's names, phone and country; answers the user. */
export const UPDATE_PROFILE_INFORMATION = gql`
  mutation updateUserData(
    $userId: Int!
    $firstname: String
    $lastname: String
    $email: String
    $phone: BigInteger
    $country_code: String
    $cca2: String!
    $profile_picture: String
  ) {
    updateUserData(
      userId: $userId
      firstname: $firstname
      lastname: $lastname
      email: $email
      phone: $phone
      country_code: $country_code
      cca2: $cca2
      profile_picture: $profile_picture
    ) {
      id
      firstname
      lastname
      username
      email
      phone
      country_code
      cca2
      is_active
      photo_path
      profile { id }
    }
  }
`;

/**
 * A plain string, because it is inserted before gql parses the whole text. Keeping `id` lets
 * Apollo's default cache match an updated record with the one read earlier.
 */
const PERSONAL_FIELDS = `
  id
  full_name
  date_of_birth
  RFC
  CURP
  user { id }
`;

export const GET_PERSONAL_INFORMATION = gql`
  query ($userId: Int!) {
    getPersonalInformation(userId: $userId) {
      ${PERSONAL_FIELDS}
    }
  }
`;

/**
 * Only the user id is required. The birth date travels as text, not as a date type.
 */
export const UPDATE_PERSONAL_INFORMATION = gql`
  mutation updatePersonalInfo($userId: Int!, $full_name: String, $date_of_birth: String, $RFC: String, $CURP: String) {
    updatePersonalInfo(userId: $userId, full_name: $full_name, date_of_birth: $date_of_birth, RFC: $RFC, CURP: $CURP) {
      ${PERSONAL_FIELDS}
    }
  }
`;

const CONTACT_FIELDS = `
  id
  name
  email
  phone
  avatar { id path }
`;

/**
 * Takes the profile id, unlike the personal record above, which is looked up by user id.
 */
export const GET_USER_CONTACTS = gql`
  query ($profileId: Int!) {
    getContactsByProfileId(profileId: $profileId) {
      ${CONTACT_FIELDS}
    }
  }
`;

/** Sends only the change: the contacts to add and the saved ones to remove. */
export const UPADTE_USER_CONTACTS = gql`
  mutation updateContacts($profileId: Int!, $contacts: String!) {
    addContacts(profileId: $profileId, contacts: $contacts) {
      contacts {
        ${CONTACT_FIELDS}
      }
      error
    }
  }
`;

/** Creates or replaces the home point; coordinates travel as decimal text. */
export const UPDATE_USER_ADDRESS = gql`
  mutation addUserLocation($userId: Int!, $latitude: String!, $longitude: String!) {
    createOrUpdateLocation(userId: $userId, latitude: $latitude, longitude: $longitude) {
      id
    }
  }
`;
