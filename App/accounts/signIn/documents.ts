import { gql } from '@apollo/client';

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
            theme { icon_color }
            icons
          }
          s3 { id name region access_key secret_access }
          services { id name route }
          modules {
            id
            name
            title
            active
            submodules { name title active }
          }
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
