import React, { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { planWebPlayback } from './webPlayback';
import type { LiveStreamPlayerProps } from './types';

const HLS_MIME = 'application/vnd.apple.mpegurl';

/**
 * The browser's live player: a <video> element, with hls.js where the browser has no HLS of its
 * own or where requests need headers, and a fetch with headers for other streams that need them.
 * Always muted: browsers only start muted media by themselves.
 */
export function PlatformLiveStreamPlayer({ source, style, onError, testID }: LiveStreamPlayerProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const headersKey = JSON.stringify(source.headers ?? {});

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    let closed = false;
    let reported = false;
    const cleanups: Array<() => void> = [];
    const fail = (message: string) => {
      if (closed || reported) return;
      reported = true;
      onErrorRef.current?.({ message });
    };
    const start = () => {
      video.play().catch(() => {
        // Autoplay refused or the source failed: a failure also raises the element's error event.
      });
    };
    const onMediaError = () => fail(video.error?.message || `media error ${video.error?.code ?? ''}`.trim());
    video.addEventListener('error', onMediaError);
    cleanups.push(() => video.removeEventListener('error', onMediaError));

    const plan = planWebPlayback(source, { nativeHls: video.canPlayType(HLS_MIME) !== '' });
    if (plan.kind === 'native') {
      video.src = plan.src;
      start();
    } else if (plan.kind === 'hls.js') {
      import('hls.js')
        .then(({ default: Hls }) => {
          if (closed) return;
          if (!Hls.isSupported()) return fail('HLS is not supported by this browser');
          const hls = new Hls({
            xhrSetup: (xhr) => {
              for (const [name, value] of Object.entries(plan.headers)) xhr.setRequestHeader(name, value);
            },
          });
          cleanups.push(() => hls.destroy());
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal) fail(`hls ${data.type}: ${data.details}`);
          });
          hls.on(Hls.Events.MANIFEST_PARSED, start);
          hls.loadSource(plan.src);
          hls.attachMedia(video);
        })
        .catch(() => fail('the HLS player could not be loaded'));
    } else {
      const controller = new AbortController();
      cleanups.push(() => controller.abort());
      fetch(plan.src, { headers: plan.headers, signal: controller.signal })
        .then((response) => {
          if (!response.ok) throw new Error(`status ${response.status}`);
          return response.blob();
        })
        .then((blob) => {
          if (closed) return;
          const objectUrl = URL.createObjectURL(blob);
          cleanups.push(() => URL.revokeObjectURL(objectUrl));
          video.src = objectUrl;
          start();
        })
        .catch((error: unknown) => {
          if (!controller.signal.aborted) fail((error as Error)?.message ?? 'stream failed');
        });
    }

    return () => {
      closed = true;
      for (const cleanup of cleanups.reverse()) cleanup();
      // Drops the connection: a detached element would otherwise keep downloading.
      video.removeAttribute('src');
      video.load();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source.uri, headersKey]);

  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: videoRef,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block', backgroundColor: '#000' },
      })}
    </View>
  );
}
