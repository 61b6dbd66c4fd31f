/*
 * Checks the theme's fixed values and its loading behaviour: palette, relative sizes, notch
 * detection, fonts, icon families, spacing, map look and the index's exports. The font loader is
 * mocked, so a test sets what `useFonts` reports and then reads which faces were passed to
 * `loadAsync`. Idle callbacks are queued rather than run, which lets a test look at the state
 * before and after the page falls idle. That queue is renewed before each test, but the calls
 * recorded by `loadAsync` are not, so tests that count them clear them first.
 */
import { renderHook } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';
import { loadAsync, useFonts } from 'expo-font';
import { Colors, paletteColor } from './colors';
import { notchFromModel } from './device';
import { hp, wp } from './dimensions';
import { APP_FONTS, FIRST_SCREEN_FONTS, Fonts, preloadAppFonts, useAppFonts, boldFamily, fontFamily, lightFamily, mediumFamily, regularFamily, semiFamily } from './fonts';
import { ICON_FAMILY_LOADERS, loadIconFamily, type IconFamily } from './iconFamilies';
import { CUSTOM_MAP_STYLE } from './mapStyle';
import { Metrics, medium, normal, small, tiny } from './metrics';
import * as Theme from './index';
import { flush } from '../../../jest/settle';

// Native pieces: the font loader and the device model are played by stand-ins.
jest.mock('expo-font', () => ({
  useFonts: jest.fn(() => [true, null]),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-device', () => ({ modelName: null }));

// The page's idle time, run by the test.
let idle: Array<() => void> = [];
const page = globalThis as { requestIdleCallback?: unknown };
/**
 * Saved at import, before the first `beforeEach` replaces it, so that `afterEach` can put back the
 * real one, or undefined where the platform has none.
 */
const realIdle = page.requestIdleCallback;
beforeEach(() => {
  idle = [];
  page.requestIdleCallback = (run: () => void) => idle.push(run);
});
afterEach(() => {
  page.requestIdleCallback = realIdle;
});
/**
 * `splice(0)` empties the queue before anything runs, so no callback runs twice and one queued
 * meanwhile waits for the next `runIdle`.
 */
const runIdle = () => idle.splice(0).forEach((run) => run());

test('the palette keeps its 34 names in order', () => {
  expect(Object.keys(Colors)).toEqual([
    'transparent', 'blackOpac', 'white', 'purple90', 'purple70', 'lightBlue', 'green10', 'orange10', 'purple10',
    'gray70', 'gray60', 'gray30', 'gray20', 'gray10', 'gray5', 'pink', 'pink70', 'black', 'red', 'red10',
    'greenLemon', 'greenLemon1', 'text', 'primary', 'success', 'error', 'darkBlue', 'blue', 'orange',
    'orvelOrange', 'orvelDarkOrange', 'orvelDarkOrangeBold', 'blue10', 'yellow20',
  ]);
});

// `toString` is there because every plain object inherits it: a bare property lookup would return
// a function instead of undefined.
test.each<[unknown, string | undefined]>([
  ['pink70', '#FF617E'],
  ['red', '#D90B31'],
  ['notAColour', undefined],
  ['toString', undefined],
  [undefined, undefined],
])('a category icon_color %p names palette colour %p', (name, expected) => {
  expect(paletteColor(name as string)).toBe(expected);
});

describe('screen-relative sizes', () => {
  const window = { width: 400, height: 800, scale: 2, fontScale: 1 };
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    // Rounds to half units, as a screen of scale 2 does. For 1.1 %, the width 400 gives 4.4, which
    // becomes 4.5, and the height 800 gives 8.8, which becomes 9.
    jest.spyOn(PixelRatio, 'roundToNearestPixel').mockImplementation((n) => Math.round(n * 2) / 2);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[number | string, number, number]>([
    [50, 200, 400],
    [1.1, 4.5, 9],
    ['25%', 100, 200],
    [0, 0, 0],
    ['abc', 0, 0],
  ])('%p %% is %p wide and %p high', (percent, width, height) => {
    expect(wp(percent)).toBe(width);
    expect(hp(percent)).toBe(height);
  });
});

// Both arguments matter: the same `iPhone 15` has a notch on ios and none on web, and an unknown
// model (null) counts as having none.
test.each<[string, string | null, boolean]>([
  ['ios', 'iPhone X', true],
  ['ios', 'iPhone XR', true],
  ['ios', 'iPhone 11 Pro Max', true],
  ['ios', 'iPhone 15', true],
  ['ios', 'iPhone 8 Plus', false],
  ['ios', 'iPhone SE (3rd generation)', false],
  ['ios', 'iPad Pro (11-inch)', false],
  ['ios', null, false],
  ['android', 'Pixel 7', false],
  ['web', 'iPhone 15', false],
])('on %s a %p has a notch: %p', (os, model, expected) => {
  expect(notchFromModel(os, model)).toBe(expected);
});

test('the six Quicksand families load, plain Quicksand from the Regular face', () => {
  for (const family of [fontFamily, boldFamily, lightFamily, mediumFamily, regularFamily, semiFamily]) {
    expect(APP_FONTS[family]).toBeDefined();
  }
  // Identity, not equality: both family names must point at the very same font source.
  expect(APP_FONTS[fontFamily]).toBe(APP_FONTS[regularFamily]);
  expect(Fonts.small.fontFamily).toBe('Quicksand');
});

// The last row is the edge case: a failed load also lets the app draw, so a missing font file
// cannot hold it back for good.
test.each<[boolean, Error | null, boolean]>([
  [false, null, false],
  [true, null, true],
  [false, new Error('font file missing'), true],
])('fonts loaded %p with error %p: the app may draw %p', (loaded, error, ready) => {
  jest.mocked(useFonts).mockReturnValue([loaded, error]);
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(ready);
  expect(jest.mocked(useFonts)).toHaveBeenLastCalledWith(FIRST_SCREEN_FONTS);
});

test('the first drawing waits for the regular and bold faces only; the other faces are asked for once those are in', () => {
  expect(Object.keys(FIRST_SCREEN_FONTS).sort()).toEqual([boldFamily, fontFamily, regularFamily].sort());
  for (const [family, source] of Object.entries(FIRST_SCREEN_FONTS)) expect(source).toBe(APP_FONTS[family]);
  // The faces left over from the first screens; they are expected together in a single `loadAsync`
  // call.
  const later = { [lightFamily]: APP_FONTS[lightFamily], [mediumFamily]: APP_FONTS[mediumFamily], [semiFamily]: APP_FONTS[semiFamily] };

  jest.mocked(loadAsync).mockClear();
  jest.mocked(useFonts).mockReturnValue([false, null]);
  const { rerender } = renderHook(() => useAppFonts());
  expect(jest.mocked(loadAsync)).not.toHaveBeenCalled();

  jest.mocked(useFonts).mockReturnValue([true, null]);
  // Rerenders the same mounted hook, so it sees the change from not loaded to loaded, which is
  // what queues the later faces.
  rerender({});
  // Asked for when the page is idle after the first drawing, not in it.
  expect(jest.mocked(loadAsync)).not.toHaveBeenCalled();
  runIdle();
  expect(jest.mocked(loadAsync).mock.calls).toEqual([[later]]);
});

test('the start-up fetch asks for the faces of the first screens first, then, when the page is idle, for the others', async () => {
  jest.mocked(loadAsync).mockClear();
  preloadAppFonts();
  expect(jest.mocked(loadAsync).mock.calls).toEqual([[FIRST_SCREEN_FONTS]]);
  // Lets settled promises run their callbacks. The count staying at one afterwards shows that
  // finishing the first fetch is not enough; the second waits for the idle callback.
  await flush();
  expect(jest.mocked(loadAsync).mock.calls).toEqual([[FIRST_SCREEN_FONTS]]);
  runIdle();
  expect(jest.mocked(loadAsync).mock.calls[1]?.[0]).toEqual({ [lightFamily]: APP_FONTS[lightFamily], [mediumFamily]: APP_FONTS[mediumFamily], [semiFamily]: APP_FONTS[semiFamily] });
});

test('the start-up awaits no icon font; each of the twelve families arrives with its own font', async () => {
  const families = Object.keys(ICON_FAMILY_LOADERS) as IconFamily[];
  expect(families).toHaveLength(12);
  for (const family of families) {
    const component = await loadIconFamily(family);
    // The keys of `font` are the names the family registers. Finding one in `APP_FONTS` would mean
    // that an icon font is loaded along with the text faces.
    for (const name of Object.keys(component.font)) expect(APP_FONTS).not.toHaveProperty(name);
    // Without this, a family with an empty `font` would pass, as the loop above would check
    // nothing.
    expect(Object.keys(component.font).length).toBeGreaterThan(0);
  }
});

test('spacing steps and the styles built on them', () => {
  expect([tiny, small, normal, medium]).toEqual([5, 10, 15, 30]);
  expect(Metrics.mediumBottomMargin).toEqual({ marginBottom: 30 });
  expect(Metrics.smallHorizontalPadding).toEqual({ paddingHorizontal: 10 });
  expect(Metrics.verticalMargin).toEqual({ marginVertical: 15 });
});

describe('map look', () => {
  test('has its 28 rules in order', () => {
    expect(CUSTOM_MAP_STYLE).toHaveLength(28);
    expect(CUSTOM_MAP_STYLE.map((r) => r.featureType).slice(0, 3)).toEqual([
      'administrative.locality',
      'administrative.neighborhood',
      'landscape',
    ]);
  });

  test('hides local roads as a whole, then brings back their fill and labels', () => {
    // Index 24 starts the last four of the 28 rules. The comparison includes their order, since
    // the hiding rule has to precede the three that undo it.
    expect(CUSTOM_MAP_STYLE.slice(24)).toEqual([
      { featureType: 'road.local', stylers: [{ visibility: 'off' }] },
      { featureType: 'road.local', elementType: 'geometry.fill', stylers: [{ color: '#dbdbdb' }, { visibility: 'on' }] },
      { featureType: 'road.local', elementType: 'labels.text', stylers: [{ visibility: 'on' }] },
      { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ visibility: 'on' }] },
    ]);
  });

  test.each<[number, object]>([
    [4, { featureType: 'landscape.man_made', elementType: 'geometry.fill', stylers: [{ color: '#f0f0e1' }, { visibility: 'on' }, { weight: 1.5 }] }],
    [10, { featureType: 'poi.medical', stylers: [{ visibility: 'on' }] }],
    [13, { featureType: 'poi.park', elementType: 'labels.text', stylers: [{ lightness: 40 }, { visibility: 'simplified' }] }],
    [22, { featureType: 'road.highway', elementType: 'labels.icon', stylers: [{ lightness: 45 }, { visibility: 'simplified' }] }],
  ])('rule %i keeps its stylers in order', (n, rule) => {
    // The table counts rules from 1, so rule 4 is read at index 3.
    expect(CUSTOM_MAP_STYLE[n - 1]).toEqual(rule);
  });

  test('cannot be changed by a map screen', () => {
    expect(Object.isFrozen(CUSTOM_MAP_STYLE)).toBe(true);
    // Checked apart from the list because `isFrozen` looks at one level: a frozen list can still
    // hold stylers that accept writes.
    expect(Object.isFrozen(CUSTOM_MAP_STYLE[0].stylers[0])).toBe(true);
  });
});

// Looks the names up on the namespace import, so a dropped re-export fails here.
test('the index offers the theme by its names', () => {
  for (const name of ['ApplicationStyles', 'Colors', 'Fonts', 'Helpers', 'Images', 'Metrics', 'fontFamily', 'boldFamily',
    'lightFamily', 'mediumFamily', 'regularFamily', 'semiFamily']) {
    expect(Theme).toHaveProperty(name);
  }
  expect(Theme.ApplicationStyles.button).toEqual({ backgroundColor: '#007bff' });
  expect(Theme.Images.logo).toBeDefined();
});
