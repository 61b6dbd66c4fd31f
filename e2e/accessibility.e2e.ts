import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { accessibilityViolations, closeBrowser, launch } from './harness';

after(closeBrowser);

// The checks themselves: a screen with faults of the kinds the app had (a nameless spinner, an
// icon button without a name, grey text below contrast) fails, the same screen mended passes.
const screen = (body: string) => `<!doctype html><html lang="es"><head><title>Orvel</title></head>
<body><main><div data-testid="screen-Probe">${body}</div></main></body></html>`;

const FAULTY = screen(`
  <div role="progressbar"></div>
  <button><svg width="20" height="20"></svg></button>
  <p style="color:#9A9898;background:#fff">Hace 5 minutos</p>`);

const MENDED = screen(`
  <div role="progressbar" aria-label="Cargando"></div>
  <button aria-label="Ver video"><svg width="20" height="20"></svg></button>
  <p style="color:#6C6A6A;background:#fff">Hace 5 minutos</p>`);

test('a screen shown with accessibility faults fails its window, naming each rule; the mended screen passes', async () => {
  const browser = await launch();
  const faulty = await browser.newContext();
  const page = await faulty.newPage();
  await page.setContent(FAULTY);
  const found = await accessibilityViolations(page);
  for (const rule of ['aria-progressbar-name', 'button-name', 'color-contrast']) {
    assert.ok(found.some((line) => line.includes(`[screen-Probe] ${rule}:`)), `${rule} is reported`);
  }
  // Closing the window is where a browser test fails: the harness found the screen by itself.
  await assert.rejects(faulty.close(), /accessibility violations on the screens visited:[\s\S]*aria-progressbar-name/);

  const mended = await browser.newContext();
  const again = await mended.newPage();
  await again.setContent(MENDED);
  assert.deepEqual(await accessibilityViolations(again), []);
  await mended.close();
});
