/*
 * Walks a signed-in demo customer through the shop in a real browser: from home into brands,
 * categories, promotions, search, favourites and the cart. Each test starts at signedInHome and
 * then goes its own way, checking what is on screen and taking pictures at the main steps. Brand,
 * promotion and customer names come from the server's sample data, while product names, prices and
 * result counts are written out here, so a change to that data can call for a change here too.
 * Locators look the page up afresh at every use, which lets one constant serve several screens and
 * several counts.
 */
import { expect, test, type Page } from '@playwright/test';

import { productCard } from './cards';
import { flashGone, reachLogin, shownButton, signIn, snap } from './support';
import { brands, demoCustomer, promotions } from '../server/src/sampleData';

/**
 * The greeting is awaited before the flash is checked, because toBeHidden also passes when nothing
 * matches and would prove little on a page that has not yet reached home.
 */
async function signedInHome(page: Page) {
  await reachLogin(page);
  await signIn(page, demoCustomer.phone, demoCustomer.password);
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  // The welcome flash covers the top of the screen for a moment.
  await expect(page.getByText(/Welcome to Tovela App/)).toBeHidden();
}

/**
 * Without `exact`, a name matches as a part of a longer one: "Food" would also find "Non Food",
 * and a locator that finds two elements fails when it is pressed or checked for visibility.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * More than one screen of the stack can hold a "Go back"; the last in the page belongs to the
 * screen on top.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Go back' }).last();

test.describe('catalogue', () => {
  test('home, a brand, a product up to its stock, and into the cart', async ({ page }) => {
    await signedInHome(page);
    await expect(button(page, 'Food')).toBeVisible();
    await expect(button(page, 'Non Food')).toBeVisible();
    // Home carries the brands at indexes 0 to 4 and not the one at 5. The sample data must
    // therefore hold at least six brands, or `brands[5].name` below throws.
    for (const brand of brands.slice(0, 5)) await expect(button(page, brand.name)).toBeAttached();
    await expect(button(page, brands[5].name)).toHaveCount(0);
    await expect(productCard(page, 'Savanna Crown Parboiled Rice 50kg')).toBeAttached();
    // The product does exist, as the favourites list further down shows it, so its absence here is
    // a matter of what home features.
    await expect(productCard(page, 'Lagoon Dairy Full Cream Milk Powder 400g')).toHaveCount(0);
    await expect(button(page, promotions[0].name)).toBeAttached();
    // The exact name "Cart" stands for an empty cart: once something is in it, the button is
    // called "Cart, 1 item".
    await expect(page.getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
    await snap(page, 'catalogue-home');

    // Scrolled down, the greeting goes and the search entry stays at the top.
    await page.mouse.move(195, 500);
    // The wheel scrolls whatever lies under the pointer, hence the move to the middle of the
    // screen first.
    await page.mouse.wheel(0, 400);
    await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).not.toBeInViewport();
    const entry = await page.getByRole('search').boundingBox();
    // The box is measured from the top of the viewport. If the entry is not drawn there is no box,
    // and `undefined` fails the comparison instead of slipping through.
    expect(entry?.y).toBeLessThan(40);
    await snap(page, 'catalogue-home-scrolled');
    await page.mouse.wheel(0, -1000);

    await button(page, brands[0].name).click();
    await expect(page.getByPlaceholder('Search...')).toBeVisible();
    await expect(productCard(page, 'Savanna Crown Golden Millet 2kg')).toBeVisible();
    await snap(page, 'catalogue-brand');
    // Typed in capitals on purpose of the check: "BASMATI" must find "Basmati", so the filter has
    // to ignore case.
    await page.getByPlaceholder('Search...').fill('BASMATI');
    // Counting by the shared start of the name catches any other card the filter let through.
    // Cards on the hidden home screen below do not count, since role locators skip hidden
    // elements.
    await expect(page.getByRole('button', { name: /^Savanna Crown/ })).toHaveCount(1);
    await snap(page, 'catalogue-brand-filtered');
    await productCard(page, 'Savanna Crown Basmati Rice 5kg').click();

    // Screens below in the stack stay in the page, hidden: the shown one is the last.
    await expect(page.getByText('₦ 14,800.00').last()).toBeVisible();
    await expect(page.getByText('5kg', { exact: true }).last()).toBeVisible();
    const plus = page.getByRole('button', { name: 'Increase quantity' });
    await plus.click();
    await plus.click();
    await expect(page.getByLabel('Quantity 3')).toBeVisible();
    // Two presses brought the quantity to 3. This one asks for 4, which is more than the stock, so
    // the warning shows and the quantity must stay at 3.
    await plus.click();
    await expect(
      page.getByText('Requested Quantity Is Greater Than The Available quantity'),
    ).toBeVisible();
    await expect(page.getByLabel('Quantity 3')).toBeVisible();
    await snap(page, 'catalogue-product-stock-warning');

    await button(page, 'Add to Cart').click();
    await expect(page.getByText('Item has been added To Cart successfully')).toBeVisible();
    await expect(button(page, 'View In Cart')).toBeVisible();
    // The quantity added was 3, yet the badge says 1: it counts the lines of the cart, not the
    // units.
    await expect(page.getByRole('button', { name: 'Cart, 1 item' })).toBeVisible();
    await snap(page, 'catalogue-product-in-cart');
    await expect(page.getByText('Item has been added To Cart successfully')).toBeHidden();
    await snap(page, 'catalogue-product-badge');

    await button(page, 'View In Cart').click();
    await expect(page.getByText('Savanna Crown Basmati Rice 5kg').last()).toBeVisible();
    await snap(page, 'catalogue-cart');
  });

  test('a category, all brands, all products and a promotion, each with its filter', async ({
    page,
  }) => {
    await signedInHome(page);

    await button(page, 'Non Food').click();
    // This placeholder has a space before the dots, unlike the "Search..." of the brand and
    // all-products screens, so the two locators are not interchangeable.
    const categoryField = page.getByPlaceholder('Search ...');
    await expect(categoryField).toBeVisible();
    await expect(productCard(page, 'Clearbrook Bar Soap 200g')).toBeVisible();
    await categoryField.fill('soap');
    await expect(page.getByRole('button', { name: /Clearbrook|Adire|Ile Bright/ })).toHaveCount(1);
    await snap(page, 'catalogue-category-filtered');
    await categoryField.fill('no such thing');
    await expect(page.getByRole('button', { name: /Clearbrook|Adire|Ile Bright/ })).toHaveCount(0);
    await back(page).click();

    await page.getByRole('link', { name: 'See all: Shop By Brands' }).click();
    await expect(page.getByText('Select a Brand')).toBeVisible();
    for (const brand of brands) await expect(button(page, brand.name)).toBeAttached();
    await snap(page, 'catalogue-all-brands');
    await button(page, 'Clearbrook').click();
    await expect(productCard(page, 'Clearbrook Washing Powder 2kg')).toBeVisible();
    // Two steps back: from the brand to the list of all brands, then from there to home.
    await back(page).click();
    await back(page).click();

    await page.getByRole('link', { name: 'See all: Featured Products' }).click();
    await expect(page.getByText('All Products')).toBeVisible();
    await page.getByPlaceholder('Search...').fill('milk');
    await expect(productCard(page, 'Lagoon Dairy Evaporated Milk 160g')).toBeVisible();
    await expect(productCard(page, 'Savanna Crown Parboiled Rice 50kg')).toHaveCount(0);
    await snap(page, 'catalogue-all-products-filtered');
    await back(page).click();

    const promotion = promotions[0];
    await button(page, promotion.name).click();
    await expect(page.getByText(promotion.description)).toBeVisible();
    // Each id is looked up among the sample brands; an id without a brand makes `find` return
    // undefined, and reading its name throws.
    for (const id of promotion.brand_ids) {
      await expect(button(page, brands.find((b) => b.id === id)!.name)).toBeVisible();
    }
    await snap(page, 'catalogue-promotion');
  });

  test('search: typing, the "Non Food" filter and the ₦15,000 tag pressed twice', async ({
    page,
  }) => {
    await signedInHome(page);
    await page.getByRole('search').click();
    const field = page.getByPlaceholder('What do you want to buy ?');
    await expect(field).toBeFocused();
    // A plain text entry, set up as the app's other fields are.
    expect(await field.evaluate((input: HTMLInputElement) => input.type)).toBe('text');
    await expect(field).toHaveAttribute('autocorrect', 'on');
    await expect(field).toHaveAttribute('autocapitalize', 'sentences');
    await expect(field).not.toHaveAttribute('enterkeyhint');
    await expect(field).not.toHaveAttribute('inputmode');
    const filters = page.getByRole('button', { name: 'Sort and filter' });
    // Disabled while nothing is typed. The click further down waits for an enabled button, so it
    // also shows that typing turns it on.
    await expect(filters).toBeDisabled();
    await snap(page, 'search-empty');

    // Sends one key at a time, 30 ms apart, where `fill` would set the whole text at once.
    await field.pressSequentially('rice', { delay: 30 });
    const results = page.getByRole('button', { name: /^View Product: / });
    // The pallet costs more than ₦500,000 and is never listed.
    await expect(results).toHaveCount(3);
    await snap(page, 'search-rice');

    await filters.click();
    const sheetTitle = page.getByText('Sort and Fliter');
    await expect(sheetTitle).toBeVisible();
    // The sheet's title: weight 600 in the default text size, the size of the tags.
    await expect(sheetTitle).toHaveCSS('font-weight', '600');
    const bodySize = await page
      .getByText('₦5,000', { exact: true })
      .evaluate((node) => getComputedStyle(node).fontSize);
    await expect(sheetTitle).toHaveCSS('font-size', bodySize);
    const tag = page.getByRole('button', { name: '₦15,000' });
    // Narrows the three results to the basmati rice, whose product screen gives ₦ 14,800.00.
    await tag.click();
    await expect(results).toHaveCount(1);
    await expect(
      page.getByRole('button', { name: 'View Product: Savanna Crown Basmati Rice 5kg' }),
    ).toBeAttached();
    await snap(page, 'search-sheet-15000');
    // A second press on the same tag takes the filter off again, so the count returns from 1 to 3.
    await tag.click();
    await expect(results).toHaveCount(3);
    await page.getByRole('button', { name: 'Close filters' }).click();
    await expect(page.getByText('Sort and Fliter')).toBeHidden();

    // "Parboiled" holds "oil" too.
    await field.fill('oil');
    await expect(results).toHaveCount(5);
    await filters.click();
    await page.getByTestId('category-field').click();
    await page.getByTestId('select-menu').getByRole('radio', { name: 'Non Food' }).click();
    // "Toilet" holds "oil" as well, so the tissue is among the five results and is the only one of
    // them left under "Non Food".
    await expect(results).toHaveCount(1);
    // Choosing a category closes the menu by itself, while the sheet stays open until "Close
    // filters" is pressed.
    await expect(page.getByTestId('select-menu')).toBeHidden();
    await expect(page.getByTestId('category-field')).toContainText('Non Food');
    await expect(
      page.getByRole('button', { name: 'View Product: Adire Care Toilet Tissue 12 Rolls' }),
    ).toBeAttached();
    await snap(page, 'search-non-food');
    await page.getByRole('button', { name: 'Close filters' }).click();
    await snap(page, 'search-non-food-results');

    await page
      .getByRole('button', { name: 'View Product: Adire Care Toilet Tissue 12 Rolls' })
      .click();
    await expect(page.getByText('₦ 4,900.00').last()).toBeVisible();
    await snap(page, 'search-product');
  });

  // Needs a customer whose favourites already hold the milk powder but not the rice. The rice is
  // added and then removed, so a run that completes leaves the list as it found it.
  test('favourites: add one, find it in the list, remove it', async ({ page }) => {
    await signedInHome(page);
    const product = 'Savanna Crown Parboiled Rice 50kg';
    await productCard(page, product).click();
    const favourite = page.getByLabel('Favourite', { exact: true });
    await expect(favourite).toHaveAttribute('aria-checked', 'false');
    await favourite.click();
    await expect(page.getByText('Product Added To Favourite')).toBeVisible();
    await expect(favourite).toHaveAttribute('aria-checked', 'true');
    await snap(page, 'favourite-added');
    await flashGone(page, 'Product Added To Favourite');
    await back(page).click();

    await page.getByRole('tab', { name: /PROFILE/ }).click();
    await page.getByText('Your Favourite').click();
    await expect(page.getByText('Favourites', { exact: true })).toBeVisible();
    await expect(productCard(page, product)).toBeVisible();
    await expect(productCard(page, 'Lagoon Dairy Full Cream Milk Powder 400g')).toBeVisible();
    await snap(page, 'favourites-list');

    await productCard(page, product).click();
    // The product is opened anew, this time from the list, and must still be marked.
    await expect(favourite).toHaveAttribute('aria-checked', 'true');
    await favourite.click();
    await expect(page.getByText('Product Removed From Favourite')).toBeVisible();
    await expect(favourite).toHaveAttribute('aria-checked', 'false');
    await flashGone(page, 'Product Removed From Favourite');
    await back(page).click();
    await expect(page.getByText('Favourites', { exact: true })).toBeVisible();
    // The list lay under the product screen during the removal and must have dropped the card on
    // return. Home's own card for this rice is hidden, so it does not count.
    await expect(productCard(page, product)).toHaveCount(0);
    await snap(page, 'favourites-after-removal');
  });

  // Screens are opened in this order: rice, cart, all products, milk, cart. Back is then pressed
  // only twice, from the cart to the milk and from the milk to home.
  test('the cart reached twice: Back retraces the way once, never through a screen already left', async ({
    page,
  }) => {
    await signedInHome(page);
    const greeting = page.getByText(`Hello, ${demoCustomer.full_name}`);
    const rice = 'Savanna Crown Parboiled Rice 50kg';
    const milk = 'Lagoon Dairy Evaporated Milk 160g';
    const cartButton = (name: string) => shownButton(page, name);

    await productCard(page, rice).click();
    await expect(page.getByRole('heading', { name: rice })).toBeVisible();
    await cartButton('Cart').click();
    // The cart is kept in the browser's local storage, and Playwright gives each test a fresh one,
    // so nothing added by an earlier test is here.
    await expect(page.getByText('Empty Cart')).toBeVisible();
    await shownButton(page, 'Browse for Products').click();
    await expect(page.getByText('All Products')).toBeVisible();

    // A second product, put in the cart, and the cart again from the header.
    await productCard(page, milk).last().click();
    await expect(page.getByRole('heading', { name: milk })).toBeVisible();
    await button(page, 'Add to Cart').click();
    await expect(button(page, 'View In Cart')).toBeVisible();
    await flashGone(page, 'Item has been added To Cart successfully');
    await cartButton('Cart, 1 item').click();
    await expect(page.getByText(milk).last()).toBeVisible();
    await snap(page, 'cart-second-visit');

    // The product screen under the cart shows the product opened last.
    await back(page).click();
    await expect(page.getByRole('heading', { name: milk })).toBeVisible();
    // This says only that the rice is not on show, as hidden headings are skipped. The next Back,
    // which must land on home, rules out a rice screen directly beneath.
    await expect(page.getByRole('heading', { name: rice })).toHaveCount(0);
    await snap(page, 'cart-second-visit-back');
    await back(page).click();
    await expect(greeting).toBeVisible();
    await expect(page.getByText('All Products')).toBeHidden();
    await expect(page.getByText('Empty Cart')).toBeHidden();
  });
});
