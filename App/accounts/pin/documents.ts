import { gql } from '@apollo/client';

/** The server's check of a typed PIN; always sent to the network (see verifySecurityPin). */
export const VERIFY_PIN = gql`
  query ($profileId: Int!, $securityKey: String) {
    validateSecurityKey(profileId: $profileId, securityKey: $securityKey) {
      success
      message
    }
  }
`;

/**
 * Whether the profile has a PIN. The stored PIN itself is never asked for:
 * the phone has no use for it, and it must not sit in the cache or a field.
 */
export const GET_SECURITY_KEY = gql`
  query ($profileId: Int!) {
    getSecurityKey(profileId: $profileId) {
      id
      profile { id }
    }
  }
`;

/** Creates or replaces the profile's PIN; the answer does not echo the PIN back. */
export const ADD_SECURITY_KEY = gql`
  mutation addSecurityKey($profileId: Int!, $pin: String!) {
    addSecurityKey(idProfile: $profileId, pin: $pin) {
      id
      profile { id }
    }
  }
`;
