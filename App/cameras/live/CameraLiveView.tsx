import React, { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { log } from '../../foundation/log';
import type { CameraEntry } from '../../foundation/store/slices/user';
import { LiveStreamPlayer, liveCredentialTransport, type LiveStreamError } from '../../platform/video';
import { addressForLog, liveSource, streamCredentials } from './liveAddress';
import { styles } from './CameraCard.styles';

export type CameraLiveViewProps = { cam: CameraEntry };

/** Addresses inside a player's message (some name the address they failed on), made fit for the log. */
function scrubAddresses(text: string): string {
  return text.replace(/[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s'"<>]+/g, (address) => addressForLog(address));
}

/** Two entries play the same live picture: same camera, address and credentials. */
export function sameLivePicture(a: CameraEntry, b: CameraEntry): boolean {
  if (a === b) return true;
  if (a.id !== b.id || a.url !== b.url) return false;
  const left = streamCredentials(a);
  const right = streamCredentials(b);
  return left?.user === right?.user && left?.password === right?.password;
}

function CameraLiveViewBase({ cam }: CameraLiveViewProps) {
  const credentials = streamCredentials(cam);
  const source = useMemo(
    () => liveSource(cam, liveCredentialTransport),
    // The source depends on these values only; a rebuilt but equal entry keeps the connection.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cam.url, credentials?.user, credentials?.password],
  );
  const onError = useCallback(
    (error: LiveStreamError) => {
      // No retry and no message: the card stays without a picture until it is rebuilt.
      log.warn('Live camera error', { camera: cam.id, address: addressForLog(cam.url), error: scrubAddresses(error.message) });
    },
    [cam.id, cam.url],
  );
  return (
    <View>
      <LiveStreamPlayer source={source} style={styles.player} onError={onError} testID={`camera-live-${cam.id}`} />
      <View style={styles.controls} />
    </View>
  );
}

/** Plays an entry's live address at once, filling the card's width. */
export const CameraLiveView = memo(CameraLiveViewBase, (prev, next) => sameLivePicture(prev.cam, next.cam));
