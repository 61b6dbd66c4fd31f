/**
 * Text contrast. The client's theme colour is chosen for icons and bands; text drawn in it must
 * still be readable (a contrast of at least 4.5:1 with what is behind it), so such text takes the
 * colour darkened just enough.
 */

type Rgb = [number, number, number];

/** Red, green and blue of a `#rgb`, `#rrggbb` or `#rrggbbaa` colour; null for any other form. */
export function parseHexColor(color: string): Rgb | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? hex.replace(/./g, (digit) => digit + digit) : hex.slice(0, 6);
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours (1 to 21); null when either is not a hex colour. */
export function contrastRatio(foreground: string, background: string): number | null {
  const a = parseHexColor(foreground);
  const b = parseHexColor(background);
  if (!a || !b) return null;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const toHex = (rgb: Rgb) => `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * The colour itself when text in it is readable on the background, otherwise the colour darkened
 * in small steps until it is. A colour that is not in hex form is answered unchanged.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  const rgb = parseHexColor(color);
  const base = contrastRatio(color, background);
  if (!rgb || base === null || base >= ratio) return color;
  for (let step = 1; step <= 20; step += 1) {
    const darker = rgb.map((value) => value * (1 - step * 0.05)) as Rgb;
    const candidate = toHex(darker);
    if ((contrastRatio(candidate, background) ?? 0) >= ratio) return candidate;
  }
  return '#000000';
}
