/*
 * Drives the camera routes of the console and checks their effect where it is felt: a camera's
 * live clip stops being served while the camera is offline, and calls made to the ONVIF bridge
 * turn up in the console's list.
 */
import { devServerForSuite } from '../testClient';
import { DEMO_CAMERA_IDS, DEMO_PTZ_IP } from '../../backend/resolvers/devices';

const { call } = devServerForSuite();

test('a camera taken offline loses its live clip until it is back', async () => {
  // Requested three times with the same address, so the change from 200 to 503 and back can come
  // only from the offline switch.
  const clip = `/media/live/cam-${DEMO_CAMERA_IDS.backyard}.webm`;
  expect((await call('GET', clip)).status).toBe(200);
  expect((await call('POST', '/__dev/cameras/offline', { cameraId: DEMO_CAMERA_IDS.backyard, offline: true })).status).toBe(200);
  expect((await call('GET', clip)).status).toBe(503);
  const listed = (await call('GET', '/__dev/cameras')).body.cameras.find((camera: { id: number }) => camera.id === DEMO_CAMERA_IDS.backyard);
  expect(listed).toMatchObject({ offline: true, name: 'Patio trasero', exports: [] });
  expect(listed.history.length).toBeGreaterThan(0);
  await call('POST', '/__dev/cameras/offline', { cameraId: DEMO_CAMERA_IDS.backyard, offline: false });
  expect((await call('GET', clip)).status).toBe(200);
});

// The second row names a camera that exists, so it gets past the lookup and fails on the type of
// `offline`.
test.each([
  [{ cameraId: 424242, offline: true }, 404],
  [{ cameraId: DEMO_CAMERA_IDS.backyard, offline: 'yes' }, 400],
])('a bad request %o is refused with %d', async (body, status) => {
  expect((await call('POST', '/__dev/cameras/offline', body)).status).toBe(status);
});

test('the PTZ calls the bridge received are listed in order and can be cleared', async () => {
  await call('POST', '/onvif/get/profile', { ip: DEMO_PTZ_IP });
  await call('POST', '/onvif/stop/ptz', { ip: DEMO_PTZ_IP, ProfileToken: 'Profile_1', PanTilt: true, Zoom: true });
  // The paths are recorded without their leading slash.
  expect((await call('GET', '/__dev/cameras/ptz-calls')).body.calls.map((c: { path: string }) => c.path)).toEqual(['onvif/get/profile', 'onvif/stop/ptz']);
  await call('POST', '/__dev/cameras/ptz-calls/clear', {});
  expect((await call('GET', '/__dev/cameras/ptz-calls')).body.calls).toEqual([]);
});
