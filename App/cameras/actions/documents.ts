/*
 * GraphQL mutations for taking a camera picture, registering a camera, and searching and exporting
 * its recordings. Each one names the camera or its address together with the user, and asks for a
 * `success` flag beside the data, so a refusal can arrive as an ordinary answer rather than as an
 * error.
 */
import { gql } from '@apollo/client';
import { CAMERA_MEDIA_SERVER_FIELDS, CAMERA_STATE_FIELDS, CAMERA_STREAM_LINK_FIELDS } from '../../foundation/graphql/cameraFields';

/** Picture, registration, search and export mutations. */

export const TAKE_PICTURE = gql`
  mutation takePicture($cameraId: Int!, $endPoint: String!, $userId: Int!) {
    screenshootCam(cameraId: $cameraId, endPoint: $endPoint, userId: $userId) {
      success
      data
      msg
      clave
    }
  }
`;

/**
 * `$google_cordenate` is the one variable that may be null, which lets a camera be registered
 * without a known position; leaving out any other makes the request invalid. The spelling of the
 * arguments belongs to the server's schema and must stay as it is.
 */
export const REGISTER_CAMERA = gql`
  mutation registerCamera(
    $google_cordenate: String
    $dns_ip: String!
    $street: String!
    $number: String!
    $township: String!
    $town: String!
    $state: String!
    $model_id: Int!
    $zip: String!
    $userId: Int!
  ) {
    registerUserCamera(
      google_cordenate: $google_cordenate
      dns_ip: $dns_ip
      street: $street
      number: $number
      township: $township
      town: $town
      state: $state
      model_id: $model_id
      zip: $zip
      userId: $userId
    ) {
      success
      data {
        id
        num_cam
        path_photo
        google_cordenate
        street
        number
        township
        town
        state
        dns
        camera_ip
        cat_carrier_id
        ssid_name
        password
        personal_name
        phone
        cell_phone
        comment
        ${CAMERA_STATE_FIELDS}
        ${CAMERA_MEDIA_SERVER_FIELDS}
        ${CAMERA_STREAM_LINK_FIELDS}
      }
      error
    }
  }
`;

/**
 * `$archives` may be left out, but a list that is sent may not contain null. The interval goes as
 * two strings, `$begin` and `$end`.
 */
export const SEARCH_ARCHIVE = gql`
  mutation searchArchive($cameraId: Int!, $userId: Int!, $archives: [Archives!], $begin: String!, $end: String!) {
    searchArchive(cameraId: $cameraId, userId: $userId, archives: $archives, begin: $begin, end: $end) {
      success
      msg
      data {
        start_interval
        end_interval
        search_start_time
        search_end_time
        search_start_time_utc
        search_end_time_utc
        archive
        access_point
      }
    }
  }
`;

/**
 * Every variable is required. The answer's `archive` includes a `route`, the same name that the
 * finalizing mutation takes as its argument.
 */
export const EXPORT_ARCHIVE = gql`
  mutation exportArchive(
    $cameraId: Int!
    $format: String!
    $userId: Int!
    $storage: String!
    $accessPoint: String!
    $begin: String!
    $end: String!
  ) {
    exportArchive(
      cameraId: $cameraId
      format: $format
      userId: $userId
      storage: $storage
      accessPoint: $accessPoint
      begin: $begin
      end: $end
    ) {
      success
      msg
      archive {
        state
        file_path
        route
        id
      }
    }
  }
`;

/**
 * The field name `finalizExportProcess` has to match the schema letter for letter; only the
 * TypeScript constant can be renamed freely.
 */
export const FINALIZE_EXPORT_PROCESS = gql`
  mutation finalizExportProcess($cameraId: Int!, $route: String!, $userId: Int!) {
    finalizExportProcess(cameraId: $cameraId, route: $route, userId: $userId) {
      success
      msg
      error
    }
  }
`;
