import Toast from 'react-native-toast-message';

export type ToastType = 'info' | 'success' | 'error';

export interface ToastOptions {
  type: ToastType;
  text1: string;
  text2?: string;
  position?: 'top' | 'bottom';
  visibilityTime?: number;
}

export function showToast({ type, text1, text2, position = 'top', visibilityTime }: ToastOptions) {
  Toast.show({ type, text1, text2, position, visibilityTime });
}

export function hideToast() {
  Toast.hide();
}

/** Place once at the root, after the navigator, so toasts draw above every screen. */
export function ToastHost() {
  return <Toast />;
}
