/*
 * Checks how a camera record becomes an entry with its two addresses, url and urlAnd, and how a
 * whole list of records is worked through. Records come from small builders that change one base
 * camera, and the Axxon and video-cloud peers are replaced by functions whose answers each case
 * chooses. The first group follows single cameras through the choice between Axxon, cloud session
 * and media server. The second covers order, the limit on simultaneous lookups, and stopping a
 * run.
 */
import type { AxxonLookupAnswer, HlsSessionAnswer } from '../../cameras';
import { buildCameraEntries, buildCameraEntry, type CameraLookups, type CameraRecord } from './cameraEntries';
import { expectConsole, expectConsoleOf, type ConsoleLines } from '../../../jest/console';

/**
 * The expected media address has no port: the base camera's output_port is 80 on http, and it is
 * left out. The Axxon address below does write its port, 443 on https, because axxonAddress puts
 * in whatever the history server holds.
 */
const MEDIA = 'http://media.test/live/cam.webm';
const AXXON = 'https://axxon.test:443/hls/AX-1/index.m3u8';
const SESSION = 'https://cloud.test/hls/v1/getHLSMasterPlaylist.m3u8?SessionToken=s1';

/**
 * An active media-server camera. It has a history server but no serial number, so no Axxon lookup
 * is made until a case sets display_number. Changes replace top-level fields whole, nested servers
 * included.
 */
function camera(change: Partial<CameraRecord> = {}): CameraRecord {
  return {
    id: 7,
    num_cam: 7,
    display_number: null,
    active: true,
    channel: 'cam.webm',
    is_amazon_stream: false,
    amazon_arn_channel: null,
    amazon_region: null,
    UrlStreamMediaServer: {
      id: 1,
      ip_url_ms: 'media.test',
      output_port: 80,
      name: '/live/',
      activo: true,
      autenticacion: false,
      secretKey: 'fake-media-secret',
      protocol: 'http',
    },
    UrlHistorical: { dns_ip: 'axxon.test', port: 443, protocol: 'https', tipombox: 'Axxon', user: 'u', password: 'p' },
    ...change,
  };
}

const axxonCamera = (change: Partial<CameraRecord> = {}) => camera({ display_number: 'AX-1', ...change });
/**
 * The empty region is not part of the cloud test: isCloudCamera looks only at the flag and at a
 * non-empty channel ARN.
 */
const cloudCamera = (change: Partial<CameraRecord> = {}) =>
  camera({ is_amazon_stream: true, amazon_arn_channel: 'arn:aws:kinesisvideo:us-east-1:0:stream/x/1', amazon_region: '', ...change });

type Peers = { axxon?: AxxonLookupAnswer | Error; session?: HlsSessionAnswer };
/**
 * By default both peers succeed, so a case states only the answer that differs.
 */
function lookups({ axxon = { success: true, data: [{ hls: '/hls/AX-1/index.m3u8' }] }, session = { HLSStreamingSessionURL: SESSION } }: Peers = {}) {
  const peers = {
    getAxxonPath: jest.fn(async () => {
      // Thrown inside an async function, the error arrives as a rejected promise, which
      // axxonStream catches, logs and turns into no stream.
      if (axxon instanceof Error) throw axxon;
      return axxon;
    }),
    getHlsStream: jest.fn(async () => session),
  };
  // The cast keeps the mock types for call assertions while letting the object pass as
  // CameraLookups.
  return peers as typeof peers & CameraLookups;
}

const context = { endpointRoute: 'http://route.test/', s3: { access_key: 'fake-ak', secret_access: 'fake-sk' } };
const failedLookup: AxxonLookupAnswer = { success: false, data: [] };

afterEach(() => jest.restoreAllMocks());

describe('entry per camera kind', () => {
  // What the cases below log, by case.
  const LOGGED: ConsoleLines = {
    'a lookup that throws counts as failed': [['warn', 'error axxon ->']],
  };
  // The expected pairs follow from two rules. urlAnd starts as the media-server address and only a
  // cloud session replaces it, so a plain Axxon camera gives AXXON and MEDIA. When no Axxon
  // address results, an inactive camera gets no entry, while an active one takes the media address
  // and, if it is a cloud camera, its session for both.
  test.each([
    ['an active media-server camera plays its media-server address', camera(), {}, { url: MEDIA, urlAnd: MEDIA }],
    ['an inactive camera without serial number gets no entry', camera({ active: false }), {}, null],
    ['an Axxon camera plays the history server address, port always written', axxonCamera(), {}, { url: AXXON, urlAnd: MEDIA }],
    ['an inactive Axxon camera whose lookup succeeds still gets its entry', axxonCamera({ active: false }), {}, { url: AXXON, urlAnd: MEDIA }],
    ['a failed Axxon lookup falls back to the media server', axxonCamera(), { axxon: failedLookup }, { url: MEDIA, urlAnd: MEDIA }],
    ['a lookup that throws counts as failed', axxonCamera(), { axxon: new Error('boom') }, { url: MEDIA, urlAnd: MEDIA }],
    ['an inactive Axxon camera whose lookup fails gets no entry', axxonCamera({ active: false }), { axxon: failedLookup }, null],
    ['a successful lookup without items falls back', axxonCamera(), { axxon: { success: true, data: [] } }, { url: MEDIA, urlAnd: MEDIA }],
    ['a successful lookup without a history account falls back', axxonCamera({ UrlHistorical: null }), {}, { url: MEDIA, urlAnd: MEDIA }],
    ['an active cloud camera plays its session in both addresses', cloudCamera(), {}, { url: SESSION, urlAnd: SESSION }],
    ['a cloud camera without a session keeps its media-server address', cloudCamera(), { session: {} }, { url: MEDIA, urlAnd: MEDIA }],
    ['an Axxon cloud camera keeps the Axxon address; only the second address changes', cloudCamera({ display_number: 'AX-1' }), {}, { url: AXXON, urlAnd: SESSION }],
    ['an inactive Axxon cloud camera asks for no session', cloudCamera({ display_number: 'AX-1', active: false }), {}, { url: AXXON, urlAnd: MEDIA }],
    ['a cloud flag without a channel is not a cloud camera', camera({ is_amazon_stream: true, amazon_arn_channel: '' }), {}, { url: MEDIA, urlAnd: MEDIA }],
  ] as const)('%s', async (name, record, peers, expected) => {
    // Expected log lines are looked up by case title, so the key in LOGGED and the title in the
    // table must stay spelled alike.
    expectConsoleOf(LOGGED, name);
    const { entry } = await buildCameraEntry(record, context, lookups(peers as Peers));
    if (expected === null) expect(entry).toBeNull();
    else expect(entry).toMatchObject(expected);
  });

  test('the entry carries the media server fields, the camera id, the record as received and the route', async () => {
    const record = camera();
    const { entry } = await buildCameraEntry(record, context, lookups());
    expect(entry).toEqual({
      ip_url_ms: 'media.test',
      output_port: 80,
      name: '/live/',
      activo: true,
      autenticacion: false,
      secretKey: 'fake-media-secret',
      protocol: 'http',
      id: 7,
      url: MEDIA,
      urlAnd: MEDIA,
      camData: record,
      endpoint_route: 'http://route.test/',
    });
    // toEqual above would also accept a copy; this requires camData to be the very object passed
    // in.
    expect(entry!.camData).toBe(record);
  });

  test('the lookup and the session are asked with the record fields and the client keys', async () => {
    const peers = lookups({ axxon: failedLookup });
    await buildCameraEntry(cloudCamera({ display_number: 'AX-1', amazon_region: 'us-west-2' }), context, peers);
    // The host and protocol asked for are those of the media server, not of the history server,
    // although the latter makes up the final address.
    expect(peers.getAxxonPath).toHaveBeenCalledWith('AX-1', 'media.test', 'http');
    // The failed lookup does not end the work: the camera is active and a cloud camera, so the
    // fallback branch still asks for a session.
    expect(peers.getHlsStream).toHaveBeenCalledWith({
      channelARN: 'arn:aws:kinesisvideo:us-east-1:0:stream/x/1',
      region: 'us-west-2',
      accessKey: 'fake-ak',
      secretAccessKey: 'fake-sk',
    });
  });

  // Both keys must be non-empty strings. With one missing, cloudSession returns null before it
  // calls the peer, and the addresses keep their media-server value.
  test.each([
    ['no s3 record', null],
    ['s3 without a secret', { access_key: 'fake-ak' }],
  ])('a client with %s: cloud cameras keep the media-server address and no session is asked', async (_name, s3) => {
    const logged = expectConsole('warn', 'the client has no object-storage keys for the video cloud');
    const peers = lookups();
    const { entry } = await buildCameraEntry(cloudCamera(), { ...context, s3 }, peers);
    expect(entry).toMatchObject({ url: MEDIA, urlAnd: MEDIA });
    expect(peers.getHlsStream).not.toHaveBeenCalled();
    expect(JSON.stringify(logged.calls)).toContain('Error: ');
  });

  test.each([
    ['without a media server', camera({ UrlStreamMediaServer: null })],
    ['that is not a record', 'camera'],
    ['without an id', { ...camera(), id: null }],
  ])('a camera record %s gets no entry', async (name, record) => {
    // Of the three rows only this one logs: a value that is no record, or has no id, is dropped
    // silently by the earlier check.
    if (name === 'without a media server') expectConsole('warn', 'Camera without a media server left out');
    expect((await buildCameraEntry(record, context, lookups())).entry).toBeNull();
  });
});

describe('entries of a list', () => {
  test('keep the order of the answer, leave out cameras without entry, and list the Axxon streams', async () => {
    const result = await buildCameraEntries(
      [camera({ id: 1 }), camera({ id: 2, active: false }), axxonCamera({ id: 3 }), cloudCamera({ id: 4 })],
      context,
      lookups(),
    );
    expect(result!.entries.map((entry) => entry.id)).toEqual([1, 3, 4]);
    // Camera 3 alone has a serial number, so it alone adds a stream; the cloud camera contributes
    // an entry but nothing here.
    expect(result!.axxon).toEqual([{ hls: '/hls/AX-1/index.m3u8' }]);
  });

  test('lookups run six cameras at a time, started in the order of the list, and the entries keep that order', async () => {
    const started: string[] = [];
    let running = 0;
    let most = 0;
    const pending: Array<() => void> = [];
    const slow: CameraLookups = {
      getAxxonPath: async (serial) => {
        started.push(serial);
        running += 1;
        most = Math.max(most, running);
        // Each lookup hangs until the test calls its resolver, so running counts the lookups truly
        // open and most keeps their peak.
        await new Promise<void>((resolve) => pending.push(resolve));
        running -= 1;
        return failedLookup;
      },
      getHlsStream: async () => ({}),
    };
    const list = Array.from({ length: 14 }, (_, i) => axxonCamera({ id: i + 1, display_number: `S${i + 1}` }));
    const run = buildCameraEntries(list, context, slow);
    // setImmediate fires after the queued promise callbacks have run, so a seventh lookup would
    // already show here if the limit were not kept.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['S1', 'S2', 'S3', 'S4', 'S5', 'S6']);
    // The last camera answers first: its slot goes to the next camera of the list.
    pending.splice(5, 1)[0]();
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['S1', 'S2', 'S3', 'S4', 'S5', 'S6', 'S7']);
    // Both conditions are needed: S14 starts while its own lookup is still held, and leaving the
    // loop at that point would keep run waiting for good.
    while (started.length < 14 || pending.length > 0) {
      // Releasing in reverse makes later cameras finish first, so the order of the entries cannot
      // come from the order of completion.
      pending.splice(0).reverse().forEach((resolve) => resolve());
      await new Promise((resolve) => setImmediate(resolve));
    }
    const result = await run;
    expect(most).toBe(6);
    expect(started).toEqual(list.map((record) => record.display_number));
    expect(result!.entries.map((entry) => entry.id)).toEqual(list.map((record) => record.id));
  });

  test('a run told to stop makes no further lookups and answers nothing', async () => {
    const peers = lookups();
    let calls = 0;
    // The callback says yes once and no from then on. Two cameras give two workers: the first
    // starts camera 1, the second is refused and sets the stop flag, so camera 2 is never looked
    // up and the result is null.
    const result = await buildCameraEntries([axxonCamera({ id: 1 }), axxonCamera({ id: 2 })], context, peers, () => calls++ === 0);
    expect(result).toBeNull();
    expect(peers.getAxxonPath).toHaveBeenCalledTimes(1);
  });
});
