/*
 * Holds the GraphQL documents for reading and changing a profile's settings and for disabling an
 * account. The settings query and its mutation share one field list, so the mutation's answer can
 * be merged over the cached query.
 */
import { gql } from '@apollo/client';

/**
 * Interpolated into both documents. A new setting goes here to be read, and also into the
 * mutation's variables and arguments to be changed.
 */
const SETTINGS_FIELDS = `
  audioEnabled
  videoEnabled
  alertToContacts
  receiveNotifications
  locationEnabled
  enable_global_notifications
  background_enabled
  scan_beacons
  sms_tracking
  email_tracking
  notices_number
`;

/** The profile's switches; the root screen loads it at every signed-in start, so the settings screen finds it cached. */
export const GET_PROFILE_SETTINGS = gql`
  query getProfileSettings($profileId: Int!) {
    getProfileSettings(profileId: $profileId) {
      id
      settings { ${SETTINGS_FIELDS} }
    }
  }
`;

/**
 * Everything but profileId is nullable, so a caller can send one setting and leave the others out
 * of the request.
 */
export const UPDATE_USER_PERMISSIONS = gql`
  mutation updatePermissions(
    $profileId: Int!
    $audioEnabled: Boolean
    $videoEnabled: Boolean
    $locationEnabled: Boolean
    $alertToContacts: Boolean
    $receiveNotifications: Boolean
    $enable_global_notifications: Boolean
    $background_enabled: Boolean
    $scan_beacons: Boolean
    $sms_tracking: Boolean
    $email_tracking: Boolean
    $notices_number: Int
  ) {
    updateSettings(
      profileId: $profileId
      audioEnabled: $audioEnabled
      videoEnabled: $videoEnabled
      locationEnabled: $locationEnabled
      alertToContacts: $alertToContacts
      receiveNotifications: $receiveNotifications
      enable_global_notifications: $enable_global_notifications
      background_enabled: $background_enabled
      scan_beacons: $scan_beacons
      sms_tracking: $sms_tracking
      email_tracking: $email_tracking
      notices_number: $notices_number
    ) { ${SETTINGS_FIELDS} }
  }
`;

export const DESACTIVATE_ACCOUNT = gql`
  mutation disableUserAccount($userId: Int!, $clientId: Int) {
    disableUser(clientId: $clientId, userId: $userId, is_web: false) {
      message
      error
      success
    }
  }
`;

/**
 * Takes the same variables as the account mutation above, so one record can serve both.
 */
export const UPDATE_TOKEN = gql`
  mutation UpdateTockenC5UserData($userId: Int!, $clientId: Int) {
    UpdateTockenC5User(clientId: $clientId, userId: $userId) {
      message
      error
      success
    }
  }
`;
