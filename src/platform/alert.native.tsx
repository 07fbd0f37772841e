import { Alert } from 'react-native';

import type { AlertButton } from './alert-types';

export type { AlertButton } from './alert-types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The native alert draws itself, above every modal; nothing to place in the tree. */
export function AlertHost() {
  return null;
}

export function ModalAlertHost() {
  return null;
}
