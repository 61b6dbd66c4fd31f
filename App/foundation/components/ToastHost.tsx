import React, { useSyncExternalStore } from 'react';
import { getToast, subscribeToast } from './showToast';
import { ToastView } from './ToastView';

/**
 * Draws the current toast above everything; rendered once by the root
 * providers. A toast requested before the host mounted shows for what is left
 * of its time. Until there is a toast nothing is drawn, and (in a browser) the
 * toast's drawing and animation code does not run.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToast, getToast, getToast);
  return toast ? <ToastView toast={toast} /> : null;
}

export default ToastHost;
