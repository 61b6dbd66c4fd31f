// Apollo's `gql` is graphql-tag's, taken from graphql-tag itself: the first screens' documents then bring no
// Apollo code into the start-up script (Apollo comes with the client, when the first request is made).
import { gql } from 'graphql-tag';
import {
  CLIENT_IDENTITY_FIELDS,
  CLIENT_MODULES_FIELDS,
  CLIENT_SERVICES_FIELDS,
  CLIENT_STORAGE_FIELDS,
  USER_BASE_FIELDS,
} from '../graphql/recordFields';

/** The client record as the session reload selects it. */
const CLIENT_RECORD_FIELDS = `
  ${CLIENT_IDENTITY_FIELDS}
  client_settings {
    id
    logo_path
    home_name
    theme { icon_color }
    icons
  }
  ${CLIENT_MODULES_FIELDS}
  ${CLIENT_STORAGE_FIELDS}
  ${CLIENT_SERVICES_FIELDS}
`;

/** The user record's own fields, as the server answers them wherever it sends the user. */
export const USER_RECORD_FIELDS = `
  ${USER_BASE_FIELDS}
  endpoint_route
  language
  c5_userId
  c5_cellphone
  has_accepted_terms
  profile { id }
  usertype { id name }
  location { latitude longitude }
`;

/** Loads the signed-in user (a query in spite of its name); how the push token reaches the server. */
export const GET_USER_CAMERAS = gql`
  query getUserDataById($profileId: Int!, $notification_token: String) {
    getUserDataById(id: $profileId, notification_token: $notification_token) {
      ${USER_RECORD_FIELDS}
      client { ${CLIENT_RECORD_FIELDS} }
    }
  }
`;
