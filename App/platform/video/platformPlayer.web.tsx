import React, { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { planWebPlayback } from './webPlayback';
import type { LiveStreamPlayerProps } from './types';

const HLS_MIME = 'application/vnd.apple.mpegurl';

export const CANNOT_STREAM = 'Este video no se puede reproducir en el navegador';

/** The MediaSource type to stream a response of this content type with, if the browser can. */
export function streamableType(contentType: string): string | null {
  const MediaSourceCtor = (globalThis as { MediaSource?: typeof MediaSource }).MediaSource;
  if (!MediaSourceCtor || !contentType) return null;
  const candidates = contentType === 'video/webm' ? ['video/webm; codecs="vp8"', 'video/webm; codecs="vp9"', 'video/webm'] : [contentType];
  return candidates.find((candidate) => MediaSourceCtor.isTypeSupported(candidate)) ?? null;
}

/** Feeds the response into the element through a MediaSource as it arrives; answers once the source is open. */
export async function streamInto(
  video: HTMLVideoElement,
  body: ReadableStream<Uint8Array>,
  type: string,
  cleanups: Array<() => void>,
  isClosed: () => boolean,
): Promise<void> {
  const source = new MediaSource();
  const objectUrl = URL.createObjectURL(source);
  cleanups.push(() => URL.revokeObjectURL(objectUrl));
  video.src = objectUrl;
  await new Promise<void>((resolve) => source.addEventListener('sourceopen', () => resolve(), { once: true }));
  const buffer = source.addSourceBuffer(type);
  const reader = body.getReader();
  cleanups.push(() => void reader.cancel().catch(() => undefined));
  const appended = () => new Promise<void>((resolve) => buffer.addEventListener('updateend', () => resolve(), { once: true }));
  void (async () => {
    for (;;) {
      const { done, value } = await reader.read();
      if (done || isClosed()) break;
      const written = appended();
      buffer.appendBuffer(value as Uint8Array<ArrayBuffer>);
      await written;
      // Keep only the last minute behind the playing position: a live stream is never held whole.
      if (video.currentTime > 60 && buffer.buffered.length > 0 && buffer.buffered.start(0) < video.currentTime - 60) {
        const trimmed = appended();
        buffer.remove(0, video.currentTime - 30);
        await trimmed;
      }
    }
    if (!isClosed() && source.readyState === 'open') source.endOfStream();
  })().catch(() => undefined);
}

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
    const cleanups: (() => void)[] = [];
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
      // A stream that needs headers is read piece by piece into a MediaSource, never whole into
      // memory: a live stream has no end. A type the browser cannot stream is refused with a message.
      const controller = new AbortController();
      cleanups.push(() => controller.abort());
      fetch(plan.src, { headers: plan.headers, signal: controller.signal })
        .then(async (response) => {
          if (!response.ok) throw new Error(`status ${response.status}`);
          const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
          const streamType = streamableType(type);
          if (!streamType || !response.body) {
            controller.abort();
            throw new Error(CANNOT_STREAM);
          }
          if (closed) return;
          await streamInto(video, response.body, streamType, cleanups, () => closed);
          start();
        })
        .catch((error: unknown) => {
          if (!controller.signal.aborted || (error as Error)?.message === CANNOT_STREAM) fail((error as Error)?.message ?? 'stream failed');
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
