import type { HlsSessionAnswer, HlsSessionRequest } from './cloud/kinesisSession';
import { log } from '../foundation/log';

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
export type { HlsSessionAnswer, HlsSessionRequest } from './cloud/kinesisSession';

/**
 * Opens a live HLS session of a video-cloud camera. Only those cameras need the cloud client and its request
 * signer, so it is fetched on the first call; like the session call itself, this never throws.
 */
export function GetHlsStream(request: HlsSessionRequest): Promise<HlsSessionAnswer> {
  return import('./cloud/kinesisSession').then(
    (session) => session.GetHlsStream(request),
    (error: unknown) => {
      log.warn('The video-cloud client could not be loaded', error);
      return {};
    },
  );
}

// The devices tab embeds the details of a client's only camera; the screen itself is registered through routes.ts.
export { CameraDetails } from './details/lazyCameraDetails';
