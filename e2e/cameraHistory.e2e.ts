import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_CAMERA_IDS } from '../dev/backend/resolvers/devices';
import { closeBrowser, finish, resetBackend, signedIn } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };
const HOME_WAIT = { timeout: 45000 };

async function openHistory(page: Page, cameraId: number): Promise<Locator> {
  await page.getByTestId(`camera-card-${cameraId}`).first().waitFor(HOME_WAIT);
  await page.getByTestId(`camera-card-${cameraId}`).first().click();
  const details = page.getByTestId('screen-CameraDetails');
  await details.getByTestId('gallery-tab-historical').waitFor(WAIT);
  await details.getByTestId('gallery-tab-historical').click();
  return details;
}

const pad = (value: number) => String(value).padStart(2, '0');

test('a recording of the day opens in its hour dialog and plays', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openHistory(page, DEMO_CAMERA_IDS.entrance);
    const hour = `${pad(new Date().getHours())}:00`;
    await details.getByTestId(`history-slot-${hour}`).click();
    const dialog = page.getByTestId('history-item-dialog');
    await dialog.waitFor(WAIT);
    const pressed = dialog.getByTestId('history-block-pressed');
    await pressed.getByTestId('video-play').click();
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('video')).some((video) => /hist_\d{4}\.webm$/.test(video.currentSrc) && (video.readyState >= 2 || !video.paused)),
      undefined,
      WAIT,
    );
    assert.ok(session.requests.some((request) => /\/media\/files\/\d+\/hist_\d{4}\.webm$/.test(request)), 'the segment was fetched');
  } finally {
    await finish(session, 'camera-history-play');
  }
});

test("an Axxon half hour is exported and downloaded with the camera's name, day and hour", async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openHistory(page, DEMO_CAMERA_IDS.axxon);
    const [download] = await Promise.all([page.waitForEvent('download', WAIT), details.getByTestId('axxon-export-00:00').click()]);
    const now = new Date();
    const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    assert.equal(download.suggestedFilename(), `CAM${DEMO_CAMERA_IDS.axxon}_${day}_00h00.webm`);
    await page.getByTestId('toast').getByText(/^Archivo guardado en: /).waitFor(WAIT);
  } finally {
    await finish(session, 'camera-history-axxon');
  }
});

test('an Axxon range is searched and a result exported', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openHistory(page, DEMO_CAMERA_IDS.axxon);
    await details.getByTestId('gallery-tab-search').click();
    await details.getByTestId('gallery-search-open').click();
    const form = page.getByTestId('axxon-search-modal');
    await form.waitFor(WAIT);
    await form.getByTestId('axxon-search-hour').click();
    await page.getByTestId('axxon-search-hour-00 AM').click();
    await form.getByTestId('axxon-search-run').click();
    await form.waitFor({ state: 'hidden', timeout: WAIT.timeout });
    const result = details.getByTestId('axxon-export-0');
    await result.waitFor(WAIT);
    assert.match(await result.innerText(), /^Opción 1\(mkv\) \d{4}-\d{2}-\d{2} 00:00 - \d{4}-\d{2}-\d{2} 00:05$/);
    const [download] = await Promise.all([page.waitForEvent('download', WAIT), result.click()]);
    assert.equal(download.suggestedFilename(), `file_CAM${DEMO_CAMERA_IDS.axxon}2.webm`);
  } finally {
    await finish(session, 'camera-history-axxon-search');
  }
});
