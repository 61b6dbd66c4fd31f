/*
 * Holds the GraphQL queries for a camera's media files, recorded history, archives and video
 * streams, plus the helper that builds the variables for the recorded history query. Each query
 * asks for a success flag beside its payload or message, so a caller can read a refusal from the
 * answer itself. The keys that videoHistoryVariables returns have to match the variables
 * GET_VIDEO_HISTORY declares, so a rename in one needs the same rename in the other.
 */
import { gql } from '@apollo/client';

/**
 * History and archive queries. They are anonymous on the wire, as the server
 * knows them.
 */

export const GET_CAMERA_HISTORY = gql`
  query ($cameraId: Int!, $userId: Int!, $endPoint: String!) {
    getCameraHistory(cameraId: $cameraId, userId: $userId, endPoint: $endPoint) {
      success
      message
      data {
        servidor
        dns_ip
        dns_port
        protocol
        cameraId
        files_multimedia {
          videos {
            id
            name
            relative_url
            datetime_start
            datetime_end
            duration_minutes
          }
          photos {
            id
            name
            relative_url
            datetime_capture
          }
        }
      }
    }
  }
`;

/**
 * The last two variables are nullable, so a request may omit them. The host fields and ligth come
 * once beside items, while a HistoryEntry carries them on the entry itself.
 */
export const GET_VIDEO_HISTORY = gql`
  query (
    $num_cam: Int!
    $cameraId: Int!
    $userId: Int!
    $endPoint: String!
    $historicalServer: String
    $apiStorage: String
  ) {
    getVideoHistory(
      userId: $userId
      cameraId: $cameraId
      num_cam: $num_cam
      endPoint: $endPoint
      historicalServer: $historicalServer
      apiStorage: $apiStorage
    ) {
      success
      message
      data {
        dns_ip
        dns_port
        protocol
        ligth
        items {
          active
          fecha
          hour
          real_hour
          camera_id
          relative_path_video
          exists_video
          relative_path_image
          exists_image
          start_time
          end_time
          begin
          end
          access_point
          storage
          endDate
          dateRange
          totalMinutes
        }
      }
    }
  }
`;

export const CHECK_CAMERA_EXIST = gql`
  query ($dns_ip: String!, $userId: Int!) {
    checkIfCameraExist(dns_ip: $dns_ip, userId: $userId) {
      success
      message
      error
    }
  }
`;

/**
 * The text of the answer is under msg here and in GET_VIDEO_STREAMS, not under message as in the
 * history queries.
 */
export const GET_ARCHIVES = gql`
  query ($cameraId: Int!, $userId: Int!) {
    getArchives(cameraId: $cameraId, userId: $userId) {
      success
      data {
        accessPoint
        default
        storage
        storageDisplayName
      }
      msg
      error
    }
  }
`;

export const GET_VIDEO_STREAMS = gql`
  query ($cameraId: Int!, $userId: Int!) {
    getVideoStreams(cameraId: $cameraId, userId: $userId) {
      success
      data {
        accessPoint
      }
      msg
      error
    }
  }
`;

/**
 * The two history-server records travel as JSON text. A record that is null
 * is sent as the text "null"; an absent one leaves its variable out.
 */
export function videoHistoryVariables(input: {
  num_cam: number;
  cameraId: number;
  userId: number;
  endPoint: string;
  UrlHistorical?: unknown;
  UrlAPIStorage?: unknown;
}): Record<string, unknown> {
  // The two records are taken out of rest because the query declares no variables under these
  // names; the other four fields pass through unchanged.
  const { UrlHistorical, UrlAPIStorage, ...rest } = input;
  return {
    ...rest,
    ...(UrlHistorical !== undefined ? { historicalServer: JSON.stringify(UrlHistorical) } : {}),
    ...(UrlAPIStorage !== undefined ? { apiStorage: JSON.stringify(UrlAPIStorage) } : {}),
  };
}
