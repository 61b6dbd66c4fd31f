/*
 * Checks what a user can do with a camera from its details screen: take photos, record, steer it
 * and add another one. The tests open the screen through openDetails, press its buttons and read
 * the result from the toast. Several then compare it with the console's camera records or the
 * calls logged at the PTZ bridge. The console can also take a camera offline in the middle of a
 * test. Photos, videos and cameras are stored in the backend, so it is reset before each test to
 * keep the counts exact.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_CAMERA_IDS } from '../dev/backend/resolvers/devices';
import { closeBrowser, devGet, devPost, finish, resetBackend, signedIn, until } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };
/** The devices tab keeps its loader up for the whole first load and some seconds more. */
const HOME_WAIT = { timeout: 45000 };

/**
 * The part of the console's camera record that is read here. The file lists are counted and never
 * looked into, hence unknown.
 */
type CameraState = { id: number; name: string; offline: boolean; files: { videos: unknown[]; photos: unknown[] } };
/**
 * Fetches the whole list on each call, so the counts are current. The id has to be one the console
 * lists, because the cast hides an undefined result.
 */
const cameraState = async (id: number): Promise<CameraState> =>
  ((await devGet('/__dev/cameras')).cameras as CameraState[]).find((camera) => camera.id === id) as CameraState;

/** Opens a camera's details from "Mi Casa" and waits for its action buttons. */
async function openDetails(page: Page, cameraId: number): Promise<Locator> {
  // Reaching the card takes the longer limit, as the home tab may still be loading. The screen is
  // returned once its action buttons are there, so callers can press them directly.
  await page.getByTestId(`camera-card-${cameraId}`).first().waitFor(HOME_WAIT);
  await page.getByTestId(`camera-card-${cameraId}`).first().click();
  const details = page.getByTestId('screen-CameraDetails');
  await details.getByTestId('camera-actions').waitFor(WAIT);
  return details;
}

/**
 * The match is on the whole text, so a longer message that merely contains these words does not
 * pass.
 */
async function toastSays(page: Page, text: string) {
  await page.getByTestId('toast').getByText(text, { exact: true }).waitFor(WAIT);
}

test('a photo taken on a camera shows in "Mis Fotos" and downloads under a safe unique name', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openDetails(page, DEMO_CAMERA_IDS.entrance);
    await details.getByTestId('gallery-tab-photo').click();
    // The photo the camera already has must be listed before another is taken; the count then goes
    // from one to two.
    await details.getByTestId('photo-card-9002').waitFor(WAIT);
    await details.getByTestId('camera-take-photo').click();
    await toastSays(page, 'Imagen guardada exitosamente');
    await until('two photo cards', () => details.locator('[data-testid^="photo-card-"]').count(), (count) => count === 2);
    assert.equal((await cameraState(DEMO_CAMERA_IDS.entrance)).files.photos.length, 2);

    const names: string[] = [];
    // The same photo is fetched twice on purpose, which is the case where the file names would
    // clash.
    for (let i = 0; i < 2; i += 1) {
      const [download] = await Promise.all([page.waitForEvent('download', WAIT), details.getByTestId('photo-card-9002').getByTestId('photo-download').click()]);
      names.push(download.suggestedFilename());
      await toastSays(page, 'La imagen se ha descargado exitosamente.');
    }
    // The first download keeps the plain name and the second gets _1 before the extension, so
    // neither replaces the other.
    assert.deepEqual(names, ['photo_9002.jpg', 'photo_9002_1.jpg']);
  } finally {
    await finish(session, 'cameras-photo');
  }
});

test('a recording is started and stopped, and the new video is listed', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openDetails(page, DEMO_CAMERA_IDS.backyard);
    await details.getByTestId('gallery-tab-video').click();
    // Seeing the empty list first means that any card found later comes from this recording.
    await details.getByText('No hay elementos disponibles').waitFor(WAIT);
    await details.getByTestId('camera-record').click();
    await toastSays(page, 'Grabación iniciada');
    // One button both starts and stops. Its label must have changed before it is pressed again, so
    // that the second press counts as a stop.
    await details.getByText('Parar Video').waitFor(WAIT);
    await details.getByTestId('camera-record').click();
    await toastSays(page, 'Grabación guardada');
    await details.getByText('Tomar Video').waitFor(WAIT);
    await details.locator('[data-testid^="video-card-"]').first().waitFor(WAIT);
    assert.equal((await cameraState(DEMO_CAMERA_IDS.backyard)).files.videos.length, 1);
  } finally {
    await finish(session, 'cameras-recording');
  }
});

test('holding a PTZ arrow moves the camera and releasing it stops, in that order at the bridge', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openDetails(page, DEMO_CAMERA_IDS.garage);
    await details.getByTestId('camera-move').click();
    const up = page.getByTestId('ptz-up');
    await up.waitFor(WAIT);
    await page.getByTestId('ptz-speed-x2').click();
    // boundingBox gives null for an element that is not visible. The assertion rules that out and
    // lets the compiler accept the coordinates below.
    const box = await up.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The mouse is driven by hand because click would press and release in one go, and the arrow
    // has to stay held.
    await page.mouse.down();
    // The button stays down until the bridge has logged a move, so the release below ends a
    // movement that really began.
    await until('the move', () => devGet('/__dev/cameras/ptz-calls'), ({ calls }) => calls.some((c: { path: string }) => c.path.includes('move')));
    await page.mouse.up();
    const { calls } = await until('the stop', () => devGet('/__dev/cameras/ptz-calls'), ({ calls: all }) => all.some((c: { path: string }) => c.path.includes('stop')));
    const paths = calls.map((c: { path: string }) => c.path);
    // The opening order is fixed: device, profile, move. What comes between the first move and the
    // final stop is left open, so only the first three calls and the last are compared.
    assert.deepEqual(paths.slice(0, 3), ['onvif/new/device', 'onvif/get/profile', 'onvif/continuous/move/ptz']);
    assert.equal(paths[paths.length - 1], 'onvif/stop/ptz');
    // Index 2 is the move, as the order above has just shown. Going up changes y alone, here 0.6
    // with the x2 speed chosen; x and z stay 0.
    assert.deepEqual(calls[2].body.Velocity, { x: 0, y: 0.6, z: 0 });
    assert.equal(calls[2].body.Timeout, 1);
    // The demo camera's zoom is fixed: its buttons are disabled.
    assert.equal(await page.getByTestId('ptz-zoomIn').getAttribute('aria-disabled'), 'true');
  } finally {
    await finish(session, 'cameras-ptz');
  }
});

test('a camera the operators take offline takes no picture until it is back', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openDetails(page, DEMO_CAMERA_IDS.backyard);
    // The camera goes offline after its screen is open, so the refusal has to come from the
    // attempt to take the photo and not from opening the details.
    await devPost('/__dev/cameras/offline', { cameraId: DEMO_CAMERA_IDS.backyard, offline: true });
    await details.getByTestId('camera-take-photo').click();
    await toastSays(page, 'La cámara no está disponible en este momento');
    // The same screen is used again without reopening, which shows that the earlier refusal is not
    // remembered.
    await devPost('/__dev/cameras/offline', { cameraId: DEMO_CAMERA_IDS.backyard, offline: false });
    await details.getByTestId('camera-take-photo').click();
    await toastSays(page, 'Imagen guardada exitosamente');
  } finally {
    await finish(session, 'cameras-offline');
  }
});

test('a camera is added through the model list, the address check and the address form', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openDetails(page, DEMO_CAMERA_IDS.entrance);
    await details.getByTestId('camera-add').click();
    await page.getByTestId('screen-AddCamera').waitFor(WAIT);
    await page.getByText('CÁMARA IP ORVEL').click();
    const validate = page.getByTestId('screen-ValidateCamera');
    await validate.waitFor(WAIT);
    // Pressed with the address still blank: the toast must explain it and the screen must stay,
    // since the address is filled in there next.
    await validate.getByText('Agregar', { exact: true }).click();
    await toastSays(page, 'No se ingresó una DNS/IP');
    await validate.getByTestId('camera-dns-ip').fill('camara-nueva.example.test');
    await validate.getByText('Agregar', { exact: true }).click();
    const form = page.getByTestId('screen-AddCameraDetails');
    await form.waitFor(WAIT);
    // Prefilled from the phone's position (the fake geocoder knows the demo home).
    await until('the prefilled street', () => form.getByTestId('camera-field-street').inputValue(), (value) => value !== '');
    // Pressed once the street is no longer blank; earlier, the form could be sent without the
    // address it is still looking up.
    await form.getByText('Registrar', { exact: true }).click();
    await toastSays(page, 'Cámara registrada correctamente');
    // A new home opens over the screens below it.
    await until('a second home', () => page.getByTestId('screen-Dispositivos').count(), (count) => count === 2);
    // Looked up by name, which is "Cámara " followed by the address typed in, because the test
    // does not know the new camera's id.
    const added = ((await devGet('/__dev/cameras')).cameras as CameraState[]).find((camera) => camera.name === 'Cámara camara-nueva.example.test');
    assert.ok(added, 'the backend holds the new camera');
  } finally {
    await finish(session, 'cameras-add');
  }
});
