/*
 * Exercises the camera side of the backend in two ways: GraphQL operations run from the app's own
 * documents, and plain HTTP requests for the media, snapshots, PTZ bridge and file station served
 * at the origin of settings.apiBase. Both work on the same backend state, so a test can change
 * that state directly, or start a recording by mutation, and then see the effect over HTTP.
 * Expected ids, tokens and accounts are taken from the seeded devices where possible.
 */
import { print } from 'graphql';
import { settings } from '../../../App/foundation/settings';
import { START_VIDEO, STOP_VIDEO, REMOVE_FILE } from '../../../App/cameras/recording/documents';
import { GET_CAMERA_HISTORY, CHECK_CAMERA_EXIST } from '../../../App/cameras/history/documents';
import { TAKE_PICTURE, REGISTER_CAMERA } from '../../../App/cameras/actions/documents';
import { cleanUpShares, fetchQvrRecordings, type QvrShare } from '../../../App/cameras/qvr/fileStation';
import { DEMO } from '../seed';
import { setupBackendServer } from '../testServer';
import { DEMO_AXXON_ACCESS_POINT, DEMO_PTZ_TOKEN, camerasOf, historyOfToday } from './cameras';
import { DEMO_CAMERA_IDS, DEMO_PTZ_IP, devicesOf } from './devices';

const { backend } = setupBackendServer();

const auth = { authorization: `Bearer ${DEMO.token}` };
/**
 * Fails the test on any GraphQL error, so it suits refusals that come back as data with success
 * false. A case that expects an error such as Forbidden has to call backend.execute itself.
 */
const run = async (document: Parameters<typeof print>[0], variables: Record<string, unknown>) => {
  const answer = await backend.execute({ query: print(document), variables }, auth);
  expect(answer.errors).toBeUndefined();
  return answer.data as Record<string, any>;
};
const cam = { cameraId: DEMO_CAMERA_IDS.backyard, userId: DEMO.userId, endPoint: settings.apiBase };

test('a recording from start to stop becomes a stored video that plays and can be removed', async () => {
  const started = (await run(START_VIDEO, cam)).startVideoRecord;
  expect(started).toEqual({ success: true, data: { clave: expect.any(Number), message: 'Grabación iniciada' } });
  const stopped = (await run(STOP_VIDEO, { ...cam, clave: started.data.clave })).stopVideoRecord;
  expect(stopped.success).toBe(true);
  // The same key cannot be stopped twice.
  expect((await run(STOP_VIDEO, { ...cam, clave: started.data.clave })).stopVideoRecord).toEqual({ success: false, data: null });

  const history = (await run(GET_CAMERA_HISTORY, cam)).getCameraHistory.data;
  const [video] = history.files_multimedia.videos;
  // The history gives host and protocol separately, and the protocol without the colon that
  // URL.protocol includes ('http:' becomes 'http'). The relative address is joined to the origin,
  // not to the full apiBase.
  const root = new URL(settings.apiBase);
  expect(history).toMatchObject({ dns_ip: root.hostname, protocol: root.protocol.replace(':', '') });
  const response = await fetch(`${root.origin}/${video.relative_url}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('video/webm');

  expect((await run(REMOVE_FILE, { ...cam, fileId: video.id })).removeFile).toEqual({ success: true, msg: 'Archivo eliminado' });
  // A second removal of the same id must fail, and the file's address must stop answering too, so
  // both the record and the served media are covered.
  expect((await run(REMOVE_FILE, { ...cam, fileId: video.id })).removeFile.success).toBe(false);
  expect((await fetch(`${root.origin}/${video.relative_url}`)).status).toBe(404);
});

test('an offline camera takes no picture and starts no recording until it is back', async () => {
  const root = new URL(settings.apiBase).origin;
  const area = camerasOf(backend.state);
  // Changes the list the backend reads, so the camera is offline for the mutations and for the
  // live stream (503) alike. Emptying the list below brings it back within the same test.
  area.offline.push(cam.cameraId);
  expect((await run(TAKE_PICTURE, cam)).screenshootCam).toMatchObject({ success: false, data: null });
  expect((await run(START_VIDEO, cam)).startVideoRecord.success).toBe(false);
  expect((await fetch(`${root}/media/live/cam-${cam.cameraId}.webm`)).status).toBe(503);
  area.offline = [];
  const picture = (await run(TAKE_PICTURE, cam)).screenshootCam;
  // The file name contains the key returned in the same answer, so the expected path is built from
  // that key rather than fixed.
  expect(picture).toMatchObject({ success: true, data: `media/files/${cam.cameraId}/photo_${picture.clave}.jpg` });
  expect((await fetch(`${root}/${picture.data}`)).headers.get('content-type')).toBe('image/jpeg');
});

test("another user's camera is refused", async () => {
  const answer = await backend.execute({ query: print(START_VIDEO), variables: { ...cam, userId: DEMO.userId + 7 } }, auth);
  expect(answer.errors?.[0].message).toBe('Forbidden');
});

test('the Axxon snapshot needs the history account as Basic auth', async () => {
  const axxon = devicesOf(backend.state).devices[DEMO.userId].camara.find((camera) => camera.id === DEMO_CAMERA_IDS.axxon)!;
  const url = `${new URL(settings.apiBase).origin}/live/media/snapshot/${DEMO_AXXON_ACCESS_POINT}`;
  const basic = (user: string, password: string) => ({ authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` });
  // A request without credentials is refused here, whereas the live camera media tested below
  // answers 200 without any and refuses just wrong ones.
  expect((await fetch(url)).status).toBe(401);
  expect((await fetch(url, { headers: basic(axxon.UrlHistorical!.user, 'wrong') })).status).toBe(401);
  const answer = await fetch(url, { headers: basic(axxon.UrlHistorical!.user, axxon.UrlHistorical!.password) });
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/jpeg');
});

test('camera media refuses credentials that are not the camera\'s history account', async () => {
  const camera = devicesOf(backend.state).devices[DEMO.userId].camara.find((candidate) => candidate.id === cam.cameraId)!;
  const account = camera.UrlHistorical!;
  const url = `${new URL(settings.apiBase).origin}/media/live/cam-${cam.cameraId}.webm`;
  const basic = (user: string, password: string) => ({ authorization: `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` });
  // Promise.all keeps the order of the requests whatever order they finish in, so the statuses can
  // be compared by position: right account, wrong password, another scheme, no header.
  const statuses = await Promise.all([
    fetch(url, { headers: basic(account.user, account.password) }),
    fetch(url, { headers: basic(account.user, 'wrong') }),
    fetch(url, { headers: { authorization: 'Bearer not-basic' } }),
    fetch(url),
  ]);
  expect(statuses.map((r) => r.status)).toEqual([200, 401, 401, 200]);
});

// The calls are awaited one by one because the last check compares their exact order. Refused
// calls are recorded too: the stop with an unknown token (400) and the profile of an unknown
// address (404) both appear in the list.
test('the ONVIF bridge answers the PTZ range and token and records every call in order', async () => {
  const root = new URL(settings.apiBase).origin;
  const post = (path: string, body: object) =>
    fetch(`${root}/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }).then(async (r) => ({ status: r.status, body: await r.json() }));
  // Minimum and maximum of z are both 0, so the demo camera offers no range on that axis.
  expect((await post('onvif/new/device', { ip: DEMO_PTZ_IP })).body.data.current_profile.ptz.range.z).toEqual({ min: 0, max: 0 });
  expect((await post('onvif/get/profile', { ip: DEMO_PTZ_IP })).body.token).toBe(DEMO_PTZ_TOKEN);
  const move = { ip: DEMO_PTZ_IP, ProfileToken: DEMO_PTZ_TOKEN, Velocity: { x: 0, y: 0.3, z: 0 }, Timeout: 1 };
  expect((await post('onvif/continuous/move/ptz', move)).status).toBe(200);
  expect((await post('onvif/stop/ptz', { ...move, ProfileToken: 'other' })).status).toBe(400);
  expect((await post('onvif/get/profile', { ip: '10.9.9.9' })).status).toBe(404);
  const calls = camerasOf(backend.state).ptzCalls.map((call) => call.path);
  expect(calls).toEqual(['onvif/new/device', 'onvif/get/profile', 'onvif/continuous/move/ptz', 'onvif/stop/ptz', 'onvif/get/profile']);
});

test.each([
  ['a new address', 'cam-nueva.example.test', { success: true }],
  ['a blank address', '   ', { success: false, message: 'La DNS/IP no es válida' }],
  ['an address with a path', 'cam.test/x', { success: false, message: 'La DNS/IP no es válida' }],
])('checkIfCameraExist: %s', async (_name, dns_ip, expected) => {
  expect((await run(CHECK_CAMERA_EXIST, { dns_ip, userId: DEMO.userId })).checkIfCameraExist).toMatchObject(expected);
});

test('a registered camera joins the user\'s devices and its address can no longer be registered', async () => {
  // google_cordenate and cell_phone are left out on purpose of the variables and must come back as
  // null. The later call with model_id 21 repeats the address that is by then registered.
  const variables = { dns_ip: '192.168.0.77', street: 'Calle', number: '1', township: 'Centro', town: 'Col', state: 'CDMX', model_id: 11, zip: '01000', userId: DEMO.userId };
  const answer = (await run(REGISTER_CAMERA, variables)).registerUserCamera;
  expect(answer).toMatchObject({ success: true, data: { street: 'Calle', google_cordenate: null, cell_phone: null } });
  expect(devicesOf(backend.state).devices[DEMO.userId].camara.some((camera) => camera.id === answer.data.id)).toBe(true);
  expect((await run(CHECK_CAMERA_EXIST, { dns_ip: '192.168.0.77', userId: DEMO.userId })).checkIfCameraExist).toMatchObject({ success: false, message: 'La cámara ya está registrada' });
  expect((await run(REGISTER_CAMERA, { ...variables, model_id: 21 })).registerUserCamera).toMatchObject({ success: false, data: null });
});

// Traces the cut-off at the current time: at 14:10 the hour 14 has just its first half, at 14:40
// the 14:30 segment is added in front. At 0:05 there is no earlier hour in the same day, so one
// segment remains.
test.each([
  // hour, minute: segments newest first; the hour before in quarters, the current one in halves.
  [14, 10, ['14:00', '13:45', '13:30', '13:15', '13:00']],
  [14, 40, ['14:30', '14:00', '13:45', '13:30', '13:15', '13:00']],
  [0, 5, ['00:00']],
])('the history of the day at %p:%p', (hour, minute, hours) => {
  // Months count from 0 in the Date constructor, so 10 is November and matches the expected
  // 2026-11-02.
  const items = historyOfToday(1001, new Date(2026, 10, 2, hour, minute));
  expect(items.map((item) => item.real_hour)).toEqual(hours);
  // hour names the full hour while real_hour names the start of the segment: at 14:40 the first
  // item has hour 14:00 and real_hour 14:30.
  expect(items[0]).toMatchObject({ fecha: '2026-11-02', hour: `${String(hour).padStart(2, '0')}:00`, exists_video: true, exists_image: true });
});

test("the demo file station holds yesterday's recordings, two a hour, whose share links play until deleted", async () => {
  const record = devicesOf(backend.state).devices[DEMO.userId].camara.find((camera) => camera.id === DEMO_CAMERA_IDS.qvr);
  const camera = { endpoint_route: settings.apiBase, camData: record };
  const now = new Date();
  // Day 0 or a change of year is handled by the constructor: on 1 March it gives the last day of
  // February. The text below is built from local parts, because toISOString would give the UTC
  // day, which can differ.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
  const shares: QvrShare[] = [];
  // The end hour is exclusive: 20 to 22 at two recordings an hour gives four items, the last at
  // 21:30.
  const items = await fetchQvrRecordings({ camera, dates: [day], startHour: '20', endHour: '22', recordShare: (share) => shares.push(share) });
  expect(items.map((item) => `${String(item.fecha)} ${String(item.real_hour)}`)).toEqual([`${day} 20:00`, `${day} 20:30`, `${day} 21:00`, `${day} 21:30`]);
  const address = String(items[0]?.relative_path_video);
  expect(address.startsWith(`${new URL(settings.apiBase).origin}/share.cgi?ssid=`)).toBe(true);
  const played = await fetch(address);
  expect([played.status, played.headers.get('content-type')]).toEqual([200, 'video/webm']);
  let recorded = shares;
  // The clean-up reads the list through shares() and hands back what it keeps through
  // replaceShares. An empty result means no share is left to retry, and the 404 below confirms
  // that the link itself is gone.
  await cleanUpShares({ camera, shares: () => recorded, replaceShares: (kept) => (recorded = kept) });
  expect(recorded).toEqual([]);
  expect((await fetch(address)).status).toBe(404);
});
