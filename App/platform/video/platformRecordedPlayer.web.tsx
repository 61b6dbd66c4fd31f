/*
 * Renders a video element inside a styled view and translates its media events into the load and
 * error callbacks. The element's attributes carry the playback props, while an effect attaches the
 * listeners.
 */
import React, { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { RecordedVideoPlayerProps } from './types';

/** The browser's recorded-video player: a <video> element with the browser's controls. */
export function PlatformRecordedVideoPlayer({ source, style, muted = false, autoPlay = false, loop = false, controls = false, onLoad, onError, testID }: RecordedVideoPlayerProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  // The listeners read the callbacks from here, so they need not be attached again when a parent
  // passes new ones.
  const handlers = useRef({ onLoad, onError });
  handlers.current = { onLoad, onError };
  useEffect(() => {
    const video = ref.current;
    if (!video) return undefined;
    // NaN or Infinity, as for media without a known end, becomes null.
    const loaded = () => handlers.current.onLoad?.({ durationSeconds: Number.isFinite(video.duration) ? video.duration : null });
    // An empty browser message falls back to the code, such as "media error 4"; without an error
    // object, trimming leaves "media error".
    const failed = () => handlers.current.onError?.({ message: video.error?.message || `media error ${video.error?.code ?? ''}`.trim() });
    video.addEventListener('loadeddata', loaded);
    video.addEventListener('error', failed);
    return () => {
      video.removeEventListener('loadeddata', loaded);
      video.removeEventListener('error', failed);
      video.removeAttribute('src');
      video.load();
    };
  }, [source.uri]);
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref,
        src: source.uri,
        autoPlay,
        muted,
        loop,
        controls,
        playsInline: true,
        preload: 'metadata',
        style: { width: '100%', height: '100%', objectFit: 'contain', display: 'block', backgroundColor: '#000' },
      })}
    </View>
  );
}
