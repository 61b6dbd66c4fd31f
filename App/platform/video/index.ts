export { LiveStreamPlayer, setLiveStreamPlayerBinding } from './LiveStreamPlayer';
export { liveCredentialTransport } from './credentialTransport';
export { isHlsAddress, planWebPlayback, type WebPlaybackPlan } from './webPlayback';
export { videoTestDriver, type StandInPlayer } from './testDriver';
export type { CredentialTransport, LiveStreamError, LiveStreamPlayerProps, LiveStreamSource } from './types';
