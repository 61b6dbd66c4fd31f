/*
 * Creates an expo-video player for the address and shows it, passing status changes on as load and
 * error callbacks. The subscription follows the player, and the callbacks are read through a ref.
 */
import React, { useEffect, useRef } from 'react';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { RecordedVideoPlayerProps } from './types';

/** The phone's recorded-video player: expo-video with its native controls. */
export function PlatformRecordedVideoPlayer({ source, style, muted = false, autoPlay = false, loop = false, controls = false, onLoad, onError, testID }: RecordedVideoPlayerProps) {
  const player = useVideoPlayer(source.uri, (created) => {
    created.muted = muted;
    created.loop = loop;
    if (autoPlay) created.play();
  });
  // Refreshed on each render, so inline callbacks do not cause a new subscription.
  const handlers = useRef({ onLoad, onError });
  handlers.current = { onLoad, onError };
  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      // An unknown length becomes null: 12.5 is passed on, while 0 or NaN is not.
      if (status === 'readyToPlay') handlers.current.onLoad?.({ durationSeconds: Number.isFinite(player.duration) && player.duration > 0 ? player.duration : null });
      if (status === 'error') handlers.current.onError?.({ message: error?.message ?? 'video failed' });
    });
    return () => subscription.remove();
  }, [player]);
  return <VideoView player={player} style={style} nativeControls={controls} contentFit="contain" testID={testID} />;
}
