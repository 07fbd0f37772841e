// Steps many journeys share, written the way a person does them.
import type { Page } from 'playwright-core';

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

/** Marks consent as given before the app loads, for journeys that start past it. */
export async function skipConsent(page: Page) {
  await page.addInitScript(() => {
    window.localStorage.setItem('policyAccepted', 'true');
  });
}
