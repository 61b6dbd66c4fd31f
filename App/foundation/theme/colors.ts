/**
 * The palette. The names double as a vocabulary of the server: an alert
 * category's `icon_color` names one of them, so keep names and order stable.
 */
export const Colors = Object.freeze({
  transparent: 'rgba(0, 0, 0, 0)',
  blackOpac: 'rgba(0, 0, 0, 0.5)',
  white: '#ffffff',
  purple90: '#5F5D70',
  purple70: '#3E45B6',
  lightBlue: '#BADAFF',
  green10: '#9EE8A7',
  orange10: '#FFB887',
  purple10: '#E29EE8',
  gray70: '#9A9898',
  gray60: '#C7C5C5',
  gray30: '#DAD9E2',
  gray20: '#EFECEC',
  gray10: '#F7F6F6',
  gray5: '#F9F8F8',
  pink: '#FF879D',
  pink70: '#FF617E',
  black: '#000',
  red: '#D90B31',
  red10: '#B50505',
  greenLemon: '#27BC37',
  greenLemon1: '#C5E1A5',
  text: '#212529',
  primary: '#007bff',
  success: '#28a745',
  error: '#dc3545',
  darkBlue: '#1B2D61',
  blue: '#002f6c',
  orange: '#F56040',
  orvelOrange: '#F69020',
  orvelDarkOrange: '#FF5D3A',
  orvelDarkOrangeBold: '#D22027',
  blue10: '#183048',
  yellow20: '#F5B041',
} as const);

export type ColorName = keyof typeof Colors;

/**
 * The palette colour a server-side name stands for, or undefined when the name
 * is not in the palette (such a category button is drawn without a background).
 */
export function paletteColor(name: string | null | undefined): string | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(Colors, name)) return undefined;
  return Colors[name as ColorName];
}
