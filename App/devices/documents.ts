/*
 * Builds the GraphQL requests for a user's devices: the model catalogue, the combined device
 * lists, and the adding, arming and removing of devices. Shared field lists are plain strings
 * spliced into the documents before gql parses them, so a camera or a brand is selected the same
 * way in each place that splices them. The lists supply the ids that the status and removal
 * requests take. A removal answers with an outcome and no record, so a caller that needs fresh
 * lists runs the lists query again.
 */
import { gql } from '@apollo/client';
import { CAMERA_MEDIA_SERVER_FIELDS, CAMERA_STATE_FIELDS, CAMERA_STREAM_LINK_FIELDS } from '../foundation/graphql/cameraFields';

/**
 * Plain text rather than a gql document, because it has no operation of its own and is valid only
 * inside a device selection. A field added here reaches the added device and the panel, button and
 * contact button lists together.
 */
const DEVICE_BRAND_OF_RECORD = 'device_brand { name device_type { name type } }';

/** Every field of a camera record: it travels whole as `camData` and into chat documents. */
export const CAMERA_RECORD_FIELDS = `
  id
  num_cam
  display_number
  path_photo
  google_cordenate
  street
  number
  township
  town
  state
  dns
  entrecalles
  camera_ip
  cat_carrier_id
  ssid_name
  password
  personal_name
  phone
  comment
  ${CAMERA_STATE_FIELDS}
  qnap_server_id { id ptcl host port user pass }
  qnap_channel
  is_amazon_stream
  amazon_arn_channel
  amazon_region
  ${CAMERA_MEDIA_SERVER_FIELDS}
  ${CAMERA_STREAM_LINK_FIELDS}
  UrlHistorical { id name_instance dns_ip port type active protocol secretkey tipombox user password }
  UrlAPIStorage { id ip_url port secretkey is_bold_storage dns_bold region_bold bucket_bold client_bucket_bold activo }
`;

/** The catalogue of device types and their models. */
export const GET_DEVICES = gql`
  query {
    getDeviceTypes {
      id
      name
      type
      device_brand { id name brand model string_complement_url }
    }
  }
`;

/**
 * Arming and a running alarm come back as two separate groups of flags, whereas changing the
 * status takes one numeric code. A caller has to translate between the two forms.
 */
export const GET_ALARM_STATUS = gql`
  query ($alarmId: Int!, $userId: Int!) {
    getAlarmStatus(alarmId: $alarmId, userId: $userId) {
      success
      alarmReady
      armedStatus { partialArmed awayArmed }
      alarmedStatus { fire medical police }
    }
  }
`;

/** Registers an alarm panel or a panic button. */
export const ADD_ALARM = gql`
  mutation addUserDevice(
    $deviceBrandId: Int!
    $site_name: String!
    $description: String!
    $serial_number: String!
    $access_code: String!
    $PIN: String!
    $userId: Int!
    $username: String!
    $button_uuid: String
    $mac_address: String
  ) {
    addUserDevice(
      deviceBrandId: $deviceBrandId
      site_name: $site_name
      description: $description
      serial_number: $serial_number
      access_code: $access_code
      PIN: $PIN
      userId: $userId
      username: $username
      button_uuid: $button_uuid
      mac_address: $mac_address
    ) {
      id
      ${DEVICE_BRAND_OF_RECORD}
      description
      serial_number
      user { id }
      button_uuid
      mac_address
    }
  }
`;

/** `status` is an alarm status code: 0 disarm, 1 partial, 2 total, 7 fire, 8 police, 9 medical. */
export const SET_ALARM_STATUS = gql`
  mutation setAlarmStatus($alarmId: Int!, $userId: Int!, $status: Int!) {
    changeAlarmStatus(alarmId: $alarmId, userId: $userId, status: $status) {
      success
      setStatus
      warnings
    }
  }
`;

/**
 * The operation is named removeAlert but the field is removeUserDevice, so match on the field when
 * looking for this request. The last three variables are nullable: a panel can be removed with its
 * serial number alone, leaving out the uuid and the MAC address.
 */
export const REMOVE_USER_DEVICE = gql`
  mutation removeAlert(
    $userId: Int!
    $deviceId: Int!
    $password: String!
    $serial_number: String
    $uuid: String
    $mac_address: String
  ) {
    removeUserDevice(
      userId: $userId
      deviceId: $deviceId
      password: $password
      serial_number: $serial_number
      uuid: $uuid
      mac_address: $mac_address
    ) {
      success
      message
    }
  }
`;

/**
 * Each list can come back as null instead of empty, so readers must allow for both. Refetching
 * this same document with the same userId from another screen also updates whoever watches it.
 */
export const GET_USER_DEVICES = gql`
  query ($userId: Int!) {
    getUserDevices(userId: $userId) {
      camara { ${CAMERA_RECORD_FIELDS} }
      alarma {
        id
        site_name
        description
        serial_number
        access_code
        username
        PIN
        ${DEVICE_BRAND_OF_RECORD}
      }
      boton {
        id
        button_uuid
        mac_address
        description
        user { id firstname lastname }
        ${DEVICE_BRAND_OF_RECORD}
        contact_devices { id button_uuid mac_address user { id firstname lastname } }
      }
      boton_contactos {
        id
        button_uuid
        mac_address
        user { id firstname lastname email }
        ${DEVICE_BRAND_OF_RECORD}
      }
      uuids { button_uuid mac_address full_name owner }
    }
  }
`;
