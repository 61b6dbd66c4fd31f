/*
 * Three mutations that pass the camera, the user and an `endPoint` string as required variables.
 * Starting answers a `clave` inside `data`, and stopping requires one, so a caller has to keep it
 * between the two.
 */
import { gql } from '@apollo/client';

/** Recording control and file removal of the camera details screen and the gallery cards. */

export const START_VIDEO = gql`
  mutation startVideo($cameraId: Int!, $userId: Int!, $endPoint: String!) {
    startVideoRecord(cameraId: $cameraId, userId: $userId, endPoint: $endPoint) {
      success
      data {
        clave
        message
      }
    }
  }
`;

/**
 * `clave` is a non-null Int here: without one the request fails validation.
 */
export const STOP_VIDEO = gql`
  mutation stopVideo($cameraId: Int!, $clave: Int!, $endPoint: String!, $userId: Int!) {
    stopVideoRecord(cameraId: $cameraId, clave: $clave, endPoint: $endPoint, userId: $userId) {
      success
      data {
        message
        clave
      }
    }
  }
`;

/**
 * The reply is flat: its text is `msg` beside `success`, not `data.message` as in the recording
 * mutations.
 */
export const REMOVE_FILE = gql`
  mutation removeFile($cameraId: Int!, $fileId: Int!, $userId: Int!, $endPoint: String!) {
    removeFile(cameraId: $cameraId, fileId: $fileId, userId: $userId, endPoint: $endPoint) {
      success
      msg
    }
  }
`;
