/**
 * The bottom toast. `showToast` only records the request in a tiny store, so
 * it works from anywhere (a service, a screen, before the host is mounted) and
 * never throws; the one `ToastHost` of the root providers draws it.
 */
export type ToastRequest = { text?: unknown; type?: unknown };

export type ToastMessage = {
  id: number;
  text: string;
  backgroundColor: string;
  /** The text colour of a toast that brings its own colours; white otherwise. */
  textColor?: string;
  /** Epoch milliseconds after which the toast is no longer shown. */
  expiresAt: number;
};

/** How long a toast stays: the toast kits' "long" duration. */
export const TOAST_DURATION_MS = 3500;

const ERROR_COLOR = '#FF0000';
const DEFAULT_COLOR = '#696969';

/** Red for "error"; grey for "success", any other type or none. */
export function toastColor(type: unknown): string {
  return type === 'error' ? ERROR_COLOR : DEFAULT_COLOR;
}

let current: ToastMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener();
    } catch {
      // A failing host must not make the caller's showToast fail.
    }
  }
}

export function getToast(): ToastMessage | null {
  return current;
}

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** What a toast without a text says: a failure with an empty message must still be told. */
export const TOAST_FALLBACK_TEXT = 'No se pudo completar la solicitud.';

/** Shows `text` at the bottom of the screen; a newer toast replaces the one showing. */
export function showToast(request: ToastRequest): void {
  try {
    const raw = request?.text;
    const given = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw);
    const text = given.trim() === '' ? TOAST_FALLBACK_TEXT : given;
    current = {
      id: nextId++,
      text,
      backgroundColor: toastColor(request?.type),
      expiresAt: Date.now() + TOAST_DURATION_MS,
    };
    emit();
  } catch {
    // Never fails: a toast is a courtesy, not part of the caller's work.
  }
}

/** A toast in colours of its own (the camera features' toasts), otherwise as `showToast`. */
export function showStyledToast(text: string, colors: { backgroundColor: string; textColor: string }): void {
  try {
    current = {
      id: nextId++,
      text: text.trim() === '' ? TOAST_FALLBACK_TEXT : text,
      backgroundColor: colors.backgroundColor,
      textColor: colors.textColor,
      expiresAt: Date.now() + TOAST_DURATION_MS,
    };
    emit();
  } catch {
    // Never fails, as showToast.
  }
}

/** Hides the toast with this id, if it is still the one showing. */
export function hideToast(id?: number): void {
  if (current === null || (id !== undefined && current.id !== id)) return;
  current = null;
  emit();
}
