import { gql } from '@apollo/client';

const CLIENT_RECORD_FIELDS = `
  id
  name
  admin_email
  country_code
  is_active
  phone
  photo_path
  clave_municipal
  client_type { id name }
  client_settings {
    id
    logo_path
    home_name
    theme { icon_color }
    icons
  }
  modules {
    id
    name
    title
    active
    submodules { name title active }
  }
  s3 { id name region access_key secret_access }
  services { id name route }
`;

/** The user record's own fields, as the server answers them wherever it sends the user. */
export const USER_RECORD_FIELDS = `
  id
  username
  firstname
  lastname
  email
  phone
  country_code
  cca2
  is_active
  photo_path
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
