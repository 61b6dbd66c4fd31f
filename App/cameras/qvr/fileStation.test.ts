/*
 * Tests the file-station client, from its path and link parsing to whole searches and the deletion
 * of shares. The network tests add a made-up station to the development backend, run the client
 * against it and compare the relay's record of calls, so the order and paging of listings are
 * checked as well as the results. A station has to be added before a search or clean-up can log
 * in. The client sends its logout without waiting for it, so the tests wait for that call to
 * appear before comparing the full record.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupBackendServer } from '../../../dev/backend/testServer';
import { camerasOf } from '../../../dev/backend/resolvers/cameras';
import { QVR_RECORDING_ROOT, type QvrStation } from '../../../dev/backend/resolvers/qvrRelay';
import { settings } from '../../foundation/settings';
import { _getCleanListVideos, _getTextSplit, cleanUpShares, fetchQvrRecordings, stationAddress, type QvrShare } from './fileStation';
import { expectConsole, expectConsoleOf, type ConsoleLines } from '../../../jest/console';

const { server, backend } = setupBackendServer();
const base = settings.apiBase;
const server7 = { id: 5, ptcl: 'http://', host: 'qvr.test', port: 8080, user: 'viewer', pass: 'fake-station-secret' };
/**
 * Has to equal what `stationAddress` makes of the server record above: scheme, host and ":8080".
 * Shares are matched to a station by this text.
 */
const STATION = 'http://qvr.test:8080';
const camera = { endpoint_route: base, camData: { qnap_channel: '7', qnap_server_id: server7 } };
/**
 * Looks the relay's state up at each use, so a test reads the calls recorded up to that moment.
 */
const relay = () => camerasOf(backend.state).qvr;

/**
 * Makes file names with the time as six digits after the first dash: hour 1 and minute 5 give
 * "CH7-010500-x.mp4". The parser takes the minutes from the third and fourth of those digits.
 */
const names = (hour: number, minutes: number[]) =>
  minutes.map((minute) => `CH7-${String(hour).padStart(2, '0')}${String(minute).padStart(2, '0')}00-x.mp4`);
/**
 * Both ends are included, so 20 to 23 makes four folders. The keys are not padded ("0", not "00"),
 * as in the paths the walk is expected to ask for.
 */
const hours = (from: number, to: number, files: (hour: number) => string[]) =>
  Object.fromEntries(Array.from({ length: to - from + 1 }, (_, index) => [String(from + index), files(from + index)]));

/**
 * The tree is uneven on purpose of the cases below: A1 starts at hour 20 on the first day, its
 * hour 1 on the second day holds five files, more than the two asked per hour, and B2 has no
 * folder for the first day.
 */
function addStation(): QvrStation {
  const station: QvrStation = {
    url: STATION,
    user: server7.user,
    pass: server7.pass,
    tree: {
      '7': {
        A1: {
          '2026-12-31': hours(20, 23, (hour) => names(hour, [50])),
          '2027-01-01': hours(0, 3, (hour) => (hour === 1 ? names(1, [5, 10, 20, 30, 40]) : names(hour, [15]))),
        },
        B2: { '2027-01-01': hours(0, 1, (hour) => names(hour, [45])) },
      },
    },
  };
  // Added at the end, so tests that change this station's password can reach it as the last entry.
  relay().stations.push(station);
  return station;
}

/** The walk as short lines: each listing's folder below the channel with limit/start and type. */
const walk = () =>
  relay().calls.map(({ path, params }) =>
    path === 'file/list'
      ? `${String(params.path).slice(`${QVR_RECORDING_ROOT}/7`.length) || '/'} ${String(params.limit)}/${String(params.start)} t${String(params.type)}`
      : path,
  );

/**
 * Date and time in one string, to compare found items in a single list.
 */
const hourOf = (item: { fecha?: unknown; real_hour?: unknown }) => `${String(item.fecha)} ${String(item.real_hour)}`;

// A null, empty or missing port drops the colon too.
test.each([
  [{ ptcl: 'https://', host: 'nvr.test', port: 443 }, 'https://nvr.test:443'],
  [{ ptcl: 'http://', host: 'nvr.test', port: null }, 'http://nvr.test'],
  [{ ptcl: 'http://', host: 'nvr.test', port: '' }, 'http://nvr.test'],
  [{ ptcl: 'http://', host: 'nvr.test' }, 'http://nvr.test'],
])('the station address of %p is %s', (record, address) => {
  expect(stationAddress(record)).toBe(address);
});

// The hour comes from the folder and the minutes from the name: folder 9 with "093000" gives
// 09:30. The rejected paths have, in turn, a name without a time part, an hour folder that is not
// a number, no date and hour folders, and nothing at all.
test.each([
  [`${QVR_RECORDING_ROOT}/7/A1/2027-01-01/9/CH7-093000-x.mp4`, { fecha: '2027-01-01', searchFor: '2027-01-01/9/', hour: '09:00', real_hour: '09:30' }],
  [`${QVR_RECORDING_ROOT}/7/A1/2027-01-01/14/CH7-140500-x.mp4`, { fecha: '2027-01-01', searchFor: '2027-01-01/14/', hour: '14:00', real_hour: '14:05' }],
  [`${QVR_RECORDING_ROOT}/7/A1/2027-01-01/9/CH7.mp4`, null],
  [`${QVR_RECORDING_ROOT}/7/A1/2027-01-01/xx/CH7-093000-x.mp4`, null],
  [`${QVR_RECORDING_ROOT}/7/A1/CH7-093000-x.mp4`, null],
  ['', null],
])('the recording %s reads as %p', (path, expected) => {
  expect(_getTextSplit(path)).toEqual(expected);
});

// Link d comes last but joins a under 09:00, because an hour's links are gathered when that hour
// is first met. Link c has no minutes in its name and drops out.
test('share links are grouped by date and hour in the order each hour is first met, and malformed names are skipped', () => {
  const link = (path: string, id: string) => ({ filename: `${QVR_RECORDING_ROOT}/7/${path}`, link_url: `http://relay.invalid/s/share.cgi?ssid=${id}` });
  const items = _getCleanListVideos(
    [
      link('A1/2027-01-01/9/CH7-091000-x.mp4', 'a'),
      link('A1/2027-01-01/10/CH7-100500-x.mp4', 'b'),
      link('A1/2027-01-01/9/broken.mp4', 'c'),
      link('B2/2027-01-01/9/CH7-094000-x.mp4', 'd'),
    ],
    STATION,
    false,
  );
  // Of the link, only the part after the last slash survives; it is put behind the station's own
  // address and given `&open=normal`. The `false` passed above makes the type "search".
  expect(items.map((item) => [item.hour, item.real_hour, item.relative_path_video, item.type])).toEqual([
    ['09:00', '09:10', `${STATION}/share.cgi?ssid=a&open=normal`, 'search'],
    ['09:00', '09:40', `${STATION}/share.cgi?ssid=d&open=normal`, 'search'],
    ['10:00', '10:05', `${STATION}/share.cgi?ssid=b&open=normal`, 'search'],
  ]);
  expect(items[0]).toMatchObject({ active: 1, dns_ip: null, exists_image: false, exists_video: true, relative_path_image: null, fecha: '2027-01-01' });
});

// Each walk entry reads folder, limit/start, type. A day is probed with 1/0 to learn its first
// hour folder, then its hours are listed. From 21 with the first folder at 20, the limit is 24 -
// 20 = 4 and the start 21 - 20 = 1, hence 4/1. The end hour is excluded: 0 to 2 opens folders 0
// and 1. Type 2 listings ask for two files, so A1 yields 01:05 and 01:10 of its five.
test.each([
  {
    name: 'one day, hours 0 to 2, two folders',
    dates: ['2027-01-01'],
    start: '00',
    end: '02',
    walk: [
      '/ 3/0 t0',
      '/A1/2027-01-01 1/0 t0', '/A1/2027-01-01 2/0 t0', '/A1/2027-01-01/0 2/0 t2', '/A1/2027-01-01/1 2/0 t2',
      '/B2/2027-01-01 1/0 t0', '/B2/2027-01-01 2/0 t0', '/B2/2027-01-01/0 2/0 t2', '/B2/2027-01-01/1 2/0 t2',
    ],
    found: ['2027-01-01 00:15', '2027-01-01 00:45', '2027-01-01 01:05', '2027-01-01 01:10', '2027-01-01 01:45'],
  },
  {
    name: 'two days from 21 to 01, the first hour folder at 20',
    dates: ['2026-12-31', '2027-01-01'],
    start: '21',
    end: '01',
    walk: [
      '/ 3/0 t0',
      '/A1/2026-12-31 1/0 t0', '/A1/2026-12-31 4/1 t0', '/A1/2026-12-31/21 2/0 t2', '/A1/2026-12-31/22 2/0 t2', '/A1/2026-12-31/23 2/0 t2',
      '/A1/2027-01-01 1/0 t0', '/A1/2027-01-01 1/0 t0', '/A1/2027-01-01/0 2/0 t2',
      '/B2/2026-12-31 1/0 t0', '/B2/2026-12-31 1/0 t0',
      '/B2/2027-01-01 1/0 t0', '/B2/2027-01-01 1/0 t0', '/B2/2027-01-01/0 2/0 t2',
    ],
    found: ['2026-12-31 21:50', '2026-12-31 22:50', '2026-12-31 23:50', '2027-01-01 00:15', '2027-01-01 00:45'],
  },
  {
    name: 'an empty window',
    dates: ['2027-01-01'],
    start: '00',
    end: '00',
    walk: ['/ 3/0 t0', '/A1/2027-01-01 1/0 t0', '/A1/2027-01-01 0/0 t0', '/B2/2027-01-01 1/0 t0', '/B2/2027-01-01 0/0 t0'],
    found: [],
  },
])('the walk of $name', async ({ dates, start, end, walk: expected, found }) => {
  addStation();
  const shares: QvrShare[] = [];
  // A fixed clock, so the expiry of the share can be computed exactly.
  const now = () => new Date('2027-01-01T12:00:00Z');
  const items = await fetchQvrRecordings({ camera, dates, startHour: start, endHour: end, recordShare: (share) => shares.push(share), now });
  expect(items.map(hourOf)).toEqual(found);
  // `historical` is left out of the call above and defaults to true.
  expect(items.every((item) => item.type === 'historical')).toBe(true);
  // The search resolves before its logout has arrived; comparing the whole walk at once could miss
  // the last entry.
  await waitFor(() => expect(walk().at(-1)).toBe('auth/logout'));
  // With no files found the search returns before asking for a share, so no share call is expected
  // and none is recorded.
  const opened = found.length > 0 ? ['sharelink'] : [];
  expect(walk()).toEqual(['auth/login', ...expected, ...opened, 'auth/logout']);
  expect(relay().calls[0]?.params).toEqual({ url: STATION, user: 'viewer', pass: 'fake-station-secret' });
  if (found.length > 0) {
    const share = relay().calls.find((call) => call.path === 'sharelink')?.params;
    // The share is opened on the channel folder, not on a day or hour, because its files may come
    // from several of them. It expires 86400 seconds, one day, after the fixed clock.
    expect(share).toMatchObject({ url: STATION, host: 'qvr.test', path: `${QVR_RECORDING_ROOT}/7`, expire_time: Math.floor(now().getTime() / 1000) + 86400 });
    expect(shares).toEqual([{ ssid: expect.any(String), total: found.length, url: STATION }]);
  } else {
    expect(shares).toEqual([]);
  }
});

// The items are built from the links in this answer, but the station is still needed: the share is
// requested only after the walk has found a file, here the one at 02:15. Without an ssid there is
// nothing a later clean-up could delete, so nothing is recorded.
test('a share answer without ssid gives the items but no share record', async () => {
  addStation();
  server.use(
    http.post(`${base}qvr/filestation/sharelink`, () =>
      HttpResponse.json({ links: [{ filename: `${QVR_RECORDING_ROOT}/7/A1/2027-01-01/2/CH7-021500-x.mp4`, link_url: 'http://x.invalid/share.cgi?s=1' }] }),
    ),
  );
  const recordShare = jest.fn();
  const items = await fetchQvrRecordings({ camera, dates: ['2027-01-01'], startHour: '02', endHour: '03', recordShare });
  expect(items.map(hourOf)).toEqual(['2027-01-01 02:15']);
  expect(recordShare).not.toHaveBeenCalled();
});

// What the cases below log, by case.
const LOGGED: ConsoleLines = {
  'a failing listing': [['warn', 'getFileList -> status 500']],
};
// Each fault is a function because it changes the station or relay and must run after the station
// is added. A refused login yields no session and no warning; a failed listing logs one warning
// and counts as no folders. Both still pass through the `finally` that logs out.
test.each([
  ['a refused login', () => (relay().stations.at(-1) as QvrStation).pass = 'other', ['auth/login', 'auth/logout'], 0],
  ['a failing listing', () => relay().failing.push('file/list'), ['auth/login', 'file/list', 'auth/logout'], 1],
])('after %s the result is empty, the logout still goes, and no credential reaches the log', async (name, fault, paths, warnings) => {
  expectConsoleOf(LOGGED, name);
  addStation();
  fault();
  const warn = jest.spyOn(console, 'warn');
  const recordShare = jest.fn();
  await expect(fetchQvrRecordings({ camera, dates: ['2027-01-01'], startHour: '00', endHour: '03', recordShare })).resolves.toEqual([]);
  await waitFor(() => expect(relay().calls.map((call) => call.path)).toEqual(paths));
  expect(recordShare).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledTimes(warnings);
  // Searches all arguments of all warnings for the password and the user name.
  expect(JSON.stringify(warn.mock.calls)).not.toMatch(/fake-station-secret|viewer/);
  warn.mockRestore();
});

describe('clean-up of open shares', () => {
  // Opens a real share by running a search, so the station must exist first. Hours 0 to 1 find
  // 00:15 in A1 and 00:45 in B2, both held by one share.
  async function openShare(): Promise<QvrShare> {
    const shares: QvrShare[] = [];
    await fetchQvrRecordings({ camera, dates: ['2027-01-01'], startHour: '00', endHour: '01', recordShare: (share) => shares.push(share) });
    return shares[0] as QvrShare;
  }

  // Three records cover the three outcomes: one is deleted, one is unknown to the station and
  // answers 404, so it stays, and one belongs to another station and is not asked about.
  test('deletes this station’s shares and keeps those not deleted and those of other stations', async () => {
    expectConsole('warn', 'getDeleteShareLink -> status 404');
    addStation();
    const open = await openShare();
    const gone: QvrShare = { ssid: 'share-unknown', total: 2, url: STATION };
    const elsewhere: QvrShare = { ssid: 'share-9', total: 1, url: 'http://other.test' };
    // Reassigned by `replaceShares` below, as the client reads the list once to choose shares and
    // again to work out what to keep.
    let record = [open, gone, elsewhere];
    const warn = jest.spyOn(console, 'warn');
    await cleanUpShares({ camera, shares: () => record, replaceShares: (kept) => (record = kept) });
    expect(record).toEqual([gone, elsewhere]);
    expect(relay().shares[open.ssid]).toBeUndefined();
    const deletions = relay().calls.filter((call) => call.path === 'sharelink/delete').map((call) => call.params);
    // Two deletions, in the order of the record; the other station's share is absent. The session
    // id is issued at login, so only its type is checked.
    expect(deletions).toEqual([
      { url: STATION, sid: expect.any(String), file_total: open.total, ssid: open.ssid },
      { url: STATION, sid: expect.any(String), file_total: 2, ssid: 'share-unknown' },
    ]);
    expect(warn).toHaveBeenCalledWith('getDeleteShareLink ->', 'status 404');
    warn.mockRestore();
    await waitFor(() => expect(relay().calls.at(-1)?.path).toBe('auth/logout'));
  });

  // The password changes only after the share is open, since opening it needs a login that works.
  // The clean-up then returns before any deletion, leaving the list unwritten and the share on the
  // station.
  test('a refused login keeps every record', async () => {
    addStation();
    const open = await openShare();
    (relay().stations.at(-1) as QvrStation).pass = 'changed';
    const replaceShares = jest.fn();
    await cleanUpShares({ camera, shares: () => [open], replaceShares });
    expect(replaceShares).not.toHaveBeenCalled();
    expect(relay().shares[open.ssid]).toBeDefined();
  });
});
