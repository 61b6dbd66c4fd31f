/**
 * The text box side of sending a chat message, shared by the alert chat and
 * the alarm chat: the typed text, what happens to it when a send fails (it
 * comes back into the box, with a message), and whether a sent message still
 * waits for the server (weak signal) so the user is told it is pending.
 */
import { useCallback, useState } from 'react';
import type { AddMessageAnswer } from '../services/chatWrite';
import { useMountedRef } from '../../foundation/hooks/useMountedRef';

export const CHAT_SEND_TEXTS = Object.freeze({
  notSent: 'No se pudo enviar el mensaje',
  pending: 'Mensaje pendiente de entrega: se enviará en cuanto haya señal.',
});

export type SendOutcome =
  | { kind: 'sent' }
  /** Taken by the store, not yet acknowledged by the server. */
  | { kind: 'pending'; delivered: Promise<boolean> }
  | { kind: 'failed'; message: string };

/** A message write's answer as the outcome the text box acts on. */
export function sendOutcomeOf(answer: AddMessageAnswer): SendOutcome {
  if ('Error' in answer) return { kind: 'failed', message: CHAT_SEND_TEXTS.notSent };
  return answer.pending ? { kind: 'pending', delivered: answer.delivered } : { kind: 'sent' };
}

export function useChatSend(send: (text: string) => Promise<SendOutcome>, tell: (text: string) => void) {
  const [text, setText] = useState('');
  const [waiting, setWaiting] = useState(0);
  const mounted = useMountedRef();

  // The box gets the text back unless the user has started typing another one.
  const giveBack = useCallback((typed: string) => {
    if (mounted.current) setText((current) => (current === '' ? typed : current));
  }, [mounted]);

  const onSend = useCallback(
    async (typed: string) => {
      const outcome = await send(typed);
      if (!mounted.current) return;
      if (outcome.kind === 'failed') {
        tell(outcome.message);
        giveBack(typed);
        return;
      }
      if (outcome.kind !== 'pending') return;
      setWaiting((n) => n + 1);
      const delivered = await outcome.delivered;
      if (!mounted.current) return;
      setWaiting((n) => n - 1);
      if (!delivered) {
        tell(CHAT_SEND_TEXTS.notSent);
        giveBack(typed);
      }
    },
    [send, tell, giveBack, mounted],
  );

  return { text, setText, onSend, pending: waiting > 0 };
}
