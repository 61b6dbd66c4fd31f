/*
 * Checks where the app lands when it starts with no session, with a valid one and with one the
 * server rejects. The last two tests plant a session with `seedSession` and reload, so the app
 * finds it as it starts. Results are read from the route shown, the requests the page sent and,
 * for the valid session, the browser's storage.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO } from '../dev/backend/seed';
import { closeBrowser, finish, openApp, resetBackend, seedSession, storedData } from './harness';

// One reset serves the whole file: every test opens its own browser context, so no stored session
// passes from one to the next.
before(resetBackend);
after(closeBrowser);

test('a first start without a session reaches the sign-in route', async () => {
  const session = await openApp();
  try {
    await session.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
    assert.ok(!session.requests.some((r) => r.endsWith('/graphql')), 'no request is sent without a session');
  } finally {
    await finish(session, 'foundation-first-start');
  }
});

/**
 * Computed styles give colours as `rgb(r, g, b)`, so the hex form is turned into that: "#C7C5C5"
 * becomes "rgb(199, 197, 197)". It needs all six digits.
 */
function rgb(hex: string) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

async function tabLabels(session: Awaited<ReturnType<typeof openApp>>) {
  // Each tab's text is its glyph and then its label: keep the label.
  const texts = await session.page.getByRole('tab').allInnerTexts();
  // A tab text without a line break is kept whole.
  return texts.map((text) => text.trim().split('\n').pop()?.trim());
}

test('a stored session reloads the user, paints the client colour and opens the module tabs', async () => {
  const session = await openApp();
  try {
    await session.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
    await seedSession(session.page, DEMO.token, DEMO.userId);
    await session.page.reload();
    await session.page.getByTestId('screen-Dispositivos').waitFor({ timeout: 20000 });
    assert.ok(session.requests.includes('POST /graphql'), 'the user is reloaded from the server');

    const labels = await tabLabels(session);
    assert.deepEqual(labels, ['Mi Casa', 'Denuncias', 'Chat', 'Ayuda']);

    // The tab bar draws each icon twice (focused and not) and fades between them: read the visible one.
    const visibleTint = (testId: string) =>
      session.page.getByTestId(testId).evaluateAll((els) => {
        // Opacity is read from the parent, as an element's own computed opacity leaves out its
        // ancestors'. With no copy above 0.5, the first is taken.
        const shown = els.find((el) => Number(getComputedStyle(el.parentElement as Element).opacity) > 0.5) ?? els[0];
        return getComputedStyle(shown).color;
      });
    assert.equal(await visibleTint('tab-icon-Dispositivos'), rgb(DEMO.iconColor), 'the focused tab takes the client colour');
    assert.equal(await visibleTint('tab-icon-ayuda'), rgb('#C7C5C5'), 'the other tabs are grey');

    // A reload keeps the restored state and the saved tree is never stored in the clear.
    await session.page.reload();
    await session.page.getByTestId('screen-Dispositivos').waitFor({ timeout: 20000 });
    assert.deepEqual(await tabLabels(session), ['Mi Casa', 'Denuncias', 'Chat', 'Ayuda']);
    // The slices are written one after another after a start: wait until the user's slice is there.
    let stored = await storedData(session.page);
    // Gives up after 40 waits of 250 ms, about ten seconds, without failing; the assertions below
    // then report the missing slice.
    for (let i = 0; i < 40 && !/^root\.user=enc:/m.test(stored); i += 1) {
      await session.page.waitForTimeout(250);
      stored = await storedData(session.page);
    }
    assert.match(stored, /^root=enc:/m, 'the saved tree is encrypted');
    assert.match(stored, /^root\.user=enc:/m, 'each slice is saved apart');
    // Looks for a key whose value does not start with `enc:`. A line "root.user=enc:…" passes,
    // while "root.user={…" would fail the test.
    assert.doesNotMatch(stored, /^(root|USER_STORAGE)[^=]*=(?!enc:)/m, 'no part of the saved state is in the clear');
    assert.doesNotMatch(stored, /Orvel Demo/, 'no client record in the clear');
  } finally {
    await finish(session, 'foundation-signed-in');
  }
});

test('a request answered "Unauthorized" returns to the sign-in route', async () => {
  const session = await openApp();
  try {
    await session.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
    await seedSession(session.page, 'expired-session-token-0000', DEMO.userId);
    await session.page.reload();
    await session.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
    // Shows that the stored session was tried, so the sign-in route came from the server's answer
    // and not from a session that was never read.
    assert.ok(session.requests.includes('POST /graphql'));
    // The session is gone: another start sends no request.
    const before = session.requests.length;
    await session.page.reload();
    await session.page.getByTestId('screen-SignIn').waitFor({ timeout: 20000 });
    // The slice drops the requests sent before this reload, among them the rejected one.
    assert.ok(!session.requests.slice(before).includes('POST /graphql'));
  } finally {
    await finish(session, 'foundation-unauthorized');
  }
});
