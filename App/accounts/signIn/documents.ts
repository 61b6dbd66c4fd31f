// Apollo's `gql` is graphql-tag's, taken from graphql-tag itself: the first screens' documents then bring no
// Apollo code into the start-up script (Apollo comes with the client, when the first request is made).
import { gql } from 'graphql-tag';
import { CLIENT_IDENTITY_FIELDS, CLIENT_MODULES_FIELDS, CLIENT_SERVICES_FIELDS, CLIENT_STORAGE_FIELDS } from '../../foundation/graphql/recordFields';

/** Signs in; the user record is the one of the splash reload, less a few fields, plus the forced-change flag. */
export const USER_SIGN_IN = gql`
  query userSignIn($email: String!, $password: String!) {
    userSignIn(email: $email, password: $password) {
      token
      userData {
        id
        username
        firstname
        lastname
        location { latitude longitude }
        phone
        email
        country_code
        cca2
        is_active
        photo_path
        c5_userId
        has_accepted_terms
        flag_change_forced_password
        profile { id }
        client {
          ${CLIENT_IDENTITY_FIELDS}
          client_settings {
            id
            logo_path
            theme { icon_color }
            icons
          }
          ${CLIENT_STORAGE_FIELDS}
          ${CLIENT_SERVICES_FIELDS}
          ${CLIENT_MODULES_FIELDS}
        }
      }
    }
  }
`;

/** Whether a position lies in the municipality (no screen sends it yet). */
export const CHECK_USER_LOCATION = gql`
  query checkTezalUserLocation($latitude: String!, $longitude: String!) {
    checkTezalUserLocation(latitude: $latitude, longitude: $longitude) {
      success
    }
  }
`;
