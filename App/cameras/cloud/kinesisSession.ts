/**
 * Live sessions of video-cloud cameras (Amazon Kinesis Video Streams): a camera streams into a
 * channel, and a live HLS session on that channel gives the address its card plays.
 */
import { loadCloudSdk } from '../../platform/cloudSdk';
import { settings } from '../../foundation/settings';
import { log } from '../../foundation/log';

/**
 * Build defaults of the video cloud. Sessions are always signed with the client organisation's
 * own keys, so the key pair and bucket here are read by nothing; they come from the build
 * settings, which commit no value.
 */
export const kinesisDefaults = {
  region: 'us-east-1',
  accessKeyId: settings.kinesisAccessKeyId,
  secretAccessKey: settings.kinesisSecretAccessKey,
  imageBucket: settings.kinesisImageBucket,
} as const;

/** How long a live session address stays valid, in seconds (12 hours). */
export const HLS_SESSION_EXPIRES_S = 43_200;

export type HlsSessionRequest = {
  channelARN: string;
  /** The camera's region; empty or missing: the default region. */
  region?: string | null;
  accessKey?: string | null;
  secretAccessKey?: string | null;
};

/** The session's playback address, or an empty record when there is none. */
export type HlsSessionAnswer = { HLSStreamingSessionURL?: string };

/**
 * Opens a live HLS session on a channel. Never throws: keys the service refuses, an unknown
 * channel, no network or no keys at all all answer the empty record.
 */
export async function GetHlsStream(request: HlsSessionRequest): Promise<HlsSessionAnswer> {
  const { channelARN, accessKey, secretAccessKey } = request;
  if (!channelARN || !accessKey || !secretAccessKey) return {};
  const region = request.region || kinesisDefaults.region;
  const credentials = { accessKeyId: accessKey, secretAccessKey };
  try {
    const { getDataEndpoint, getHlsStreamingSessionUrl } = await loadCloudSdk();
    const { DataEndpoint } = await getDataEndpoint(
      { region, credentials, endpoint: settings.kinesisEndpoint },
      { APIName: 'GET_HLS_STREAMING_SESSION_URL', StreamARN: channelARN },
    );
    if (!DataEndpoint) return {};
    const session = await getHlsStreamingSessionUrl(
      { region, credentials, endpoint: DataEndpoint },
      {
        StreamARN: channelARN,
        PlaybackMode: 'LIVE',
        ContainerFormat: 'MPEG_TS',
        DiscontinuityMode: 'ALWAYS',
        DisplayFragmentTimestamp: 'NEVER',
        Expires: HLS_SESSION_EXPIRES_S,
      },
    );
    return session.HLSStreamingSessionURL ? { HLSStreamingSessionURL: session.HLSStreamingSessionURL } : {};
  } catch (error) {
    log.warn('error Kinesis:', error);
    return {};
  }
}
