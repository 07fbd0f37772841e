import { StyleSheet } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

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

// The library's second line is light grey (under 3:1 on white); both lines are darkened so
// they stay readable.
const textProps = (params: ToastConfigParams<unknown>) => ({
  ...params,
  text1Style: styles.text1,
  text2Style: styles.text2,
  text1NumberOfLines: 2,
  text2NumberOfLines: 3,
});

const config: ToastConfig = {
  success: (params) => <SuccessToast {...textProps(params)} />,
  error: (params) => <ErrorToast {...textProps(params)} />,
  info: (params) => <InfoToast {...textProps(params)} />,
};

/** Place once at the root, after the navigator, so toasts draw above every screen. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  text1: { fontSize: 15, fontWeight: '700', color: '#1F2933' },
  text2: { fontSize: 13, color: '#3E4C59' },
});
