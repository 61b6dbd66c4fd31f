/*
 * Defines the two mutations that set a password. The first serves e-mail recovery with
 * `flag_recovery` 0 and the checked change with 1; its answer comes under `recoveryPassWeb`, not
 * the operation name.
 */
import { gql } from '@apollo/client';

/** Every password in these documents is salted AES text under the shared pass phrase, never the clear text. */
export const RECOVERY_PASSWORD_EMAIL = gql`
  mutation updatePass($clientId: Int!, $email: String!, $password: String!, $old_password: String, $flag_recovery: Int!) {
    recoveryPassWeb(
      clientId: $clientId
      email: $email
      password: $password
      old_password: $old_password
      flag_recovery: $flag_recovery
    ) {
      msg
      error
      success
    }
  }
`;

/**
 * Sent twice per SMS recovery; the nullable variables may be left out, as the first call does.
 */
export const RECOVERY_PASSWORD_PHONE = gql`
  mutation recoveryPass(
    $updateAuth: Int!
    $clientId: Int!
    $emailorcellphone: String!
    $password: String!
    $flagOldPassword: Int
    $oldPassword: String
  ) {
    recoveryPass(
      updateAuth: $updateAuth
      clientId: $clientId
      emailorcellphone: $emailorcellphone
      password: $password
      flagOldPassword: $flagOldPassword
      oldPassword: $oldPassword
    ) {
      success
      msg
      error
    }
  }
`;
