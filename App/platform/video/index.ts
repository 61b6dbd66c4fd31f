export { LiveStreamPlayer, setLiveStreamPlayerBinding } from './LiveStreamPlayer';
export { RecordedVideoPlayer, setRecordedVideoPlayerBinding } from './RecordedVideoPlayer';
export { liveCredentialTransport } from './credentialTransport';
export { isHlsAddress, planWebPlayback, type WebPlaybackPlan } from './webPlayback';
export { videoTestDriver, type StandInPlayer, type StandInRecordedPlayer } from './testDriver';
export type { CredentialTransport, LiveStreamError, LiveStreamPlayerProps, LiveStreamSource, RecordedVideoPlayerProps } from './types';
