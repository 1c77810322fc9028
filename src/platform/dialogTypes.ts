export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether the back key, Escape or a tap outside closes the alert. */
  cancelable?: boolean;
}
