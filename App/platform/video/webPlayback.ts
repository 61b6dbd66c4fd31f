import type { LiveStreamSource } from './types';

/**
 * How a browser plays a live source:
 * - `native`: the video element opens the address itself (it cannot send headers);
 * - `hls.js`: an HLS address where the browser has no HLS of its own, or one that needs headers
 *   (hls.js adds them to every playlist and segment request);
 * - `fetch`: any other address that needs headers: fetched with them, played from memory.
 */
export type WebPlaybackPlan =
  | { kind: 'native'; src: string }
  | { kind: 'hls.js'; src: string; headers: Record<string, string> }
  | { kind: 'fetch'; src: string; headers: Record<string, string> };

/** An HLS playlist address: its path ends in ".m3u8" (the query, e.g. a session token, aside). */
export function isHlsAddress(uri: string): boolean {
  const path = uri.split(/[?#]/, 1)[0];
  return /\.m3u8$/i.test(path);
}

export function planWebPlayback(source: LiveStreamSource, caps: { nativeHls: boolean }): WebPlaybackPlan {
  const headers = source.headers ?? {};
  const needsHeaders = Object.keys(headers).length > 0;
  if (isHlsAddress(source.uri)) {
    return !needsHeaders && caps.nativeHls ? { kind: 'native', src: source.uri } : { kind: 'hls.js', src: source.uri, headers };
  }
  return needsHeaders ? { kind: 'fetch', src: source.uri, headers } : { kind: 'native', src: source.uri };
}
