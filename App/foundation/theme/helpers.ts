import { StyleSheet } from 'react-native';

/*
 * Layout shortcuts, named by one rule:
 *  - `fill` is flex 1, and a name that begins with `fill` adds flex 1 to the rest;
 *  - `row` / `column` (`col` in longer names) set the direction, `Reverse` reverses it;
 *  - after a direction, `Center` centres both axes, `Cross` the cross axis, `Main` the main axis;
 *  - `cross*` sets the cross-axis alignment, `main*` the main-axis distribution, `text*` the text alignment.
 */
const fill = { flex: 1 } as const;
const row = { flexDirection: 'row' } as const;
const rowReverse = { flexDirection: 'row-reverse' } as const;
const column = { flexDirection: 'column' } as const;
const columnReverse = { flexDirection: 'column-reverse' } as const;
const cross = { alignItems: 'center' } as const;
const main = { justifyContent: 'center' } as const;
const center = { ...cross, ...main } as const;

export const Helpers = StyleSheet.create({
  fill,
  row,
  rowReverse,
  column,
  columnReverse,
  rowCenter: { ...row, ...center },
  rowCross: { ...row, ...cross },
  rowMain: { ...row, ...main },
  colCenter: { ...column, ...center },
  colCross: { ...column, ...cross },
  colMain: { ...column, ...main },

  fillCenter: { ...fill, ...center },
  fillRow: { ...fill, ...row },
  fillRowReverse: { ...fill, ...rowReverse },
  fillRowCenter: { ...fill, ...row, ...center },
  fillRowCross: { ...fill, ...row, ...cross },
  fillRowMain: { ...fill, ...row, ...main },
  fillCol: { ...fill, ...column },
  fillColReverse: { ...fill, ...columnReverse },
  fillColCenter: { ...fill, ...column, ...center },
  fillColCross: { ...fill, ...column, ...cross },
  fillColMain: { ...fill, ...column, ...main },

  crossCenter: { alignItems: 'center' },
  crossEnd: { alignItems: 'flex-end' },
  crossStart: { alignItems: 'flex-start' },
  crossStretch: { alignItems: 'stretch' },

  mainCenter: { justifyContent: 'center' },
  mainEnd: { justifyContent: 'flex-end' },
  mainStart: { justifyContent: 'flex-start' },
  mainSpaceAround: { justifyContent: 'space-around' },
  mainSpaceBetween: { justifyContent: 'space-between' },

  textCenter: { textAlign: 'center' },
  textJustify: { textAlign: 'justify' },
  textLeft: { textAlign: 'left' },
  textRight: { textAlign: 'right' },

  center,
  backgroundReset: { backgroundColor: 'transparent' },
  fullSize: { width: '100%', height: '100%' },
  fullWidth: { width: '100%' },
  mirror: { transform: [{ scaleX: -1 }] },
  rotate90: { transform: [{ rotate: '90deg' }] },
  rotate90Inverse: { transform: [{ rotate: '-90deg' }] },
  scrollSpaceAround: { flexGrow: 1, justifyContent: 'space-around' },
  scrollSpaceBetween: { flexGrow: 1, justifyContent: 'space-between' },
  selfStretch: { alignSelf: 'stretch' },
});

export type HelperName = keyof typeof Helpers;
