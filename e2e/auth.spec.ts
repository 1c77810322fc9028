/*
 * Follows a customer from the first visit to the home screen, through onboarding, login errors,
 * password recovery and the version check. Besides the browser, the tests use the server's
 * development routes through devRequest, to read the recovery code from the outbox and to set the
 * version the server announces. That server state is shared with other flows, so recovery works on
 * the second customer and the version tests set the version again in a finally block.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { devRequest, leaveSplash, reachLogin, signIn, snap } from './support';
import { demoCustomer, secondCustomer } from '../server/src/sampleData';

test.describe('first visit and sign-in', () => {
  test('splash, its sheet, onboarding and the stored flag', async ({ page }) => {
    // Playwright gives the test a fresh browser context, so no onboarding flag is stored yet and
    // the full path is shown.
    await page.goto('/');
    await expect(page.getByRole('img', { name: /ZEV Tovela/i }).first()).toBeVisible();
    const next = page.getByRole('button', { name: 'Next' });
    // The sheet opens 700 ms after the splash is shown.
    await expect(next).toBeHidden({ timeout: 500 });
    await snap(page, 'splash');
    await expect(next).toBeVisible();
    await expect(page.getByText(/We understand the importance of convenience/)).toBeVisible();
    await snap(page, 'splash-sheet');
    await next.click();

    await expect(page.getByText('Door Step Delivery')).toBeVisible();
    await snap(page, 'onboarding-1');
    // The pager keeps its three pages side by side: the first "Next" is page one's.
    await page.getByRole('button', { name: 'Next' }).first().click();
    // All three pages are in the document at once, so visibility would not show which one is
    // current. A ratio of 1 waits until the text lies wholly in view, after the slide.
    await expect(page.getByText('Shop your Favourite')).toBeInViewport({ ratio: 1 });
    await snap(page, 'onboarding-2');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByText('Door Step Delivery')).toBeInViewport();
    await page.getByRole('button', { name: 'Skip' }).first().click();
    await expect(page.getByText('Welcome', { exact: true })).toBeInViewport({ ratio: 1 });
    await snap(page, 'onboarding-3');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Login to Tovela')).toBeVisible();
    // The flag is read once, without retrying, so the login screen is awaited first.
    expect(await page.evaluate(() => localStorage.getItem('@onboarded'))).toBe('seen');

    // A second visit in the same profile goes from "Next" straight to the login screen.
    await leaveSplash(page);
    await expect(page.getByText('Login to Tovela')).toBeVisible();
    await expect(page.getByText('Door Step Delivery')).toHaveCount(0);
  });

  test('empty fields, a wrong password, then the right one, and a reload', async ({ page }) => {
    await reachLogin(page);
    await snap(page, 'login');
    const login = page.getByRole('button', { name: 'Login', exact: true });

    // The form is sent with both fields empty, then without the phone number, then without the
    // password, and each case has its own message.
    await login.click();
    await expect(page.getByText('Email And Password Error')).toBeVisible();
    await page.getByPlaceholder('Password').fill('secret');
    await login.click();
    await expect(page.getByText('Email Error', { exact: true })).toBeVisible();
    await page.getByPlaceholder('Password').fill('');
    await page.getByRole('textbox').first().fill(demoCustomer.phone);
    await login.click();
    // An exact match is needed, because "Password Error" is also the end of "Email And Password
    // Error".
    await expect(page.getByText('Password Error', { exact: true })).toBeVisible();

    await signIn(page, demoCustomer.phone, 'not-the-password');
    await expect(page.getByText(/incorrect|invalid|wrong/i).first()).toBeVisible();
    await snap(page, 'login-failed');
    // A refused sign-in must leave both entries in place for correction.
    await expect(page.getByRole('textbox').first()).toHaveValue(demoCustomer.phone);
    await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password');

    await signIn(page, demoCustomer.phone, demoCustomer.password);
    await expect(page.getByRole('tab', { name: /HOME/ })).toBeVisible();
    await snap(page, 'home-tab');

    // Reloading drops what the page holds in memory, so reaching the home tabs again without the
    // login form shows that the session was stored.
    await page.reload();
    await expect(page.getByRole('tab', { name: /HOME/ })).toBeVisible();
    await expect(page.getByText('Login to Tovela')).toHaveCount(0);
  });
});

test.describe('password recovery', () => {
  // The second customer, so the demo customer's password stays as the other flows expect.
  const customer = secondCustomer;
  const newPassword = 'fresh-start-77';

  test('code from the outbox, a mismatch, then a new password that signs in', async ({ page }) => {
    // Emptying the outbox first means that the message read below belongs to this run.
    await devRequest('DELETE', '/dev/outbox');
    await reachLogin(page);
    await page.getByRole('button', { name: 'Forgotten Password' }).click();
    await expect(page.getByText('Forgot password')).toBeVisible();
    // Both steps have a Continue button: first() takes the one of the phone step, and last()
    // further down the one of the code step.
    const continueButton = page.getByRole('button', { name: 'Continue' }).first();
    await expect(continueButton).toBeDisabled();
    await snap(page, 'recovery-phone');

    await page.getByLabel('phone', { exact: true }).fill(customer.phone);
    await continueButton.click();
    // The outbox is read once, so the test first waits for the code step to come into view.
    await expect(page.getByText('Enter 4 Digits Code')).toBeInViewport();

    const { data } = await devRequest<{ data: { messages: { text: string }[] } }>(
      'GET',
      `/dev/outbox?to=${customer.phone}`,
    );
    // The word boundaries accept four digits standing alone: "code 4821" gives 4821, while a
    // six-digit number gives nothing. An empty outbox yields undefined, which the next check
    // reports by name.
    const code = data.messages[0]?.text.match(/\b\d{4}\b/)?.[0];
    expect(code, 'a 4-digit code in the outbox').toBeTruthy();
    // The code is split into characters, one per box. The index starts at 0 and the labels at 1,
    // so the first digit goes to "Code digit 1 of 4".
    for (const [index, digit] of [...code!].entries()) {
      await page.getByLabel(`Code digit ${index + 1} of 4`).fill(digit);
    }
    await snap(page, 'recovery-code');
    await page.getByRole('button', { name: 'Continue' }).last().click();

    await expect(page.getByText('Reset Password', { exact: true })).toBeVisible();
    await page.getByLabel('New Password').fill(newPassword);
    await page.getByLabel('Confirm Password').fill(`${newPassword}x`);
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByText('Password Mismatch')).toBeVisible();
    await snap(page, 'recovery-mismatch');

    await page.getByLabel('Confirm Password').fill(newPassword);
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByText('Login to Tovela')).toBeVisible();

    // Recovery ends at the login form without signing in, so the new password is proved by using
    // it.
    await signIn(page, customer.phone, newPassword);
    await expect(page.getByRole('tab', { name: /HOME/ })).toBeVisible();
  });
});

test.describe('forced update', () => {
  // The version the built app compares is package.json's, the stores' too.
  const ours: string = JSON.parse(
    readFileSync(resolve(__dirname, '../package.json'), 'utf8'),
  ).version;

  test('a newer version on the server shows "Update Required", which cannot be dismissed', async ({
    page,
  }) => {
    // The version is set before the page opens, because the checks run as the app starts.
    await devRequest('POST', '/dev/app-version', { app_version: '9.0.0' });
    try {
      await page.goto('/');
      // The root and the splash each run a check, so two alerts stand one over the other.
      const title = page.getByText('Update Required');
      await expect(title).toHaveCount(2);
      await snap(page, 'update-required');
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 5);
      // The alerts are still there right after the key and the click, so an immediate count would
      // pass even if they were closing. The pause gives them time to go.
      await page.waitForTimeout(300);
      await expect(title).toHaveCount(2);
      await expect(page.getByRole('button', { name: 'Update Now' }).last()).toBeVisible();
    } finally {
      // Back to the app's own version, for the flows that follow.
      await devRequest('POST', '/dev/app-version', { app_version: '1.0.2' });
    }
  });

  // Two cases pin down the version the app holds: the same version brings no alert, and one patch
  // higher does.
  test("the built app compares package.json's version", async ({ page }) => {
    // The parts become numbers so that adding 1 is arithmetic: 1.4.2 leads to 1.4.3, where text
    // would give 1.4.21.
    const [major, minor, patch] = ours.split('.').map(Number);
    const title = page.getByText('Update Required');
    const checked = () => page.waitForResponse((answer) => answer.url().endsWith('/app-version'));
    try {
      await devRequest('POST', '/dev/app-version', { app_version: ours });
      // The wait is set up before the navigation, or a quick answer could arrive unnoticed.
      // Awaiting it afterwards matters too, since an absent alert proves nothing before the server
      // has answered.
      const answered = checked();
      await page.goto('/');
      await answered;
      await expect(page.getByRole('img', { name: /ZEV Tovela/i }).first()).toBeVisible();
      await expect(title).toHaveCount(0);

      await devRequest('POST', '/dev/app-version', {
        app_version: `${major}.${minor}.${patch + 1}`,
      });
      await page.reload();
      await expect(title).toHaveCount(2);
    } finally {
      await devRequest('POST', '/dev/app-version', { app_version: '1.0.2' });
    }
  });
});
