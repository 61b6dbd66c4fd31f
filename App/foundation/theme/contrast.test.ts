/*
 * Checks the contrast arithmetic, the hex parser it rests on, and the darkening that makes text
 * readable.
 */
import { contrastRatio, parseHexColor, readableOn } from './contrast';

describe('text contrast', () => {
  // The ends of the scale follow from the formula: black on white gives (1 + 0.05) / (0 + 0.05) =
  // 21, and equal colours give 1.
  test.each([
    ['#000', '#fff', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#1e88e5', '#F7F6F6', 3.41],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s has a ratio of %d', (foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
  });

  test('only hex colours are read', () => {
    // The last pair, `cc`, is alpha and is dropped, so the ratio ignores transparency.
    expect(parseHexColor('#1e88e5cc')).toEqual([0x1e, 0x88, 0xe5]);
    expect(parseHexColor('rgb(1, 2, 3)')).toBeNull();
    expect(contrastRatio('red', '#fff')).toBeNull();
  });

  test.each([
    ['the client blue on the light band', '#1e88e5', '#F7F6F6'],
    ["the application's orange on white", '#FF5D3A', '#FFFFFF'],
    ['a pale yellow on white', '#FFFF99', '#FFFFFF'],
  ])('%s is darkened until it reads at 4.5:1', (_name, color, background) => {
    const readable = readableOn(color, background);
    expect(readable).not.toBe(color);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    // A darker shade of the same colour, not plain black.
    expect(readable).not.toBe('#000000');
    // Darkening multiplies the three channels by the same factor below 1, so none may rise.
    const [r, g, b] = parseHexColor(readable)!;
    const [r0, g0, b0] = parseHexColor(color)!;
    expect([r <= r0, g <= g0, b <= b0]).toEqual([true, true, true]);
  });

  test('a colour already readable, or not in hex form, is kept', () => {
    expect(readableOn('#5F5D70', '#F7F6F6')).toBe('#5F5D70');
    // A named colour cannot be parsed, so it comes back unchanged instead of turning black.
    expect(readableOn('teal', '#FFFFFF')).toBe('teal');
  });
});
