/*
 * Checks a camera's recorded history for three kinds of camera: hourly segments, half hours
 * exported as downloads, and a file station read page by page through share links. Each test
 * reaches the history tab through openHistory and works inside the locator it returns, while
 * dialogs and pickers are looked up on the page. Playback is proved by the video element together
 * with the request log, and the station's work by the list of relay calls the console keeps.
 * Expected hours come from the clock at run time, so the boundaries around midnight need care.
 */
import { after, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_CAMERA_IDS } from '../dev/backend/resolvers/devices';
import { assertAccessible, closeBrowser, devGet, devPost, finish, resetBackend, signedIn, until } from './harness';

beforeEach(resetBackend);
after(closeBrowser);

const WAIT = { timeout: 20000 };
const HOME_WAIT = { timeout: 45000 };

/**
 * Returns the details screen as the scope for later lookups, with the history tab already pressed.
 * It does not wait for the tab's contents, so callers wait for the cards they need.
 */
async function openHistory(page: Page, cameraId: number): Promise<Locator> {
  const card = page.getByTestId(`camera-card-${cameraId}`).first();
  await card.waitFor(HOME_WAIT);
  const details = page.getByTestId('screen-CameraDetails');
  // A card low on the home list can be pressed while the list still settles: pressed again only then.
  for (let attempt = 0; attempt < 3 && (await details.count()) === 0; attempt += 1) {
    await card.click();
    // A timeout is swallowed so that the loop can press again, three times at most. If the screen
    // never opens, the wait after the loop fails and reports it.
    await details.waitFor({ timeout: 10000 }).catch(() => undefined);
  }
  await details.getByTestId('gallery-tab-historical').waitFor(WAIT);
  await details.getByTestId('gallery-tab-historical').click();
  return details;
}

/**
 * Two digits for hours, days and months: 7 becomes 07 and 12 stays 12.
 */
const pad = (value: number) => String(value).padStart(2, '0');

test('a recording of the day opens in its hour dialog and plays', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openHistory(page, DEMO_CAMERA_IDS.entrance);
    // The slot of the hour in progress, so at 14:20 it is 14:00.
    const hour = `${pad(new Date().getHours())}:00`;
    await details.getByTestId(`history-slot-${hour}`).click();
    const dialog = page.getByTestId('history-item-dialog');
    await dialog.waitFor(WAIT);
    const pressed = dialog.getByTestId('history-block-pressed');
    await pressed.getByTestId('video-play').click();
    // This function runs inside the page and cannot see the test's variables. Its unused argument
    // is passed as undefined because the options come third. A readyState of 2 or more means a
    // frame is available, and a video that is no longer paused counts as well.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('video')).some((video) => /hist_\d{4}\.webm$/.test(video.currentSrc) && (video.readyState >= 2 || !video.paused)),
      undefined,
      WAIT,
    );
    // The element's address shows what the player was given; the request log shows that the file
    // was really asked for.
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
    // The download listener is set up before the click, in the same Promise.all, since an event
    // fired before anyone listens would be missed.
    const [download] = await Promise.all([page.waitForEvent('download', WAIT), details.getByTestId('axxon-export-00:00').click()]);
    const now = new Date();
    // Built from the local date, with one added because getMonth counts from 0: March is 2 and
    // must read 03.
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
    // The hour picked was 00 AM, and the first result covers 00:00 to 00:05. The days are left
    // open, and the anchors allow no other text around the option.
    assert.match(await result.innerText(), /^Opción 1\(mkv\) \d{4}-\d{2}-\d{2} 00:00 - \d{4}-\d{2}-\d{2} 00:05$/);
    const [download] = await Promise.all([page.waitForEvent('download', WAIT), result.click()]);
    assert.equal(download.suggestedFilename(), `file_CAM${DEMO_CAMERA_IDS.axxon}2.webm`);
  } finally {
    await finish(session, 'camera-history-axxon-search');
  }
});

/** The hour cards the history tab shows, in order. */
const hourCards = (details: Locator) =>
  details.locator('[data-testid^="history-slot-"]').evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-testid') ?? '').filter((id) => /^history-slot-\d/.test(id)).map((id) => id.slice('history-slot-'.length)),
  );

/** The hours of the file station's first page: the three before the current one (the first hour itself at 00:xx). */
function firstPageHours(now: Date): string[] {
  // At 14:20 the end is 14 and three hours result: 13:00, 12:00 and 11:00. At 02:10 there are just
  // two, 01:00 and 00:00. At 00:xx the end is raised to 1, which yields 00:00 instead of an empty
  // list.
  const end = Math.max(now.getHours(), 1);
  // Counts down from the hour before the end, so the newest comes first, as the cards are shown.
  return Array.from({ length: end - Math.max(end - 3, 0) }, (_, index) => `${pad(end - 1 - index)}:00`);
}

test('a recording of a QVR file station opens in its hour dialog and plays through its share link', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openHistory(page, DEMO_CAMERA_IDS.qvr);
    const [first] = firstPageHours(new Date());
    // The test id carries an hour without its day, so the same hour of another day would match
    // too; the topmost card is taken.
    await details.getByTestId(`history-slot-${first}`).first().click();
    const dialog = page.getByTestId('history-item-dialog');
    await dialog.waitFor(WAIT);
    await dialog.getByTestId('history-block-pressed').getByTestId('video-play').click();
    // The share and file numbers differ between runs, so the pattern fixes just the shape of the
    // link.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('video')).some((video) => /\/share\.cgi\?ssid=share-\d+&fid=\d+&open=normal$/.test(video.currentSrc) && (video.readyState >= 2 || !video.paused)),
      undefined,
      WAIT,
    );
    // The log entry is matched up to its end right after the path, without the query that the
    // video address above carries.
    assert.ok(session.requests.some((request) => /^GET \/share\.cgi$/.test(request)), 'the share link was fetched');
  } finally {
    await finish(session, 'camera-history-qvr-play');
  }
});

test('a QVR history is paged back, hour by hour into yesterday, as the end of the list is reached', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openHistory(page, DEMO_CAMERA_IDS.qvr);
    const now = new Date();
    const first = firstPageHours(now);
    // More cards than the first page are accepted, because an older page may already have come in;
    // the comparison below then looks at the leading part alone.
    await until('the first page', () => hourCards(details), (hours) => hours.length >= first.length);
    assert.deepEqual((await hourCards(details)).slice(0, first.length), first);
    // The next page holds the three hours before the oldest one shown, yesterday's last ones after 00:00.
    const oldest = Number.parseInt(first[first.length - 1], 10);
    // parseInt stops at the colon, so an oldest card of 11:00 gives 11 and the next expected is
    // 10:00. After 00:00 the list goes on with 23:00 of the day before.
    const next = oldest > 0 ? `${pad(oldest - 1)}:00` : '23:00';
    const pageView = details.getByTestId('camera-details-page');
    const shown = await until(
      'an older page',
      async () => {
        // Repeated on each poll with the height read afresh, since the end of the list moves down
        // as pages are added.
        await pageView.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        return hourCards(details);
      },
      (hours) => hours.includes(next),
    );
    // With a first page of three cards the next hour must stand at index 3: no gap and no repeated
    // hour between the pages.
    assert.equal(shown.indexOf(next), first.length, 'the older page follows the first one');
    // Every page opened its own share on the station, which the console lists.
    const { stations } = await devGet('/__dev/recordings');
    assert.ok(stations[0].shares.length >= 2, 'a share for each page');
  } finally {
    await finish(session, 'camera-history-qvr-paging');
  }
});

test('a QVR search lists a day’s recordings; a month-long search is cancelled by closing its form', async () => {
  const session = await signedIn();
  const { page } = session;
  try {
    const details = await openHistory(page, DEMO_CAMERA_IDS.qvr);
    // Waits until the first page has opened its share and logged out. Otherwise its relay calls
    // could mix with those of the searches that follow.
    await until('the first page', () => devGet('/__dev/recordings'), ({ relayCalls }) => relayCalls.at(-1) === 'auth/logout' && relayCalls.includes('sharelink'));
    await details.getByTestId('gallery-tab-search').click();
    await details.getByTestId('gallery-search-open').click();
    const form = page.getByTestId('qvr-search-modal');
    await form.waitFor(WAIT);
    await assertAccessible(page);
    // Yesterday from 09:00 to today at 01:00 (the hours of different days are not compared).
    const yesterday = new Date();
    // On the first of a month this sets day 0, which Date turns into the last day of the month
    // before.
    yesterday.setDate(yesterday.getDate() - 1);
    const day = `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`;
    await form.getByTestId('qvr-search-start-date-pick').click();
    await page.getByTestId('date-picker-input').fill(day);
    await page.getByTestId('date-picker-confirm').click();
    await form.getByTestId('qvr-search-start-hour-pick').click();
    await page.getByTestId('hour-picker-09').click();
    await form.getByTestId('qvr-search-end-hour-pick').click();
    await page.getByTestId('hour-picker-01').click();
    // The station records by its clock: in the first half hour of the day, today's 00:30 recording is not made yet
    // (the clock is read on both sides of the search, which may straddle half past).
    const lastTwo = () => (new Date().getHours() === 0 && new Date().getMinutes() < 30 ? '23:30 00:00' : '00:00 00:30');
    const expectedBefore = lastTwo();
    await form.getByTestId('qvr-search-run').click();
    await form.waitFor({ state: 'hidden', timeout: WAIT.timeout });
    // Two recordings a hour, yesterday from 09:00 on, then today's 00:00 hour.
    const found = await until('the results', () => hourCards(details), (hours) => hours.length > 0);
    // The leading cards prove that the start hour was applied: nothing before 09:00 is listed, and
    // each hour brings two recordings.
    assert.deepEqual(found.slice(0, 4), ['09:00', '09:30', '10:00', '10:30']);
    assert.ok([expectedBefore, lastTwo()].includes(found.slice(-2).join(' ')), `today's recordings so far: ${found.slice(-2).join(' ')}`);

    // Thirty days back: the station's listings are held so the search is still under way when the form closes.
    await devPost('/__dev/recordings/qvr-hold', { hold: true });
    const monthAgo = new Date();
    monthAgo.setDate(monthAgo.getDate() - 30);
    await details.getByTestId('gallery-search-open').click();
    await form.waitFor(WAIT);
    await form.getByTestId('qvr-search-start-date-pick').click();
    await page.getByTestId('date-picker-input').fill(`${monthAgo.getFullYear()}-${pad(monthAgo.getMonth() + 1)}-${pad(monthAgo.getDate())}`);
    await page.getByTestId('date-picker-confirm').click();
    await form.getByTestId('qvr-search-run').click();
    await form.getByTestId('qvr-search-running').waitFor(WAIT);
    await assertAccessible(page);
    // A listing must be pending at the moment the form is closed, or there would be nothing to
    // cancel. The calls made so far are kept so that a later logout can be told from earlier ones.
    const { relayCalls: before } = await until('a held listing', () => devGet('/__dev/recordings'), ({ held }) => held > 0);
    await form.getByTestId('qvr-search-close').click();
    await form.waitFor({ state: 'hidden', timeout: WAIT.timeout });
    await devPost('/__dev/recordings/qvr-hold', { hold: false });
    // A search that went on would log out only after its last listing; this one logged out when it was closed.
    const { relayCalls } = await until('the logout', () => devGet('/__dev/recordings'), ({ relayCalls: calls, held }) => held === 0 && calls.slice(before.length).includes('auth/logout'));
    // Cuts the calls down to the last session, the cancelled search, leaving out those of the
    // first page and of the day search.
    const search = relayCalls.slice(relayCalls.lastIndexOf('auth/login'));
    assert.ok(!search.includes('sharelink'), 'the cancelled search opened no share');
    // A search that ran on over thirty days would keep listing. Two leaves room for the held call
    // and one more.
    assert.ok(search.filter((path: string) => path === 'file/list').length <= 2, `the listings stopped: ${search.join(' ')}`);
    await details.getByTestId('gallery-empty').getByText('No hay elementos disponibles').waitFor(WAIT);
  } finally {
    // Releases the station even when a step failed while its listings were held, and does so
    // before the session is finished.
    await devPost('/__dev/recordings/qvr-hold', { hold: false });
    await finish(session, 'camera-history-qvr-search');
  }
});
