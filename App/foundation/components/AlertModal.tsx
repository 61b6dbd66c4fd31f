import React from 'react';
import { useAskedFor } from '../hooks/useAskedFor';
import { AlertModalView, type AlertModalProps } from './AlertModalView';

export type { AlertModalProps };

/**
 * A centred white dialog box on a transparent modal; every other modal property is handed on. A dialog that has
 * never been shown draws nothing (a hidden modal shows nothing either), so the screens that carry one hidden, such
 * as sign-in, draw without it: in a browser the modal's code runs when a dialog first opens.
 */
export function AlertModal(props: AlertModalProps) {
  return useAskedFor(props.isVisible === true) ? <AlertModalView {...props} /> : null;
}

export default AlertModal;
