import { http, HttpResponse } from 'msw';
import { settings } from '../../foundation/settings';
import { DEMO_AXXON_SERIAL } from '../../../dev/backend/resolvers/devices';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { AXXON_LOOKUP_TIMEOUT_MS, axxonLookupAddress, closeStreaming, firstAxxonStream, getAxxonPath } from './axxonStream';
import { expectConsole, expectConsoleOf, type ConsoleLines } from '../../../jest/console';

const { server } = setupBackendServer();
const LOOKUP = 'http://backend.test/axxon/camera/hls/serial-number';

let warn: jest.SpyInstance;
// Renewed for each test, because restoreAllMocks below removes it. That same call also puts back
// the settings changed with replaceProperty, so no configured history server carries over into
// another test.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn');
});
afterEach(() => jest.restoreAllMocks());

test('a known serial number answers the live path of the camera', async () => {
  const answer = await getAxxonPath(DEMO_AXXON_SERIAL, 'backend.test', 'http');
  expect(answer.success).toBe(true);
  expect(firstAxxonStream(answer)).toMatchObject({ hls: `/media/live/axxon/${DEMO_AXXON_SERIAL}.webm` });
});

test('the request posts the serial number as JSON to the protocol and host given, without a port', async () => {
  // The handler only records the request, and the comparison follows the call. An expectation
  // failing inside the handler would surface as a failed request, which getAxxonPath turns into an
  // ordinary failure result.
  let seen: { url: string; body: unknown } | null = null;
  server.use(
    http.post(LOOKUP, async ({ request }) => {
      seen = { url: request.url, body: await request.json() };
      return HttpResponse.json({ success: true, data: [{ hls: '/x.m3u8' }] });
    }),
  );
  await getAxxonPath('S-1', 'backend.test', 'http');
  expect(seen).toEqual({ url: LOOKUP, body: { serial_number: 'S-1' } });
});

test('an error answer is a failure result, and its body goes to the log', async () => {
  expectConsole('warn', 'error axxon ->');
  const answer = await getAxxonPath('unknown', 'backend.test', 'http');
  expect(answer).toMatchObject({ success: false, data: [] });
  expect(firstAxxonStream(answer)).toBeNull();
  // The logged body shows that the branch for an error status ran: it logs what the server sent,
  // whereas the returned error holds only the status.
  expect(warn.mock.calls.flat().join(' ')).toMatch(/^error axxon -> \{"success":false/);
});

test('an unreachable media server is a failure result', async () => {
  expectConsole('warn', 'error axxon -> "Failed to fetch"');
  // HttpResponse.error() makes fetch reject as a network failure does, so this goes through the
  // catch branch. The reason is logged as JSON, hence the quotes in the expected line.
  server.use(http.post(LOOKUP, () => HttpResponse.error()));
  expect(await getAxxonPath(DEMO_AXXON_SERIAL, 'backend.test', 'http')).toMatchObject({ success: false });
});

// The success flag alone does not promise a stream: data[0] is undefined here, and
// firstAxxonStream answers null for it.
test('success with an empty data list gives no stream', async () => {
  server.use(http.post(LOOKUP, () => HttpResponse.json({ success: true, data: [] })));
  const answer = await getAxxonPath(DEMO_AXXON_SERIAL, 'backend.test', 'http');
  expect(answer.success).toBe(true);
  expect(firstAxxonStream(answer)).toBeNull();
});

// What the cases below log, by case.
const LOGGED: ConsoleLines = {
  'an empty protocol': [['warn', 'error axxon -> the media server record has no usable host or protocol']],
  'a protocol other than http(s)': [['warn', 'error axxon -> the media server record has no usable host or protocol']],
  'a host that carries a path': [['warn', 'error axxon -> the media server record has no usable host or protocol']],
  'a host that carries a user part': [['warn', 'error axxon -> the media server record has no usable host or protocol']],
  'an empty host': [['warn', 'error axxon -> the media server record has no usable host or protocol']],
};
test.each([
  ['an empty protocol', 'backend.test', ''],
  ['a protocol other than http(s)', 'backend.test', 'ftp'],
  ['a host that carries a path', 'backend.test/evil?', 'http'],
  ['a host that carries a user part', 'user@backend.test', 'http'],
  ['an empty host', '', 'https'],
])('%s forms no address: failure result without a request', async (name, host, protocol) => {
  // The expected line is looked up by case name, so the names in this table must match the keys of
  // LOGGED exactly.
  expectConsoleOf(LOGGED, name);
  const fetchImpl = jest.fn();
  const answer = await getAxxonPath('S-1', host, protocol, { fetchImpl: fetchImpl as unknown as typeof fetch });
  expect(answer.success).toBe(false);
  expect(fetchImpl).not.toHaveBeenCalled();
});

// The protocol is accepted in any case and written in lower case. An IPv6 host needs its brackets,
// which keep its colons apart from the one before the port.
test('a host with a port and an IPv6 host form an address', () => {
  expect(axxonLookupAddress('127.0.0.1:8090', 'HTTP')).toBe('http://127.0.0.1:8090/axxon/camera/hls/serial-number');
  expect(axxonLookupAddress('[::1]:8443', 'https')).toBe('https://[::1]:8443/axxon/camera/hls/serial-number');
});

test('a media server that never answers is given up after the time limit', async () => {
  expectConsole('warn', 'error axxon -> "timeout"');
  jest.useFakeTimers();
  try {
    // This fetch never answers and rejects only when its signal is aborted, so the call can end
    // solely through the time limit.
    const fetchImpl = ((_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as unknown as typeof fetch;
    // Started after the fake timers are in place; otherwise the limit would be a real ten-second
    // timer that advancing the clock does not move.
    const pending = getAxxonPath('S-1', 'backend.test', 'http', { fetchImpl });
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // With the limit at 10,000 ms, the lookup is still pending at 9,999 and given up at 10,000.
    // The error reads "timeout" although fetch rejected with "aborted", because the state of the
    // signal is looked at first.
    await jest.advanceTimersByTimeAsync(AXXON_LOOKUP_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ success: false, error: 'timeout' });
  } finally {
    // In finally, so a failed check does not leave later tests on a stopped clock.
    jest.useRealTimers();
  }
});

describe('closeStreaming', () => {
  test('without a configured history server nothing is requested', async () => {
    expectConsole('warn', 'newOnvifDevice -> "the video-history server is not configured"');
    const fetchImpl = jest.fn();
    expect(await closeStreaming('/stream/1', fetchImpl as unknown as typeof fetch)).toBeUndefined();
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  test('sends the account as a header, never in the address', async () => {
    // Address, user and password are all set, since closeStreaming sends nothing while one of them
    // is missing.
    jest.replaceProperty(settings, 'videoHistoryBase', 'https://history.test/api');
    jest.replaceProperty(settings, 'videoHistoryUser', 'fake-user');
    jest.replaceProperty(settings, 'videoHistoryPassword', 'fake-pass');
    let seen: { url: string; authorization: string | null } | null = null;
    server.use(
      http.get('https://history.test/api/stream/1', ({ request }) => {
        seen = { url: request.url, authorization: request.headers.get('authorization') };
        return HttpResponse.json({ ok: true });
      }),
    );
    const response = await closeStreaming('/stream/1');
    expect(response?.status).toBe(200);
    // The address is compared whole, so an account placed in it would fail here; the account
    // appears only as Basic authorization.
    expect(seen).toEqual({ url: 'https://history.test/api/stream/1', authorization: `Basic ${Buffer.from('fake-user:fake-pass').toString('base64')}` });
  });

  test('a path that would leave the server is refused', async () => {
    expectConsole('warn', 'newOnvifDevice -> "bad path"');
    // The configuration is checked before the path, so it has to be complete for this test to
    // reach the path rule. The second slash is what gets "//evil.test/x" refused.
    jest.replaceProperty(settings, 'videoHistoryBase', 'https://history.test');
    jest.replaceProperty(settings, 'videoHistoryUser', 'fake-user');
    jest.replaceProperty(settings, 'videoHistoryPassword', 'fake-pass');
    const fetchImpl = jest.fn();
    expect(await closeStreaming('//evil.test/x', fetchImpl as unknown as typeof fetch)).toBeUndefined();
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
