/*
 * Builds an expo-video source from the props, creates a player for it and shows it without
 * controls. Later changes of muting go to the same player, while its status events are turned into
 * one error report.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { isHlsAddress } from './webPlayback';
import type { LiveStreamPlayerProps } from './types';

/** The phone's live player: expo-video, with the source's headers and HLS told apart by address. */
export function PlatformLiveStreamPlayer({ source, style, muted = false, onError, testID }: LiveStreamPlayerProps) {
  // Compared as text, so a parent passing an equal headers object on each render does not produce
  // a new source.
  const headersKey = JSON.stringify(source.headers ?? {});
  const videoSource = useMemo<VideoSource>(
    () => ({
      uri: source.uri,
      ...(source.headers && Object.keys(source.headers).length > 0 ? { headers: source.headers } : {}),
      ...(isHlsAddress(source.uri) ? { contentType: 'hls' as const } : {}),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [source.uri, headersKey],
  );
  const player = useVideoPlayer(videoSource, (created) => {
    created.muted = muted;
    created.play();
  });
  // Lets the listener call the latest callback without subscribing again when it changes.
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    player.muted = muted;
  }, [player, muted]);

  useEffect(() => {
    // Lives inside the effect, so a new player may report its own first error.
    let reported = false;
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status !== 'error' || reported) return;
      reported = true;
      onErrorRef.current?.({ message: error?.message ?? 'stream failed' });
    });
    return () => subscription.remove();
  }, [player]);

  return <VideoView player={player} style={style} nativeControls={false} contentFit="cover" testID={testID} />;
}
