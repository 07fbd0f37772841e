// Account: sign-up with an e-mailed code (also after leaving half-way), a password reset, the
// profile with its edits, feedback and wishlist, and the driver's way to the driver tabs.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type BackendHandle, accounts, journey } from '../harness';
import { signInThroughLogin, skipConsent } from '../support/steps';

const stellenbosch = { latitude: -33.9321, longitude: 18.8602 };

/** The newest code of a kind the demo backend "e-mailed" to an address. */
async function codeFor(backend: BackendHandle, email: string, kind: 'signup' | 'reset') {
  const out = await backend.request('GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  assert.equal(out.status, 200);
  const mine = (out.data.messages as { kind: string; code: string }[]).filter(
    (m) => m.kind === kind,
  );
  assert.ok(mine.length > 0, `a ${kind} code for ${email}`);
  return mine[mine.length - 1].code;
}

async function dismissAlert(page: Page, message: string) {
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
}

journey(
  'a new customer signs up with the e-mailed code, also after reopening the app half-way',
  async ({ page, app, backend, checkA11y }) => {
    const email = 'zola.ndlovu@example.co.za';
    const password = 'Zola2026pass';
    await skipConsent(page);
    await app.goto('/auth');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByRole('heading', { name: 'Create Account' }).waitFor();
    await checkA11y('sign-up screen');
    await page.getByPlaceholder('Email Address').fill(email);
    await page.getByRole('button', { name: 'Send Verification Code' }).click();
    await dismissAlert(page, 'Verification code sent!');
    await page.getByRole('heading', { name: 'Verify Email' }).waitFor();
    await page.getByText(`Code sent to ${email}`).waitFor();
    await checkA11y('code screen');

    // The customer leaves to read the e-mail and opens the app again.
    await app.goto('/');
    await page.getByRole('heading', { name: 'Verify Email' }).waitFor();
    await page.getByText(`Code sent to ${email}`).waitFor();

    const code = await codeFor(backend, email, 'signup');
    await page.getByPlaceholder('6-digit code').fill(code);
    await page.getByPlaceholder('Full Name').fill('Zola Ndlovu');
    await page.getByPlaceholder('Password', { exact: true }).fill(password);
    await page.getByPlaceholder('Confirm Password').fill(password);
    await page.getByRole('button', { name: 'Complete Signup' }).click();
    await dismissAlert(page, 'Account created!');
    await page.getByText('Hi Zola Ndlovu, shop local!').filter({ visible: true }).waitFor();

    // Nothing half-way is left: a later start opens the home, still signed in.
    await page.reload();
    await page.getByText('Hi Zola Ndlovu, shop local!').filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Verify Email' }).count(), 0);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('pendingAuth')), null);
  },
  { geolocation: stellenbosch },
);

journey(
  'the new demo customer resets a forgotten password and the old one stops working',
  async ({ page, app, backend, checkA11y }) => {
    const { email, password: oldPassword } = accounts.newCustomer;
    const newPassword = 'NewSipho2027';
    await skipConsent(page);
    await app.goto('/auth/login');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByRole('heading', { name: 'Reset Password' }).waitFor();
    await checkA11y('forgot-password screen');
    // The login screen stays below in the stack: fill the field that shows.
    await page.getByPlaceholder('Email Address').filter({ visible: true }).fill(email);
    await page.getByRole('button', { name: 'Send Reset Code' }).click();
    await dismissAlert(page, 'Password reset code sent!');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    await page.getByText(`Code sent to ${email}`).waitFor();
    await checkA11y('reset-password screen');

    const code = await codeFor(backend, email, 'reset');
    await page.getByPlaceholder('6-digit code').fill(code);
    await page.getByPlaceholder('New Password').fill(newPassword);
    await page.getByPlaceholder('Confirm Password').fill(newPassword);
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await dismissAlert(page, 'Password reset successfully!');
    await page.getByText('Hi Sipho Dlamini, shop local!').filter({ visible: true }).waitFor();

    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('Welcome Back', { exact: true }).waitFor();
    await signInThroughLogin(page, { email, password: oldPassword });
    await page.getByText('Login Failed', { exact: true }).waitFor();
    await page.getByText('The email or password is incorrect.').waitFor();
  },
  { geolocation: stellenbosch },
);

journey(
  'the demo customer edits her phone, writes to the operators, empties a wishlist row and logs out',
  async ({ page, app, backend, checkA11y }) => {
    const newPhone = '072 123 4567';
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.customer);
    await page.getByText('Hi Thandi Nkosi, shop local!').filter({ visible: true }).waitFor();
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('heading', { name: 'Account information' }).waitFor();
    await checkA11y('profile screen');

    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByPlaceholder('Phone number').fill(newPhone);
    await checkA11y('profile screen while editing');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Profile updated').waitFor();
    await page.getByRole('button', { name: 'Edit', exact: true }).waitFor();
    await page.reload();
    await page.getByRole('link', { name: `Call ${newPhone}` }).waitFor();

    await page.getByRole('textbox', { name: 'Message' }).fill('Please add more bakeries in Paarl.');
    await page.getByRole('button', { name: 'Send message' }).click();
    await page.getByText('Message sent').waitFor();

    const listed = await backend.request('GET', '/api/wishlist', {
      token: await backend.token(accounts.customer),
    });
    const names = (listed.data.items as { product: { name: string } }[]).map((e) => e.product.name);
    assert.equal(names.length, 3);

    await page.getByRole('button', { name: 'My Wishlist' }).click();
    await page.getByText('My Wishlist ❤️').filter({ visible: true }).waitFor();
    for (const name of names) await page.getByText(name, { exact: true }).first().waitFor();
    const hearts = page.getByRole('button', { name: 'Remove from wishlist' });
    assert.equal(await hearts.count(), 3);
    await checkA11y('wishlist screen');
    await hearts.first().click();
    await page.getByText('Removed from wishlist').waitFor();
    await page.getByText(names[0], { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await hearts.count(), 2);

    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    await checkA11y('profile screen signed out');
  },
  { geolocation: stellenbosch },
);

journey(
  "a demo driver's Driver Mode opens the driver tabs",
  async ({ page, app }) => {
    await skipConsent(page);
    await app.goto('/auth/login');
    await signInThroughLogin(page, accounts.driver);
    await page
      .getByRole('tab', { name: /Orders/ })
      .first()
      .waitFor();
    // A later start opens the customer home; the profile leads back to the driver tabs.
    await app.goto('/');
    await page
      .getByRole('tab', { name: /Profile/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Driver Mode' }).click();
    await page
      .getByRole('tab', { name: /Orders/ })
      .first()
      .waitFor();
    assert.match(new URL(page.url()).pathname, /^\/driver/);
  },
  { geolocation: stellenbosch },
);
