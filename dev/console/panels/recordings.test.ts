/*
 * Checks the recordings console route against a running dev server: first what each history server
 * lists, then the holding and releasing of the file stations' folder listings. Both tests take the
 * station's address from the console's answer and log in through the relay with it. The `sid` from
 * that login is then needed for the share link and the folder listing.
 */
import { devServerForSuite } from '../testClient';
import { DEMO_CAMERA_IDS } from '../../backend/resolvers/devices';
import { DEMO_QVR_ACCOUNT } from '../../backend/resolvers/qvrRelay';

const { call, server } = devServerForSuite();
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts, with 1 added because `getMonth` counts from 0: 5 January gives a
 * text ending in "-01-05".
 */
const dateOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

test('each history server lists what it holds: the day’s clips, the Axxon archive and exports, the station’s days and open links', async () => {
  const { history, axxon, stations } = (await call('GET', '/__dev/recordings')).body;
  const ids = (list: Array<{ id: number }>) => list.map((camera) => camera.id);
  expect(ids(history)).toEqual(expect.arrayContaining([DEMO_CAMERA_IDS.entrance, DEMO_CAMERA_IDS.backyard]));
  expect(ids(history)).not.toContain(DEMO_CAMERA_IDS.qvr);
  expect(ids(history)).not.toContain(DEMO_CAMERA_IDS.axxon);
  expect(history[0].clips.length).toBeGreaterThan(0);
  // The whole list is compared, so exactly one Axxon camera is expected, with no exports until one
  // is asked for.
  expect(axxon).toEqual([expect.objectContaining({ id: DEMO_CAMERA_IDS.axxon, exports: [] })]);

  const [station] = stations;
  // The station is the dev server itself, so its share links play from it.
  expect(station.url).toMatch(new RegExp(`^http://[^/:]+:${server().port}$`));
  expect(station.cameras).toEqual([{ id: DEMO_CAMERA_IDS.qvr, name: 'Estacionamiento (QVR)', channel: '1' }]);
  const now = new Date();
  // Day 0 of a month is the last day of the month before, so this also holds on the first of a
  // month.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  expect(station.folders.map((folder: { date: string }) => folder.date)).toEqual([dateOf(yesterday), dateOf(now)]);
  // Yesterday is a finished day: 24 hours and 48 files, two files for each hour on average.
  expect(station.folders[0]).toMatchObject({ channel: '1', folder: 'A1', files: 48 });
  expect(station.folders[0].hours).toHaveLength(24);
  expect(station.shares).toEqual([]);

  // A share opened through the relay shows as an open link.
  const login = (await call('POST', '/qvr/filestation/auth/login', { params: { url: station.url, ...DEMO_QVR_ACCOUNT } })).body;
  await call('POST', '/qvr/filestation/sharelink', {
    params: { url: station.url, sid: login.sid, path: '/QVRProRecording/File/Standard_Format/1', files: [`A1/${dateOf(yesterday)}/3/CH1-030000.mp4`], expire_time: 0 },
  });
  expect((await call('GET', '/__dev/recordings')).body.stations[0].shares).toEqual([{ ssid: expect.stringMatching(/^share-/), files: 1 }]);
});

test('the operators hold the stations’ folder listings and let them go; a bad request is refused', async () => {
  const { stations } = (await call('GET', '/__dev/recordings')).body;
  const url = stations[0].url;
  const { sid } = (await call('POST', '/qvr/filestation/auth/login', { params: { url, ...DEMO_QVR_ACCOUNT } })).body;
  expect((await call('POST', '/__dev/recordings/qvr-hold', { hold: true })).status).toBe(200);
  let answered = false;
  // Deliberately not awaited: the relay does not answer while the hold is on, so waiting here
  // would block the test before it could release it. `answered` records whether the answer came
  // early.
  const listing = call('POST', '/qvr/filestation/file/list', { params: { url, sid, path: '/QVRProRecording/File/Standard_Format/1', limit: 3, start: 0, type: '0' } }).then((answer) => {
    answered = true;
    return answer;
  });
  // The listing may reach the server after the first poll, so this asks up to 50 times until it is
  // counted as held. Each turn waits for an answer, which gives the other request time to arrive;
  // the loop needs no body.
  for (let poll = 0; poll < 50 && (await call('GET', '/__dev/recordings')).body.held === 0; poll += 1);
  expect((await call('GET', '/__dev/recordings')).body.held).toBe(1);
  expect(answered).toBe(false);
  expect((await call('POST', '/__dev/recordings/qvr-hold', { hold: false })).body).toEqual({ ok: true, held: 0 });
  // The held request is answered late, not dropped: the listing arrives complete once the hold
  // ends.
  expect((await listing).body).toEqual({ total: 1, datas: [{ filename: 'A1' }] });
  expect((await call('POST', '/__dev/recordings/qvr-hold', { hold: 'yes' })).status).toBe(400);
});
