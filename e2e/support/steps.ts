// Steps many journeys share, written the way a person does them.
import type { Page } from 'playwright-core';

type AnyRecord = Record<string, any>;

/** First start: the consent screen, then the customer home. */
export async function acceptConsent(page: Page) {
  await page.getByText('Welcome to Zundra', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'I Agree & Continue' }).click();
  await page.getByRole('tab', { name: /Home/ }).first().waitFor();
}

/** Opens the app fresh (consent accepted) and signs in through the login screen. */
export async function signInThroughLogin(page: Page, account: { email: string; password: string }) {
  await page.getByPlaceholder('Email Address').fill(account.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Signs out from the Profile tab's "Logout", which leaves the profile's signed-out welcome. */
export async function signOutFromProfile(page: Page) {
  await page
    .getByRole('tab', { name: /Profile/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
}

/** Until the maps in view show the demo backend's tiles, every one of them loaded. */
export async function mapTilesDrawn(page: Page) {
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].filter(
      (t) => t.getBoundingClientRect().width > 0,
    );
    return (
      tiles.length > 0 &&
      tiles.every(
        (t) =>
          t.complete && t.naturalWidth === 256 && /\/maps\/tiles\/\d+\/\d+\/\d+\.png$/.test(t.src),
      )
    );
  });
}

/** Marks consent as given before the app loads, for journeys that start past it. */
export async function skipConsent(page: Page) {
  await page.addInitScript(() => {
    window.localStorage.setItem('policyAccepted', 'true');
  });
}

/** A backend product that can go into the cart as it is: no sizes, in stock, priced. */
export function isBuyable(p: AnyRecord): boolean {
  if (Array.isArray(p.sizes) && p.sizes.length > 0) return false;
  if (p.isOutOfStock === true) return false;
  if ((p.availability ?? p.availabilityLabel) === 'out_of_stock') return false;
  for (const key of ['displayStock', 'availableStock', 'maxPurchase']) {
    if (typeof p[key] === 'number' && p[key] < 1) return false;
  }
  return typeof p.finalPrice === 'number' && p.finalPrice > 0;
}

/** Adds a product to the cart from the product list, finding it by name as a person would. */
export async function addFromProductList(page: Page, product: AnyRecord) {
  const name = String(product.name);
  const search = page.getByPlaceholder('Search products...');
  await search.fill(name);
  const grid = page.locator('[data-testid="product-grid"]');
  const card = grid
    .locator('[data-testid="product-card"]')
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .first();
  await card.waitFor();
  await card.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByText(`${name} added to cart!`).first().waitFor();
}
