/*
 * Tables of addresses, headers and browser abilities pin down which playback plan is chosen. Both
 * functions are pure, so no browser or player is set up.
 */
import { isHlsAddress, planWebPlayback } from './webPlayback';

const auth = { Authorization: 'Basic dTpw' };

// The second row shows that case and a port do not matter; the last has the ending only in its
// query, which is cut off before the match.
test.each([
  ['https://cloud.test/hls/v1/getHLSMasterPlaylist.m3u8?SessionToken=abc', true],
  ['https://axxon.test:443/live/cam.M3U8', true],
  ['https://cams.test/live/cam.webm', false],
  ['https://cams.test/live/cam?format=.m3u8', false],
])('isHlsAddress(%s) is %p', (uri, expected) => {
  expect(isHlsAddress(uri)).toBe(expected);
});

test.each([
  ['HLS without headers on a browser with HLS of its own', 'https://a.test/x.m3u8', undefined, true, 'native'],
  ['HLS without headers on a browser without HLS', 'https://a.test/x.m3u8', undefined, false, 'hls.js'],
  ['HLS with headers even where the browser has HLS (it cannot send them)', 'https://a.test/x.m3u8', auth, true, 'hls.js'],
  ['a plain stream without headers', 'http://a.test/cam.webm', undefined, false, 'native'],
  ['a plain stream with headers', 'https://a.test/cam.webm', auth, true, 'fetch'],
  ['an empty header record counts as none', 'http://a.test/cam.webm', {}, false, 'native'],
] as const)('%s: %s', (_name, uri, headers, nativeHls, kind) => {
  const plan = planWebPlayback({ uri, headers }, { nativeHls });
  expect(plan.kind).toBe(kind);
  expect(plan.src).toBe(uri);
  // The native plan has no headers field, so the check also narrows the type before reading it.
  if (plan.kind !== 'native') expect(plan.headers).toEqual(headers ?? {});
});
