import { useEffect } from 'react';
import { loadAsync, useFonts, type FontSource } from 'expo-font';
import {
  Quicksand_300Light,
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
} from '@expo-google-fonts/quicksand';
import { whenIdle } from '../hooks/whenIdle';
import { boldFamily, fontFamily, lightFamily, mediumFamily, regularFamily, semiFamily } from './typography';

// The family names and text styles live in ./typography, which draws nothing
// native; this module adds the font files and their loading.
export * from './typography';

/**
 * Every font the application draws with, keyed by the family name styles use.
 * Quicksand has no face called plain "Quicksand": `fontFamily` is the Regular
 * file. The icon families are not here: each one loads its own font with its
 * glyphs, on first use, and shows its glyphs only once the font is there.
 */
export const APP_FONTS: Readonly<Record<string, FontSource>> = Object.freeze({
  [fontFamily]: Quicksand_400Regular,
  [regularFamily]: Quicksand_400Regular,
  [lightFamily]: Quicksand_300Light,
  [mediumFamily]: Quicksand_500Medium,
  [semiFamily]: Quicksand_600SemiBold,
  [boldFamily]: Quicksand_700Bold,
});

/**
 * The faces the first screens draw with (the sign-in screen, the splash and the signed-in home: the regular and the
 * bold face). Only these hold the app's first drawing; the other faces are fetched right after them, long before a
 * screen that uses them can be opened.
 */
export const FIRST_SCREEN_FONTS: Readonly<Record<string, FontSource>> = Object.freeze({
  [fontFamily]: Quicksand_400Regular,
  [regularFamily]: Quicksand_400Regular,
  [boldFamily]: Quicksand_700Bold,
});

const LATER_FONTS: Readonly<Record<string, FontSource>> = Object.freeze(
  Object.fromEntries(Object.entries(APP_FONTS).filter(([family]) => !(family in FIRST_SCREEN_FONTS))),
);

/**
 * Fetches the faces the first screens do not wait for, once the page is idle after them: asking for a face costs
 * the first drawing its share of work, and a screen that uses one cannot be opened before. A face already loading
 * is not asked for twice.
 */
function loadLaterFonts(): void {
  whenIdle(() => {
    loadAsync(LATER_FONTS as Record<string, FontSource>).catch(() => undefined);
  });
}

/**
 * Starts fetching the fonts at once, while the rest of the app's code is still being set up, so that the first
 * render finds them there or nearly: the first screens' faces first, then (when the page is idle) the others. What fails is left to
 * `useAppFonts`, which asks again and lets the app start.
 */
export function preloadAppFonts(): void {
  loadAsync(FIRST_SCREEN_FONTS as Record<string, FontSource>)
    .catch(() => undefined)
    .then(loadLaterFonts);
}

/**
 * True once the first screens' faces are ready to draw; from then on the other faces are fetched too, when the page
 * is idle. A font that
 * fails to load counts as ready: the text then falls back to the system face instead of the application never
 * starting.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FIRST_SCREEN_FONTS as Record<string, FontSource>);
  const ready = loaded || error != null;
  useEffect(() => {
    if (ready) loadLaterFonts();
  }, [ready]);
  return ready;
}
