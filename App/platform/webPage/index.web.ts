/**
 * The app in a browser window: laid out in a phone-width column centred on
 * the page (a desktop window would otherwise stretch every screen built for
 * a phone), with the page in Spanish (the favicon comes with the export, from app.json).
 *
 * Sizes in the app are shares of the window (`wp`, `hp`, window dimensions),
 * so the window the app reads is the column: its width is capped at the
 * phone width, its height is the page's.
 */
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { PHONE_COLUMN_WIDTH, columnWidth } from './column';

export { PHONE_COLUMN_WIDTH, columnWidth };

let installed = false;

const COLUMN_CSS = `
html, body { height: 100%; margin: 0; background: #e9ebee; }
#root { max-width: ${PHONE_COLUMN_WIDTH}px; margin: 0 auto; height: 100%; position: relative; overflow: hidden;
  background: #ffffff; box-shadow: 0 0 24px rgba(0, 0, 0, 0.15); }
`;

export function installPageLayout(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.documentElement.lang = 'es';

  const style = document.createElement('style');
  style.setAttribute('data-orvel', 'page-layout');
  style.textContent = COLUMN_CSS;
  document.head.appendChild(style);

  const read = Dimensions.get.bind(Dimensions);
  (Dimensions as unknown as { get: typeof Dimensions.get }).get = (dimension: 'window' | 'screen') => {
    const size = read(dimension);
    return dimension === 'window' ? { ...size, width: columnWidth(size.width) } : size;
  };
}

/**
 * The page's safe area as the first drawing needs it: the insets the browser gives the page (CSS `env()`, or the
 * older `constant()`; none outside a phone with a notch) and the page's size, measured as the safe-area provider
 * measures them itself. Without them the provider draws nothing of the app until it has measured, after its first
 * drawing, and the whole app is drawn a second time; with them the first drawing holds the first screen (the
 * provider still follows later changes).
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const older = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('top: constant(safe-area-inset-top)');
  const probe = document.createElement('div');
  const sides = ['top', 'bottom', 'left', 'right'] as const;
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;z-index:-1';
  for (const side of sides) probe.style.setProperty(`padding-${side}`, `${older ? 'constant' : 'env'}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const computed = window.getComputedStyle(probe);
  const inset = (side: (typeof sides)[number]) => parseInt(computed.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), bottom: inset('bottom'), left: inset('left'), right: inset('right') };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
