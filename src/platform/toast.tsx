import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { TOASTS_NEED_A_HOST_IN_EACH_MODAL, ToastLayer } from './toast-layer';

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
// they stay readable. A toast only tells: it never takes a press meant for the screen beneath
// it (the "added to cart" one lies over the cart's "Proceed to Checkout" and the tab bar).
const textProps = (params: ToastConfigParams<unknown>) => ({
  ...params,
  text1Style: styles.text1,
  text2Style: styles.text2,
  text1NumberOfLines: 2,
  text2NumberOfLines: 3,
});

function PassThrough({ children }: { children: ReactNode }) {
  return <View style={styles.passThrough}>{children}</View>;
}

const config: ToastConfig = {
  success: (params) => (
    <PassThrough>
      <SuccessToast {...textProps(params)} />
    </PassThrough>
  ),
  error: (params) => (
    <PassThrough>
      <ErrorToast {...textProps(params)} />
    </PassThrough>
  ),
  info: (params) => (
    <PassThrough>
      <InfoToast {...textProps(params)} />
    </PassThrough>
  ),
};

/** Place once at the root, after the navigator, so toasts draw above every screen. */
export function ToastHost() {
  return (
    <ToastLayer>
      <Toast config={config} />
    </ToastLayer>
  );
}

/**
 * Place inside every modal, so a toast raised while it is open shows above it. The newest
 * host that is open shows the toasts; where the root's layer already lies above every modal
 * (the browser) this draws nothing.
 */
export function ModalToastHost(): ReactNode {
  return TOASTS_NEED_A_HOST_IN_EACH_MODAL ? <Toast config={config} /> : null;
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  text1: { fontSize: 15, fontWeight: '700', color: '#1F2933' },
  text2: { fontSize: 13, color: '#3E4C59' },
});
