import { gql } from '@apollo/client';

/** Adds contact buttons: a detected button of another user, or the buttons of a user who accepted an invitation. */
export const CREATE_CONTACT_BUTTONS = gql`
  mutation addContactButton($requesting_user: Int!, $contactId: Int, $contact_button_uuid: String, $mac_address: String) {
    addContactButton(
      requesting_user: $requesting_user
      contactId: $contactId
      contact_button_uuid: $contact_button_uuid
      mac_address: $mac_address
    ) {
      success
      data {
        id
        device_brand {
          name
          device_type {
            name
            type
          }
        }
        description
        serial_number
        user {
          id
        }
        button_uuid
        mac_address
      }
    }
  }
`;

/** Asks the owner of a button, by e-mail, to share it as a contact button. */
export const SEND_INVITATION = gql`
  query ($email: String!, $userId: Int!) {
    addContactButtonRequest(email: $email, userId: $userId) {
      success
      message
    }
  }
`;

/** Removes one of the user's contact buttons after the account password. */
export const REMOVE_CONTACT_DEVICE = gql`
  mutation removeContactDevice($userId: Int!, $deviceId: Int!, $password: String!) {
    removeContactDevice(userId: $userId, deviceId: $deviceId, password: $password) {
      success
      message
    }
  }
`;
