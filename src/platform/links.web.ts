// Browser version: no settings page, and app links arrive only as the page's own URL.
import { Linking, Share } from 'react-native';

export const links = {
  canOpenURL: (url: string): Promise<boolean> =>
    Promise.resolve(/^(https?:|mailto:|tel:)/i.test(url)),
  openURL: (url: string): Promise<void> => Linking.openURL(url).then(() => undefined),
  /** A browser has no other apps to hand a link to. */
  openAppLink: (_url: string): Promise<boolean> => Promise.resolve(false),
  openSettings: (): Promise<void> =>
    Promise.reject(new Error('The browser has no settings page for this site')),
  getInitialURL: (): Promise<string | null> =>
    Promise.resolve(typeof window === 'undefined' ? null : window.location.href),
  addUrlListener(_listener: (url: string) => void): () => void {
    return () => {};
  },
  /** Same tab: the payment provider sends the browser back to this app's own origin. */
  openPaymentPage(url: string): Promise<void> {
    window.location.assign(url);
    return Promise.resolve();
  },
  async share(content: { message: string; title?: string; url?: string }): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await Share.share(content);
      return;
    }
    // Desktop browsers without a share sheet: copy the text instead.
    await navigator.clipboard?.writeText(content.message);
  },
};
