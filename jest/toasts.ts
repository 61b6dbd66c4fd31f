/** Every toast shown from now on, with its colour, for suites that check what the user was told. */
import { getToast, subscribeToast } from '../App/foundation/components/showToast';

export type ShownToast = { text: string; color: string };

/** Records each toast once, in order; call the answered `stop` when done. */
export function recordToasts(): { toasts: ShownToast[]; texts: () => string[]; stop: () => void } {
  const toasts: ShownToast[] = [];
  let last: number | null = null;
  const stop = subscribeToast(() => {
    const toast = getToast();
    if (toast && toast.id !== last) {
      last = toast.id;
      toasts.push({ text: toast.text, color: toast.backgroundColor });
    }
  });
  return { toasts, texts: () => toasts.map((toast) => toast.text), stop };
}
