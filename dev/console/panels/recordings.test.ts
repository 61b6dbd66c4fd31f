import { devServerForSuite } from '../testClient';
import { DEMO_CAMERA_IDS } from '../../backend/resolvers/devices';
import { DEMO_QVR_ACCOUNT } from '../../backend/resolvers/qvrRelay';

const { call, server } = devServerForSuite();
const pad = (value: number) => String(value).padStart(2, '0');
const dateOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

test('each history server lists what it holds: the day’s clips, the Axxon archive and exports, the station’s days and open links', async () => {
  const { history, axxon, stations } = (await call('GET', '/__dev/recordings')).body;
  const ids = (list: Array<{ id: number }>) => list.map((camera) => camera.id);
  expect(ids(history)).toEqual(expect.arrayContaining([DEMO_CAMERA_IDS.entrance, DEMO_CAMERA_IDS.backyard]));
  expect(ids(history)).not.toContain(DEMO_CAMERA_IDS.qvr);
  expect(ids(history)).not.toContain(DEMO_CAMERA_IDS.axxon);
  expect(history[0].clips.length).toBeGreaterThan(0);
  expect(axxon).toEqual([expect.objectContaining({ id: DEMO_CAMERA_IDS.axxon, exports: [] })]);

  const [station] = stations;
  // The station is the dev server itself, so its share links play from it.
  expect(station.url).toMatch(new RegExp(`^http://[^/:]+:${server().port}$`));
  expect(station.cameras).toEqual([{ id: DEMO_CAMERA_IDS.qvr, name: 'Estacionamiento (QVR)', channel: '1' }]);
  const now = new Date();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  expect(station.folders.map((folder: { date: string }) => folder.date)).toEqual([dateOf(yesterday), dateOf(now)]);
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
