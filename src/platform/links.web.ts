// Browser version: no settings page, and app links arrive only as the page's own URL.
import { Linking } from 'react-native';

import type { ShareContent, ShareOutcome } from './links-types';

export const links = {
  canOpenURL: (url: string): Promise<boolean> =>
    Promise.resolve(/^(https?:|mailto:|tel:)/i.test(url)),
  openURL: (url: string): Promise<void> => Linking.openURL(url).then(() => undefined),
  /** A browser has no other apps to hand a link to. */
  openAppLink: (_url: string): Promise<boolean> => Promise.resolve(false),
  pageOrigin: (): string | null =>
    typeof window !== 'undefined' && window.location ? window.location.origin : null,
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
  /** Shares through the browser's share sheet, or copies the text where it has none. */
  async share(content: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({
          ...(content.title ? { title: content.title } : {}),
          text: content.message,
          ...(content.url ? { url: content.url } : {}),
        });
        return 'shared';
      } catch (error) {
        // Closing the share sheet is the customer's choice, not a failure.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        throw error;
      }
    }
    // Desktop browsers without a share sheet: copy the text instead.
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText)
      throw new Error('This browser can neither share nor copy');
    await navigator.clipboard.writeText(content.message);
    return 'copied';
  },
};
