export interface AlertButton {
  text: string;
  /** "cancel" marks the button that dismisses the alert. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** The system's alert: a title, an optional message and its buttons (one "OK" when none are given). */
export interface SystemAlert {
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}
