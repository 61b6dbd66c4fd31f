export type SystemAlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type SystemAlertButton = {
  text: string;
  onPress?: () => void;
  style?: SystemAlertButtonStyle;
};

export type SystemAlertOptions = {
  /** A tap outside or the system back closes the alert; false (the default) keeps it until a button is pressed. */
  cancelable?: boolean;
  /** Called when a cancelable alert is closed without a button. */
  onDismiss?: () => void;
};

/** Whatever draws the alert: the platform's own dialog, the web stand-in, or a test recorder. */
export type SystemAlertBinding = {
  alert(title: string, message: string | undefined, buttons: SystemAlertButton[], options: SystemAlertOptions): void;
};

export type SystemAlert = {
  /** Shows a system alert; without buttons it has one "OK" that only closes it. */
  alert(title: string, message?: string, buttons?: SystemAlertButton[], options?: SystemAlertOptions): void;
};
