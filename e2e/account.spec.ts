/*
 * Drives the app in a browser as the demo customer, checking the wallet, the profile screens, the
 * password change and logging out against the server's sample data. The tests sign in through
 * signInDemo, which waits until the home tabs are up, and move on with openTab. They all use one
 * customer on one server, so what a test changes there outlives it. For that reason the recorded
 * deposit is a cancelled one, and the password test ends in restoreDemoPassword whether it passes
 * or fails.
 */
import { expect, test, type Page } from '@playwright/test';

import { apiURL, devRequest, reachLogin, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

// The demo customer, as the sample data has them.
const USED_CREDIT = '₦ -45,000.00';
/**
 * The password test sets this value and restoreDemoPassword tries it first, so both must use the
 * same constant or the restore could not sign in.
 */
const NEW_PASSWORD = 'n3w-Passw0rd!';

/**
 * The HOME tab proves that the sign-in went through. Waiting for the welcome message to go keeps
 * it from covering what the caller presses or captures next.
 */
async function signInDemo(page: Page, password: string = demoCustomer.password) {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, password);
  await expect(page.getByRole('tab', { name: /HOME/ })).toBeVisible();
  // The welcome message covers the top of the screen for a moment.
  await expect(page.getByText(/^Welcome to Tovela App/)).toHaveCount(0);
}

/**
 * The name becomes an unanchored pattern, so it still matches when the tab's accessible name holds
 * more than this word.
 */
async function openTab(page: Page, name: 'WALLET' | 'PROFILE') {
  await page.getByRole('tab', { name: new RegExp(name) }).click();
}

/**
 * The rows carry a masked receipt number as their name, so they cannot be told apart by it.
 * Callers pick one by position or by its amount, and find the full number in the heading after
 * opening it. The locator is evaluated afresh at each use, so it follows the list as it grows.
 */
const depositRows = (page: Page) => page.getByRole('button', { name: 'Receipt No. RCP***' });

/** Drags the wallet's upper part down, as a finger pulls to refresh. */
async function pullToRefresh(page: Page) {
  // Playwright gives null for an element that is not visible. Throwing here names the cause, where
  // the arithmetic below would fail less clearly.
  const area = await page.getByTestId('wallet-refresh').boundingBox();
  if (!area) throw new Error('The wallet has no refresh area');
  // From the "Transaction History" title: the top may still be under the welcome message.
  const x = area.x + area.width / 2;
  // The drag starts 20 px above the area's lower edge. With a top of 100 and a height of 300 it
  // begins at 380 and, 160 px further down, ends at 540.
  const y = area.y + area.height - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps split the 160 px into moves of about 13 px, so the page receives a continuing
  // drag, not one jump.
  await page.mouse.move(x, y + 160, { steps: 12 });
  await page.mouse.up();
}

/** Puts the demo customer's password back, whichever of the two it is now. */
async function restoreDemoPassword() {
  // The order tells the two states apart. If the change went through, the new password signs in
  // and is replaced; if it never happened, that login is refused and the second round finds the
  // original password in force.
  for (const password of [NEW_PASSWORD, demoCustomer.password]) {
    const login = await fetch(`${apiURL}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone_number: demoCustomer.phone, password }),
    });
    // A refusal is the expected answer for the password that is not in force, so it leads to the
    // next candidate.
    if (!login.ok) continue;
    if (password === demoCustomer.password) return;
    const { access_token: token } = (await login.json()) as { access_token: string };
    // This point is reached with NEW_PASSWORD alone, which is why it can be sent as the current
    // password. The request is authorised by the token of the login just made.
    const change = await fetch(`${apiURL}/api/change-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        current_password: NEW_PASSWORD,
        new_password: demoCustomer.password,
        password_confirmation: demoCustomer.password,
      }),
    });
    // Failing loudly here points at the cause, since later sign-ins with the sample password would
    // be refused.
    if (!change.ok) throw new Error(`The demo password was not restored: ${await change.text()}`);
    return;
  }
}

test.describe('wallet', () => {
  test('balance rule, hiding, the deposit list and a deposit in full', async ({ page }) => {
    await signInDemo(page);
    await openTab(page, 'WALLET');
    const balance = page.getByTestId('wallet-balance');
    await expect(balance).toHaveText(USED_CREDIT);
    await expect(page.getByText(demoCustomer.full_name, { exact: true })).toBeVisible();
    // The customer has two forms of the number: the wallet shows phone_number behind a plus sign,
    // while signing in and the account field use phone.
    await expect(page.getByText(`+${demoCustomer.phone_number}`)).toBeVisible();
    // The same 45,000 appears twice: as a negative balance, and without its sign as the credit
    // used.
    await expect(page.getByTestId('credit-used')).toHaveText('₦ 45,000.00');
    await expect(depositRows(page).first()).toBeVisible();
    await snap(page, 'wallet');

    await page.getByRole('button', { name: 'Hide balance' }).click();
    await expect(balance).toHaveText('*********');
    // Hiding masks the balance alone; the credit used stays readable.
    await expect(page.getByTestId('credit-used')).toHaveText('₦ 45,000.00');
    await snap(page, 'wallet-hidden');
    await page.getByRole('button', { name: 'Show balance' }).click();
    await expect(balance).toHaveText(USED_CREDIT);

    // The sample data's cancelled deposit: the reversed transfer of 50,000.
    const cancelled = depositRows(page).filter({ hasText: '₦ 50,000.00' });
    // The state is found by its accessible label and then checked by colour, so a glyph with the
    // right colour but no label would fail too.
    const glyph = cancelled.getByLabel('Cancelled');
    await expect(glyph).toHaveCSS('color', 'rgb(221, 34, 34)');
    await expect(
      depositRows(page).filter({ hasText: '₦ 7,500.00' }).getByLabel('Approved'),
    ).toHaveCSS('color', 'rgb(0, 170, 68)');

    await cancelled.click();
    await expect(page.getByRole('heading', { name: 'RCP204517' })).toBeVisible();
    await expect(page.getByText('Transfer reversed by the bank')).toBeVisible();
    // The orders tab, drawn out of sight, has a cancelled order of its own.
    await expect(page.getByText('Cancelled', { exact: true }).filter({ visible: true })).toHaveCSS(
      'color',
      'rgb(221, 34, 34)',
    );
    await snap(page, 'transaction-info');
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(balance).toHaveText(USED_CREDIT);
  });

  test('a deposit recorded on the server shows after pull-to-refresh', async ({ page }) => {
    await signInDemo(page);
    await openTab(page, 'WALLET');
    await expect(depositRows(page).first()).toBeVisible();
    // count() reads the list at once without waiting. The check for a first row above keeps it
    // from counting a list that has not loaded.
    const before = await depositRows(page).count();

    // A cancelled deposit leaves the figures as the other flows expect them.
    const receipt = `RCP${Date.now()}`.slice(0, 16);
    // The receipt number is RCP plus the 13 digits of the current time in milliseconds, 16
    // characters in all, so the cut at 16 loses nothing and each run gets its own number.
    await devRequest('POST', '/dev/deposits', {
      phone: demoCustomer.phone,
      amount: 1234.5,
      status: 0,
      receipt_no: receipt,
      description: 'Browser test deposit',
    });
    // The list must stay as it was until the pull, which ties the extra row below to the refresh.
    await expect(depositRows(page)).toHaveCount(before);

    await pullToRefresh(page);
    await expect(depositRows(page)).toHaveCount(before + 1);
    // The new deposit is expected on top, with 1234.5 written with a thousands separator and two
    // decimals.
    await expect(depositRows(page).first()).toContainText('₦ 1,234.50');
    await snap(page, 'wallet-refreshed');
    await depositRows(page).first().click();
    await expect(page.getByRole('heading', { name: receipt })).toBeVisible();
    await expect(page.getByText('Browser test deposit')).toBeVisible();
  });
});

test.describe('profile', () => {
  test('menu entries, "Fund Wallet" and the account fields', async ({ page }) => {
    await signInDemo(page);
    await openTab(page, 'PROFILE');
    await expect(page.getByText(demoCustomer.full_name, { exact: true })).toBeVisible();
    await snap(page, 'profile');

    await page.getByRole('button', { name: 'Your Favourite' }).click();
    await expect(page.getByText('Favourites', { exact: true })).toBeVisible();
    await snap(page, 'favourites-from-profile');
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Payment' }).click();
    await expect(page.getByText('Account Numbers')).toBeVisible();
    await snap(page, 'payment');
    await page.getByRole('button', { name: 'Go back' }).click();

    await openTab(page, 'WALLET');
    // The wallet's button must open the same account numbers screen that the Payment entry opened
    // above.
    await page.getByRole('button', { name: 'Fund Wallet' }).click();
    await expect(page.getByText('Account Numbers')).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();

    await openTab(page, 'PROFILE');
    await page.getByRole('button', { name: 'View Account' }).click();
    await expect(page.getByLabel('Full Name')).toHaveValue(demoCustomer.full_name);
    await expect(page.getByLabel('Address')).toHaveValue('14 Admiralty Way, Lekki Phase 1, Lagos');
    await expect(page.getByLabel('Phone')).toHaveValue(demoCustomer.phone);
    await expect(page.getByLabel('Full Name')).not.toBeEditable();
    await snap(page, 'account');
    // A read-only field still lights up when pressed, as any field does.
    await page.getByLabel('Full Name').click();
    // The highlight is drawn on the input's parent, hence the step up with "..". The check retries
    // until the border reaches its colour.
    await expect(page.getByLabel('Full Name').locator('..')).toHaveCSS(
      'border-top-color',
      'rgb(247, 177, 92)',
    );
    await expect(page.getByLabel('Full Name')).toHaveValue(demoCustomer.full_name);
    await snap(page, 'account-field-pressed');
  });

  test('change password: mismatch, wrong current password, then a new one that signs in', async ({
    page,
  }) => {
    // The password may change anywhere in this block, so all of it stands under the finally that
    // puts it back.
    try {
      await signInDemo(page);
      await openTab(page, 'PROFILE');
      await page.getByRole('button', { name: 'View Account' }).click();
      await page.getByRole('button', { name: 'Change Password' }).click();
      const save = page.getByRole('button', { name: 'Save New Password' });
      await expect(save).toBeDisabled();

      await page.getByPlaceholder('Current password').fill(demoCustomer.password);
      await page.getByPlaceholder('New password').fill(NEW_PASSWORD);
      // The trailing space is the sole difference, so this passes only if the form compares the
      // two entries without trimming them.
      await page.getByPlaceholder('Confirm password').fill(`${NEW_PASSWORD} `);
      await save.click();
      await expect(page.getByText('Password Mismatch')).toBeVisible();
      await snap(page, 'password-mismatch');

      // The new password typed earlier is still in its field. With the confirmation now equal to
      // it, the current password is the one thing wrong.
      await page.getByPlaceholder('Current password').fill('not-my-password');
      await page.getByPlaceholder('Confirm password').fill(NEW_PASSWORD);
      await save.click();
      await expect(page.getByText('Your current password is not correct.')).toBeVisible();
      // A refused attempt keeps what was typed, so the next step corrects this one field and saves
      // again.
      await expect(page.getByPlaceholder('Current password')).toHaveValue('not-my-password');

      await page.getByPlaceholder('Current password').fill(demoCustomer.password);
      await save.click();
      await expect(page.getByText('Password Changed Successfully')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
      await expect(page.getByLabel('Full Name')).toHaveValue(demoCustomer.full_name);

      // Later, after signing out, the new password signs in.
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.getByText('Log Out').click();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
      // Logging out has led to the splash, so its button opens the login form and signIn can be
      // used directly.
      await page.getByRole('button', { name: 'Next' }).click();
      await signIn(page, demoCustomer.phone, NEW_PASSWORD);
      await expect(page.getByRole('tab', { name: /HOME/ })).toBeVisible();
    } finally {
      await restoreDemoPassword();
    }
  });
});

test.describe('log out', () => {
  test('cancel stays, OK leaves for the splash, a reload stays out, the cart survives', async ({
    page,
  }) => {
    const logged: string[] = [];
    // Listening starts before the first navigation, so no console message of the page is missed.
    page.on('console', (message) => logged.push(message.text()));
    // Two lines in the device cart before the first sign-in.
    await page.goto('/');
    // Local storage belongs to an origin, so the app's page has to be open before the cart can be
    // written.
    await page.evaluate(() =>
      localStorage.setItem(
        'cartData',
        JSON.stringify([
          { id: 6, name: 'Browser Cart Rice', price: 1000, quantity: 50, qunatityRequested: 2 },
          { id: 7, name: 'Browser Cart Oil', price: 2500, quantity: 50, qunatityRequested: 1 },
        ]),
      ),
    );
    await signInDemo(page);
    await openTab(page, 'WALLET');
    // The label counts cart lines, not units: quantities of 2 and 1 make three units but still
    // read as 2 items.
    await expect(page.getByRole('button', { name: 'Cart, 2 items' })).toBeVisible();

    await openTab(page, 'PROFILE');
    await page.getByText('Log Out').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Are You Sure You Want To Log Out');
    await snap(page, 'log-out-confirm');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'View Account' })).toBeVisible();
    // An expectation on a plain array does not retry, so it comes after the dialog is seen to be
    // gone.
    expect(logged).toContain('Cancel Pressed');

    await page.getByText('Log Out').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /PROFILE/ })).toHaveCount(0);
    await snap(page, 'signed-out');

    await page.reload();
    await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
    // A count of zero would also hold on a page not yet drawn. Waiting for the splash button first
    // makes it mean that the session was not restored.
    await expect(page.getByRole('tab', { name: /HOME/ })).toHaveCount(0);

    await page.getByRole('button', { name: 'Next' }).click();
    await signIn(page, demoCustomer.phone, demoCustomer.password);
    await openTab(page, 'WALLET');
    await expect(page.getByRole('button', { name: 'Cart, 2 items' })).toBeVisible();
    await page.getByRole('button', { name: 'Cart, 2 items' }).click();
    await expect(page.getByText('Browser Cart Rice')).toBeVisible();
    await expect(page.getByText('Browser Cart Oil')).toBeVisible();
  });
});
