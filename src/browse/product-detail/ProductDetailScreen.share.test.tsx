// Sharing a product as the browser does it: the share sheet where there is one, otherwise a
// copy to the clipboard that the customer is told about.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestBackend, makeTestStack, renderWithProviders } from '@/test-utils/render';

import { ProductDetailScreen } from './ProductDetailScreen';

// Under the test runner the import would not pick the web file by itself, so the browser version
// is put in its place for the screen as well.
jest.mock('@/platform/links', () => jest.requireActual('@/platform/links.web'));

const ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';
/**
 * Complete enough to be shown as passed. It has no store id, so the related products are asked for
 * at "/products", which the backend below answers.
 */
const product = {
  _id: ID,
  id: ID,
  name: 'Claw Hammer',
  price: 189.99,
  finalPrice: 189.99,
  brand: 'Acme',
  sku: 'CH-16',
  attributes: [{ key: 'Weight', value: '450 g' }],
  sizes: [],
  availability: 'in_stock',
};

type Nav = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
/**
 * Read once before any test replaces the navigator; undefined means the global object had no such
 * property of its own.
 */
const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/** The browser's navigator with only the given share sheet and clipboard. */
function give(parts: Nav) {
  // It must stay configurable, or the next call and the clean-up after the test could neither
  // redefine nor delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { share: parts.share, clipboard: parts.clipboard },
    configurable: true,
    writable: true,
  });
}
// Puts the saved descriptor back, or removes the property where there was none, so a fake
// navigator does not reach later tests.
afterEach(() => {
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

async function openAndShare(parts: Nav) {
  // The fake navigator is in place before the screen renders and before the press reads it.
  give(parts);
  const backend = createTestBackend();
  backend.get('/specials/active/', { data: { data: [] } });
  backend.get('/products', { data: { data: [] } });
  backend.get('/products/:id/reviews', { data: { data: [] } });
  const Stack = makeTestStack([
    { name: 'ProductDetail', component: ProductDetailScreen, params: { product, productId: ID } },
  ]);
  await renderWithProviders(<Stack />, { backend });
  fireEvent.press(await screen.findByRole('button', { name: 'Share product' }));
}

/**
 * The expected text for both routes: name, formatted price, then the invitation on a second line.
 */
const message = 'Claw Hammer — R 189.99\nCheck it out!';

describe('ProductDetailScreen: sharing on the web', () => {
  it('says so when the product was copied to the clipboard', async () => {
    // No share function is given, so the clipboard is the only way left.
    const writeText = jest.fn().mockResolvedValue(undefined);
    await openAndShare({ clipboard: { writeText } });
    expect(await screen.findByText('Copied to clipboard')).toBeOnTheScreen();
    expect(writeText).toHaveBeenCalledWith(message);
    expect(screen.queryByText('Share failed')).toBeNull();
  });

  it('takes a cancelled share sheet as no error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Browsers reject with an error named AbortError when the customer closes the sheet. The name
    // is what marks it as a cancellation, so the mock sets it explicitly.
    const share = jest
      .fn()
      .mockRejectedValue(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    await openAndShare({ share });
    await waitFor(() => expect(share).toHaveBeenCalledWith({ text: message }));
    await waitFor(() => expect(warn).not.toHaveBeenCalledWith('share failed', expect.anything()));
    expect(screen.queryByText('Share failed')).toBeNull();
    // A cancelled sheet must not fall through to the clipboard, which would copy something the
    // customer had just declined to send.
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    warn.mockRestore();
  });

  it('says "Share failed" when the browser can neither share nor copy', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both parts are undefined here, so neither route can succeed and the failure must reach the
    // customer and the console.
    await openAndShare({});
    expect(await screen.findByText('Share failed')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('share failed', expect.any(Error));
    warn.mockRestore();
  });
});
