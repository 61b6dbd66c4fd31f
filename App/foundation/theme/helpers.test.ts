/*
 * Holds the layout shortcuts to two contracts: the complete set of their names, and the resolved
 * style of a sample of them. A shortcut added, dropped or renamed fails the first check until the
 * list is edited too, while a changed value fails the second when the shortcut is in the sample.
 */
import { StyleSheet } from 'react-native';
import { Helpers } from './helpers';

const NAMES = [
  'backgroundReset', 'center', 'colCenter', 'colCross', 'colMain', 'column', 'columnReverse', 'crossCenter',
  'crossEnd', 'crossStart', 'crossStretch', 'fill', 'fillCenter', 'fillCol', 'fillColCenter', 'fillColCross',
  'fillColMain', 'fillColReverse', 'fillRow', 'fillRowCenter', 'fillRowCross', 'fillRowMain', 'fillRowReverse',
  'fullSize', 'fullWidth', 'mainCenter', 'mainEnd', 'mainSpaceAround', 'mainSpaceBetween', 'mainStart', 'mirror',
  'rotate90', 'rotate90Inverse', 'row', 'rowCenter', 'rowCross', 'rowMain', 'rowReverse', 'scrollSpaceAround',
  'scrollSpaceBetween', 'selfStretch', 'textCenter', 'textJustify', 'textLeft', 'textRight',
];

test('there are exactly the 45 layout shortcuts', () => {
  // Both sides are sorted, so the order of declaration is free; the list is copied first because
  // `sort` reorders an array in place.
  expect(Object.keys(Helpers).sort()).toEqual([...NAMES].sort());
});

test.each<[string, object]>([
  ['fill', { flex: 1 }],
  ['fillRowCenter', { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }],
  ['fillColCross', { flex: 1, flexDirection: 'column', alignItems: 'center' }],
  ['fillColReverse', { flex: 1, flexDirection: 'column-reverse' }],
  ['fillCenter', { flex: 1, alignItems: 'center', justifyContent: 'center' }],
  ['rowMain', { flexDirection: 'row', justifyContent: 'center' }],
  ['colCenter', { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }],
  ['rowReverse', { flexDirection: 'row-reverse' }],
  ['crossEnd', { alignItems: 'flex-end' }],
  ['mainSpaceBetween', { justifyContent: 'space-between' }],
  ['textJustify', { textAlign: 'justify' }],
  ['center', { alignItems: 'center', justifyContent: 'center' }],
  ['backgroundReset', { backgroundColor: 'transparent' }],
  ['fullSize', { width: '100%', height: '100%' }],
  ['mirror', { transform: [{ scaleX: -1 }] }],
  ['rotate90Inverse', { transform: [{ rotate: '-90deg' }] }],
  ['scrollSpaceAround', { flexGrow: 1, justifyContent: 'space-around' }],
  ['selfStretch', { alignSelf: 'stretch' }],
])('%s follows the naming rule', (name, expected) => {
  // Flattening gives a plain object whatever form `StyleSheet.create` returns. The match covers
  // the whole style, so `rowMain` with an added `flex: 1` would fail.
  expect(StyleSheet.flatten(Helpers[name as keyof typeof Helpers])).toEqual(expected);
});
