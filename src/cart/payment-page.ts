// Opens an order's payment page: the phone's browser (the web: this tab), or, where it cannot be
// opened, the link to copy. Checkout and the orders list open it the same way.
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';

export async function openPaymentPage(url: string): Promise<void> {
  let opened = false;
  try {
    if (await links.canOpenURL(url)) {
      await links.openPaymentPage(url);
      opened = true;
    }
  } catch (error) {
    console.warn('Opening the payment page failed:', (error as Error)?.message);
  }
  if (opened) {
    showAlert(
      'Payment Note',
      'Once you start payment, closing the browser cancels the transaction.',
    );
  } else {
    showAlert('Payment Link', `Copy and open this link manually:\n\n${url}`);
  }
}
