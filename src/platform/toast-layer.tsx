// Where toasts are drawn on a phone: in the app's root view, under the screens' own modals,
// which are windows of their own; each modal therefore holds a toast host of its own.
import type { ReactNode } from 'react';

export const TOASTS_NEED_A_HOST_IN_EACH_MODAL = true;

export function ToastLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
