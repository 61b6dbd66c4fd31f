import type { StyleProp, ViewStyle } from 'react-native';

/** What a live player opens: a network stream address and, where the platform can, request headers. */
export type LiveStreamSource = { uri: string; headers?: Record<string, string> };

export type LiveStreamError = { message: string };

export type LiveStreamPlayerProps = {
  source: LiveStreamSource;
  style?: StyleProp<ViewStyle>;
  /** Web players are always muted: browsers only start muted media by themselves. */
  muted?: boolean;
  /** A stream that cannot be opened or breaks while playing. Called at most once per source. */
  onError?: (error: LiveStreamError) => void;
  testID?: string;
};

/**
 * How a platform's player takes the credentials of a stream: as the address's user information
 * (the phone's players) or as an `Authorization` header (browsers refuse credentials in media
 * addresses).
 */
export type CredentialTransport = 'userinfo' | 'header';

/** A player of a recorded video, with or without on-screen controls. */
export type RecordedVideoPlayerProps = {
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  muted?: boolean;
  /** Starts playing once loaded; false leaves it paused until the user presses play. */
  autoPlay?: boolean;
  loop?: boolean;
  /** The platform's timer, seek bar and play/pause controls. */
  controls?: boolean;
  /** Called once the video can play, with its length in seconds when the platform knows it. */
  onLoad?: (loaded: { durationSeconds: number | null }) => void;
  onError?: (error: LiveStreamError) => void;
  testID?: string;
};
