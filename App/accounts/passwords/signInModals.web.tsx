// In a browser the sign-in screen's password dialogs (recovery and the forced change, with the cipher they seal
// with) do not run before the screen draws: each one's code runs when it is first asked for, and is fetched once
// the screen is up and the page idle. Once asked for, a dialog stays mounted and follows its flag as it does on the
// phone. A chunk that does not arrive shows the lazy screen's message and retry in its place.
import React from 'react';
import { useAskedFor } from '../../foundation/hooks/useAskedFor';
import { lazyScreen } from '../../foundation/navigation/lazyScreen';
import type { ChangePasswordModalProps } from './ChangePasswordModal';
import type { ForgotPasswordModalProps } from './ForgotPasswordModal';

const LazyForgotPasswordModal = lazyScreen(() => import('./ForgotPasswordModal'), 'ForgotPasswordModal');
const LazyChangePasswordModal = lazyScreen(() => import('./ChangePasswordModal'), 'ChangePasswordModal');

export function ForgotPasswordModal(props: ForgotPasswordModalProps) {
  return useAskedFor(props.showModalForgotPassword) ? <LazyForgotPasswordModal {...props} /> : null;
}

export function ChangePasswordModal(props: ChangePasswordModalProps) {
  return useAskedFor(props.showModalCheckPassword) ? <LazyChangePasswordModal {...props} /> : null;
}

/** After the sign-in screen has drawn: both dialogs are fetched when the page is idle, so a tap finds them there. */
export function preloadSignInModalsWhenIdle(): void {
  const page = globalThis as { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => void };
  const run = () => {
    void LazyForgotPasswordModal.preload();
    void LazyChangePasswordModal.preload();
  };
  if (page.requestIdleCallback) page.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}
