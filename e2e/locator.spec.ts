// The address picker on its test page, against a local stand-in for Google's
// map services (started by the test runner). The browser's position is set by
// Playwright, since this machine has no device position.
import { expect, test } from '@playwright/test';

import { snap } from './support';

test.describe('address picker', () => {
  test('typed text brings one suggestion row; choosing reports the place', async ({ page }) => {
    await page.goto('/__test/locator');
    const field = page.getByTestId('locator-input');
    // The starting text differs from the "null" expected after "Clear", so the test can tell a
    // field that has reported nothing from one that has reported an empty choice.
    await expect(page.getByTestId('locator-report')).toHaveText('nothing reported');
    await field.fill('Admiralty');
    const row = page.getByTestId('locator-suggestions');
    await expect(row.getByText(/Admiralty Way, Lekki Phase 1/)).toBeVisible();
    await snap(page, 'locator-suggestions');
    await row.getByText(/Admiralty Way, Lekki Phase 1/).click();
    const report = page.getByTestId('locator-report');
    await expect(report).toContainText('Admiralty Way, Lekki Phase 1, Lagos, Nigeria');
    // Part of a coordinate: the report must carry the place's position as well as its address
    // text.
    await expect(report).toContainText('6.4478');
    await snap(page, 'locator-chosen');

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(report).toHaveText('null');
  });

  test('the pin reads the browser position and names the nearest address', async ({ browser }) => {
    // This test makes its own context because the position and the permission to read it are set
    // here for this one test; the page then has to come from that context, not from the `page`
    // fixture.
    const context = await browser.newContext({
      geolocation: { latitude: 6.4318, longitude: 3.4179 },
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto('/__test/locator');
    await page.getByRole('button', { name: 'Use my location' }).click();
    const row = page.getByTestId('locator-suggestions');
    await expect(row.getByText(/Adeola Odeku Street/)).toBeVisible();
    await snap(page, 'locator-pin');
    await row.getByText(/Adeola Odeku Street/).click();
    await expect(page.getByTestId('locator-report')).toContainText('Adeola Odeku Street');
    // The context was opened by hand, so the test also closes it.
    await context.close();
  });

  test('a refused position shows the "Error" alert', async ({ page }) => {
    await page.goto('/__test/locator');
    // This test grants no geolocation permission, so the browser refuses the request. The pattern
    // stops after the colon, leaving the browser's own wording open.
    await page.getByRole('button', { name: 'Use my location' }).click();
    await expect(page.getByText(/Failed to get location: /)).toBeVisible();
    await snap(page, 'locator-denied');
  });

  test('without a maps key, the kit field and a custom input both say so, and so do their pins', async ({
    page,
  }) => {
    await page.goto('/__test/locator-without-key');
    // One message for the kit field and one for the custom input.
    await expect(page.getByText('Address search is not configured')).toHaveCount(2);
    await snap(page, 'locator-without-key');

    for (const [pin, shot] of [
      ['Use my location', 'locator-without-key-pin'],
      ['Locate me', 'locator-without-key-custom-pin'],
    ]) {
      await page.getByRole('button', { name: pin }).click();
      // The same sentence already stands twice on the page, so the search is limited to the
      // dialog; otherwise it would prove nothing about the pin.
      const alert = page.getByRole('alertdialog', { name: 'Error' });
      await expect(alert.getByText('Address search is not configured')).toBeVisible();
      await snap(page, shot);
      await alert.getByRole('button', { name: 'OK' }).click();
      // The first alert must be gone before the second pin is pressed, or it could pass for the
      // second pin's alert.
      await expect(alert).toHaveCount(0);
    }
    // What was typed stays in the custom input.
    await page.getByTestId('custom-address').fill('Admiralty');
    await expect(page.getByTestId('custom-address')).toHaveValue('Admiralty');
  });
});
