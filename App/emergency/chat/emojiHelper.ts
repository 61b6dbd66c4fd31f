/**
 * Tells texts made only of emoji, which the chats draw large. The pattern
 * covers pictographs with their modifiers and joiners, flags (pairs of
 * regional indicators and tag sequences) and keycaps; a bare digit, "#" or
 * "*" is text, not emoji.
 */
const KEYCAP = /[#*0-9]\uFE0F?\u20E3/gu;
const EMOJI_PART =
  /(?:\p{Extended_Pictographic}|\p{Regional_Indicator}|\p{Emoji_Modifier}|\u200D|\uFE0F|\uFE0E|\u20E3|[\u{E0020}-\u{E007F}])/gu;

export function isPureEmojiString(text: unknown): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false;
  return text.replace(KEYCAP, '').replace(EMOJI_PART, '').trim() === '';
}

export const emojiHelper = { isPureEmojiString };
