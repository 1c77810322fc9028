// The kit's sheets by keyboard in the browser: the welcome sheet of a first
// visit and the cart's payment sheet. Each is a modal dialog named for what it
// is; once it is in, the focus is on its first control, Tab and Shift+Tab stay
// inside it, the area outside it never takes the focus, Escape closes the one
// that may be closed, and the focus goes back to what opened it. On the way,
// screenshots of a focused button and a focused text field show the focus ring.
import { expect, test, type Page } from '@playwright/test';

import { AxeBuilder } from '@axe-core/playwright';
import { AXE_TAGS } from './axe';
import { firstSearchResult, reachLogin, shownButton as button, signIn, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

/** What has the focus: its role (or tag) and name, and whether it is inside the open dialog. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const dialog = element?.closest('[role="dialog"]');
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase() ?? '',
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      inDialog: dialog !== null && dialog !== undefined,
      backdrop: element?.closest('[data-testid="popup-backdrop"]') != null,
    };
  });
}

/**
 * Signs in and puts a product in the cart the customer's way, and opens the
 * cart. The cart's flash message is checked on the way: the alert, a live
 * region, holds it.
 */
async function cartWithOneLine(page: Page) {
  await reachLogin(page);
  const phone = page.getByRole('textbox').first();
  await phone.focus();
  await page.keyboard.type('0');
  await snap(page, 'focus-ring-text-field');
  await phone.fill('');
  // The field's frame is no Tab stop of its own: Tab goes from entry to entry.
  await page.keyboard.press('Tab');
  await expect(page.getByPlaceholder('Password')).toBeFocused();
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await (await firstSearchResult(page, 'rice')).click();
  await button(page, 'Add to Cart').click();
  const flash = page.getByRole('alert');
  await expect(flash).toHaveAttribute('aria-live', 'polite');
  await expect(flash).toContainText('Item has been added To Cart successfully');
  await button(page, 'View In Cart').click();
  const checkout = button(page, /^Checkout /);
  await expect(checkout).toBeVisible();
  return checkout;
}

const ACCENT = 'rgb(243, 112, 33)';

/** The outline drawn round what has the focus. */
function ringOf(page: Page) {
  return page.evaluate(() => {
    const look = getComputedStyle(document.activeElement!);
    return {
      style: look.outlineStyle,
      width: look.outlineWidth,
      offset: look.outlineOffset,
      colour: look.outlineColor,
    };
  });
}

/** Presses `key` `times` times and answers where the focus went each time. */
async function walk(page: Page, key: string, times: number) {
  const stops = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    stops.push(await focused(page));
  }
  return stops;
}

test('the welcome sheet: named, focus on "Next", Tab kept inside, Escape does not close it', async ({
  page,
}) => {
  await page.goto('/');
  const sheet = page.getByRole('dialog', { name: 'Welcome to ZEV Tovela' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  const next = button(page, 'Next');
  await expect(next).toBeFocused();
  await snap(page, 'focus-ring-button');
  expect(await ringOf(page)).toEqual({
    style: 'solid',
    width: '2px',
    offset: '2px',
    colour: ACCENT,
  });

  // "Next" is the sheet's only control: both ways round, the focus stays on it.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (const stop of await walk(page, key, 3)) {
      expect(stop).toMatchObject({ role: 'button', name: 'Next', inDialog: true, backdrop: false });
    }
  }

  // The welcome sheet cannot be dismissed.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await expect(sheet).toBeVisible();
  await expect(next).toBeFocused();

  // Enter goes on to onboarding, and the closed sheet leaves no dialog behind.
  await page.keyboard.press('Enter');
  await expect(page.getByText('Door Step Delivery')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the payment sheet: focus to its first control, Tab kept inside, Escape closes it and gives the focus back', async ({
  page,
}) => {
  const checkout = await cartWithOneLine(page);

  // Opened from the keyboard.
  await checkout.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Select Payment Method' });
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  const cash = page.getByRole('radio', { name: 'Cash' });
  await expect(cash).toBeFocused();
  await expect(cash).toHaveAttribute('aria-checked', 'true');

  // Two controls, the radio and "Place Order": Tab and Shift+Tab go round them.
  const forward = await walk(page, 'Tab', 4);
  expect(forward.map((stop) => stop.name)).toEqual(['Place Order', 'Cash', 'Place Order', 'Cash']);
  const backward = await walk(page, 'Shift+Tab', 2);
  expect(backward.map((stop) => stop.name)).toEqual(['Place Order', 'Cash']);
  for (const stop of [...forward, ...backward]) {
    expect(stop).toMatchObject({ inDialog: true, backdrop: false });
  }

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(checkout).toBeFocused();
});

test('the payment sheet closes on a press outside it', async ({ page }) => {
  const checkout = await cartWithOneLine(page);
  await checkout.click();
  await expect(page.getByRole('dialog', { name: 'Select Payment Method' })).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the filter sheet and its option menu: both dialogs named, the menu a group of radios, and nothing for axe', async ({
  page,
}) => {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await page.getByRole('search').click();
  await page.getByPlaceholder('What do you want to buy ?').fill('oil');
  const filters = page.getByRole('button', { name: 'Sort and filter' });
  await expect(filters).toBeEnabled();
  await filters.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Sort and Fliter' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close filters' })).toBeFocused();

  // The category field opens its menu from the keyboard, over the sheet.
  const category = page.getByTestId('category-field');
  await category.focus();
  await expect(category).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Select Category' });
  await expect(menu).toBeVisible();
  const options = menu.getByRole('radiogroup', { name: 'Select Category' }).getByRole('radio');
  await expect(options.first()).toBeVisible();
  // No category is chosen yet: no radio is checked.
  await expect(menu.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.waitForTimeout(400);
  // The menu's roles, names and states (its colours are the palette's, the
  // screens' scans judge those). The sheet under it is left out: a stacked
  // modal, which react-native-web leaves with aria-modal but no dialog role.
  const results = await new AxeBuilder({ page })
    .include('[data-testid="select-menu"]')
    .disableRules(['color-contrast'])
    .withTags(AXE_TAGS)
    .analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);

  // Tab moves within the menu, not back into the sheet below it.
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    const inMenu = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="select-menu"]') != null,
    );
    expect(inMenu).toBe(true);
  }
  await menu.getByRole('radio', { name: 'Non Food' }).focus();
  await page.keyboard.press('Enter');
  await expect(menu).toBeHidden();
  await expect(category).toContainText('Non Food');

  // Opened again, the menu says which one is chosen.
  await category.focus();
  await page.keyboard.press('Enter');
  await expect(category).toHaveAttribute('aria-expanded', 'true');
  await expect(menu.getByRole('radio', { checked: true })).toHaveAccessibleName('Non Food');
});

test.describe('with more contrast', () => {
  test.use({ contrast: 'more' });

  test('the focus ring turns black', async ({ page }) => {
    await page.goto('/');
    await expect(button(page, 'Next')).toBeFocused();
    // The sheet has taken the focus at once; it comes to rest in 250 ms.
    await page.waitForTimeout(400);
    await snap(page, 'focus-ring-button-more-contrast');
    expect(await ringOf(page)).toMatchObject({ width: '2px', colour: 'rgb(0, 0, 0)' });
  });
});
