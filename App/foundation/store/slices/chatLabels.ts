/** Sender labels of the chat greeting. */
export const CHAT_LABELS = {
  base: 'C2 base tezal',
  soporte: 'support',
} as const;
