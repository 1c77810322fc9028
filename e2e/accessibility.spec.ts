// Every screen of the app through axe-core, once as it is drawn and once with
// the browser asking for more contrast. The walks go the customer's way: the
// first visit and sign-in, the catalogue, the road of an order, the wallet and
// the account; the screens no menu opens yet are on test pages.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import {
  devRequest,
  firstSearchResult,
  leaveSplash,
  reachLogin,
  shownButton as button,
  signIn,
} from './support';
import { demoCustomer, promotions, secondCustomer } from '../server/src/sampleData';

/**
 * Takes the last match in document order, because screens lower in the stack can have a "Go back"
 * of their own and Playwright refuses to click a locator that matches several elements.
 */
const back = (page: Page) => button(page, 'Go back').last();

/**
 * Leaves the page on home, signed in and with nothing over it. Playwright gives each test a fresh
 * browser context, so every walk that needs a customer has to sign in again through here.
 */
async function signedInHome(page: Page) {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  // The welcome message covers the top of the screen for a moment.
  await expect(page.getByText(/^Welcome to Tovela App/)).toHaveCount(0);
}

// Registers the whole set of walks twice while the file loads. The two describe titles keep the
// otherwise identical test names apart, since Playwright rejects duplicate titles in a file.
for (const moreContrast of [false, true]) {
  test.describe(moreContrast ? 'with more contrast' : 'as drawn', () => {
    test.use({ contrast: moreContrast ? 'more' : 'no-preference' });
    // `test.info()` is read at each call, so a scan is tied to the test then running; calling this
    // outside a running test throws.
    const scan = (page: Page, name: string) =>
      expectAccessible(page, name, test.info(), { moreContrast });

    // The order walk places an order; the flows that follow expect the sample data.
    test.beforeAll(async () => {
      // Runs once per worker process and not before each test, so a walk can still find what an
      // earlier one in the group left on the server.
      await devRequest('POST', '/dev/reset');
    });
    test.afterAll(async () => {
      await devRequest('POST', '/dev/reset');
    });

    test('first visit, onboarding, login and recovery', async ({ page }) => {
      await page.goto('/');
      await expect(button(page, 'Next')).toBeVisible();
      // `toBeVisible` already passes while a sheet is still moving, so the pause lets it come to
      // rest before axe reads the page.
      await page.waitForTimeout(400);
      await scan(page, 'first-visit');
      await button(page, 'Next').click();
      await expect(page.getByText('Door Step Delivery')).toBeVisible();
      await scan(page, 'onboarding');
      await button(page, 'Skip').first().click();
      await button(page, 'Login').click();
      await expect(page.getByText('Login to Tovela')).toBeVisible();
      await scan(page, 'login');

      await button(page, 'Forgotten Password').click();
      await expect(page.getByText('Forgot password')).toBeVisible();
      await scan(page, 'recovery-phone');
      // Emptied before the code is requested, so that the first message read back below belongs to
      // this request and not to an earlier one.
      await devRequest('DELETE', '/dev/outbox');
      await page.getByLabel('phone', { exact: true }).fill(secondCustomer.phone);
      // The phone step and the code step each have a "Continue": the first is pressed here, the
      // last once the code is filled in.
      await button(page, 'Continue').first().click();
      // Checks the viewport because an element placed off screen still counts as visible to
      // Playwright; this waits until the code step has really come into view.
      await expect(page.getByText('Enter 4 Digits Code')).toBeInViewport();
      await page.waitForTimeout(400);
      await scan(page, 'recovery-code');
      const { data } = await devRequest<{ data: { messages: { text: string }[] } }>(
        'GET',
        `/dev/outbox?to=${secondCustomer.phone}`,
      );
      // Picks a run of exactly four digits: "code 4821" gives "4821", while a longer number such
      // as a phone number has no word boundary inside it and is passed over. With no message or no
      // match the code is empty and the loop below fills nothing.
      const code = data.messages[0]?.text.match(/\b\d{4}\b/)?.[0] ?? '';
      // Indexes start at 0 and the labels at 1, so for "4821" the 4 goes into "Code digit 1 of 4"
      // and the final 1 into "Code digit 4 of 4".
      for (const [index, digit] of [...code].entries()) {
        await page.getByLabel(`Code digit ${index + 1} of 4`).fill(digit);
      }
      await button(page, 'Continue').last().click();
      await expect(page.getByText('Reset Password', { exact: true })).toBeVisible();
      // The form is scanned but not submitted, so this walk leaves the second customer's password
      // as it was.
      await scan(page, 'reset-password');

      // A second visit: the splash and its sheet, straight to login.
      await leaveSplash(page);
      await expect(page.getByText('Login to Tovela')).toBeVisible();
    });

    test('the catalogue', async ({ page }) => {
      await signedInHome(page);
      await scan(page, 'home');

      await button(page, 'Food').first().click();
      await expect(page.getByPlaceholder('Search ...')).toBeVisible();
      await scan(page, 'category-listing');
      await back(page).click();

      await page.getByRole('link', { name: 'See all: Shop By Brands' }).click();
      await expect(page.getByText('Select a Brand')).toBeVisible();
      await scan(page, 'all-brands');
      await button(page, /^Clearbrook/)
        .first()
        .click();
      // No space before the dots, unlike the category listing's "Search ...". Placeholders match
      // by substring, so neither text finds the other's field.
      await expect(page.getByPlaceholder('Search...')).toBeVisible();
      await scan(page, 'brand-listing');
      // Two steps back: from the brand's listing to the list of brands, then to home, where the
      // next link is.
      await back(page).click();
      await back(page).click();

      await page.getByRole('link', { name: 'See all: Featured Products' }).click();
      await expect(page.getByText('All Products')).toBeVisible();
      await scan(page, 'all-products');
      await back(page).click();

      await button(page, promotions[0].name).first().click();
      await expect(page.getByText(promotions[0].description)).toBeVisible();
      await scan(page, 'promotion');
      await back(page).click();

      const result = await firstSearchResult(page, 'rice');
      await scan(page, 'search-results');
      await result.click();
      await expect(button(page, 'Add to Cart')).toBeVisible();
      await scan(page, 'product-details');
    });

    test('the road of an order', async ({ page }) => {
      await signedInHome(page);
      await (await firstSearchResult(page, 'rice')).click();
      await button(page, 'Add to Cart').click();
      // Needs no check of its own beforehand, as `click` waits for the button to appear once the
      // product has been added.
      await button(page, 'View In Cart').click();
      const checkout = button(page, /^Checkout /);
      await expect(checkout).toBeVisible();
      await scan(page, 'cart');
      await checkout.click();
      await expect(page.getByText('Select Payment Method')).toBeVisible();
      await page.waitForTimeout(400);
      await scan(page, 'payment-sheet');
      // Places a real order on the development server, which is the change the resets around this
      // group undo.
      await button(page, 'Place Order').click();
      await expect(page.getByText('Order Placed Successfully')).toBeVisible();
      await scan(page, 'confirmation');
      await button(page, 'View Order').click();
      const row = button(page, /^OrderID /).first();
      await expect(row).toBeVisible();
      await scan(page, 'orders');
      await row.click();
      await expect(page.getByTestId('order-total')).toBeVisible();
      await scan(page, 'order-details');
    });

    test('wallet, profile and account', async ({ page }) => {
      await signedInHome(page);
      await page.getByRole('tab', { name: /WALLET/ }).click();
      const deposit = button(page, /^Receipt No\. /).first();
      await expect(deposit).toBeVisible();
      await scan(page, 'wallet');
      await deposit.click();
      // Filtered to visible matches before `first()`, as the first match in the document could
      // otherwise be a hidden one.
      await expect(page.getByText(/RCP/).filter({ visible: true }).first()).toBeVisible();
      await scan(page, 'transaction-details');
      await back(page).click();

      await page.getByRole('tab', { name: /PROFILE/ }).click();
      await expect(button(page, 'View Account')).toBeVisible();
      await scan(page, 'profile');
      await button(page, /Your Favourite/)
        .first()
        .click();
      await expect(page.getByText('Favourites', { exact: true })).toBeVisible();
      await scan(page, 'favourites');
      await back(page).click();
      await button(page, /Payment/)
        .first()
        .click();
      await expect(page.getByText('Account Numbers')).toBeVisible();
      await scan(page, 'payment');
      await back(page).click();
      await button(page, 'View Account').click();
      await expect(page.getByLabel('Full Name')).toBeVisible();
      await scan(page, 'account');
      await button(page, 'Change Password').click();
      await expect(button(page, 'Save New Password')).toBeVisible();
      // Nothing is filled in or saved here, so `demoCustomer.password` still works for the
      // sign-ins of later tests.
      await scan(page, 'change-password');
    });

    // `as const` keeps each row a fixed tuple of path, scan name and awaited text. Each row
    // becomes its own test, so one failing screen does not stop the others, and none of them signs
    // in first.
    for (const [path, name, shows] of [
      ['/__test/screen/help', 'help', 'How Can We Help ?'],
      ['/__test/screen/about', 'about', 'Account'],
      ['/__test/screen/add-card', 'add-card', 'Card Details'],
    ] as const) {
      test(`${name} (test page)`, async ({ page }) => {
        await page.goto(path);
        // An exact text such as "Account" may occur more than once on a screen, and the assertion
        // fails on several matches, hence `first()`.
        await expect(page.getByText(shows, { exact: true }).first()).toBeVisible();
        await scan(page, name);
      });
    }
  });
}
