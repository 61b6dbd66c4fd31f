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
