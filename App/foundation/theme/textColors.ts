import { Colors } from './colors';
import { readableOn } from './contrast';

/**
 * Palette colours as the app uses them for text. The palette's own values are fixed (the server
 * names them); some are too light to read as text on the app's white and light-grey surfaces, so
 * text takes each darkened just enough to read on the darkest of those surfaces (`gray20`).
 */
export const TextColors = Object.freeze({
  gray70: readableOn(Colors.gray70, Colors.gray20),
  gray60: readableOn(Colors.gray60, Colors.gray20),
  primary: readableOn(Colors.primary, Colors.gray20),
});

/** Surfaces under white text, darkened just enough for the text to read. */
export const UnderWhiteText = Object.freeze({
  greenLemon: readableOn(Colors.greenLemon, Colors.white),
  gray60: readableOn(Colors.gray60, Colors.white),
  primary: readableOn(Colors.primary, Colors.white),
});
