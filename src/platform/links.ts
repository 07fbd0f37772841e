// Opening URLs and the share sheet. Incoming app links are read here too so that the
// deep-link processor never touches the toolkit directly.
import { Linking, Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './links-types';

export type { ShareContent, ShareOutcome } from './links-types';

export const links = {
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openURL: (url: string): Promise<void> => Linking.openURL(url).then(() => undefined),
  /**
   * Hands a link to the app that handles it (the maps app's navigation link); false when no
   * app takes it. Opening directly also finds apps that package visibility hides from
   * canOpenURL.
   */
  async openAppLink(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  /** The origin of the page the app runs in; a phone app has none. */
  pageOrigin: (): string | null => null,
  /** The app's page in the phone's settings (permissions). */
  openSettings: (): Promise<void> => Linking.openSettings(),
  getInitialURL: (): Promise<string | null> => Linking.getInitialURL(),
  /** Calls the listener for each app link that arrives while running; returns the unsubscribe. */
  addUrlListener(listener: (url: string) => void): () => void {
    const sub = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
  /** The payment page opens in the phone's browser, which returns through an app link. */
  openPaymentPage: (url: string): Promise<void> => Linking.openURL(url).then(() => undefined),
  async share(content: ShareContent): Promise<ShareOutcome> {
    const result = await Share.share(content);
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
