export { CameraCard, type CameraCardProps } from './live/CameraCard';
export { CameraLiveView } from './live/CameraLiveView';
export { LG_CAMERA_HEIGHT, MD_CAMERA_HEIGHT, SM_CAMERA_HEIGHT, type CameraCardSize } from './live/CameraCard.styles';
export { addressForLog, liveSource, streamCredentials } from './live/liveAddress';
export { urlHttpOrHttps, removeSpaces, isAxxonKind } from './address/urlHttpOrHttps';
export {
  getAxxonPath,
  firstAxxonStream,
  closeStreaming,
  AXXON_LOOKUP_TIMEOUT_MS,
  type AxxonLookupAnswer,
  type AxxonStreamItem,
} from './axxon/axxonStream';
export { GetHlsStream, kinesisDefaults, HLS_SESSION_EXPIRES_S, type HlsSessionAnswer, type HlsSessionRequest } from './cloud/kinesisSession';

// The devices tab embeds the details of a client's only camera; the screen itself is registered through routes.ts.
export { CameraDetails } from './routes';
