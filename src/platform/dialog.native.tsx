// System alert dialogs on iOS and Android: React Native's own Alert.
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './dialogTypes';

export type { AlertButton, AlertOptions } from './dialogTypes';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The system draws the alerts: nothing to host. */
export function DialogHost() {
  return null;
}
