import { gql } from '@apollo/client';
import { USER_BASE_FIELDS } from '../../foundation/graphql/recordFields';

/** Whether an e-mail and password may be used, and, for an existing account of the client, its session. */
export const CHECK_USER_CREDENTIALS = gql`
  query ($email: String!, $password: String!, $clientId: Int) {
    validateUserCredential(email: $email, password: $password, clientId: $clientId) {
      success
      message
      login
      data {
        token
        userData {
          id
          username
          location { latitude longitude }
          phone
          email
          country_code
          cca2
          is_active
          photo_path
          c5_userId
          profile { id }
          client {
            id
            name
            services { id name route }
          }
        }
      }
    }
  }
`;

/** The client organisations offered on the C5 road. */
export const GET_CLIENTS = gql`
  query {
    getClients {
      id
      name
      is_active
    }
  }
`;

/** Creates the account with everything the road collected; answers the session and the user. */
export const USER_REGISTRATION = gql`
  mutation Registration(
    $email: String!
    $password: String!
    $clientId: Int
    $profile_picture: String
    $phone: BigInteger
    $country_code: String
    $cca2: String
    $contacts: String!
    $location: String!
    $firstname: String
    $lastname: String
    $isCustomRegistration: Boolean
    $pin: String
    $legal_age: Boolean
  ) {
    registration(
      email: $email
      password: $password
      clientId: $clientId
      profile_picture: $profile_picture
      phone: $phone
      country_code: $country_code
      cca2: $cca2
      contacts: $contacts
      location: $location
      firstname: $firstname
      lastname: $lastname
      isCustomRegistration: $isCustomRegistration
      pin: $pin
      legal_age: $legal_age
    ) {
      token
      user {
        location { latitude longitude }
        ${USER_BASE_FIELDS}
        c5_userId
        profile { id }
      }
    }
  }
`;
