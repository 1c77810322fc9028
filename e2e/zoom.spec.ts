// The road of an order at 200 % browser zoom. Zoom in a browser shrinks the
// window measured in CSS pixels and doubles the device pixels behind each one,
// so a 390 × 844 phone window at 200 % lays out as a 195 × 422 window with a
// device scale factor of 2: that is what the page gets here, and the app's own
// window size (which its scaling reads) shrinks with it, as it does under real
// zoom. (Zoom by the CSS `zoom` property would leave the window size alone.)
//
// Each control the order needs must be reachable by scrolling, drawn whole
// inside every box that clips it, with its label inside it, and not covered by
// anything else at its centre.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { devRequest, reachLogin, snap } from './support';
import { demoCustomer } from '../server/src/sampleData';

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

test.beforeEach(async () => {
  await devRequest('POST', '/dev/reset', {});
});
test.afterAll(async () => {
  await devRequest('POST', '/dev/reset', {});
});

type Usability = {
  inWindow: boolean;
  clippedBy: string[];
  labelOutside: boolean;
  coveredBy: string | null;
};

/** Scrolls the control into view and says whether it is whole, unclipped and on top. */
async function usability(control: Locator): Promise<Usability> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const sliver = 1;
    const inside = (outer: DOMRect) =>
      box.left >= outer.left - sliver &&
      box.right <= outer.right + sliver &&
      box.top >= outer.top - sliver &&
      box.bottom <= outer.bottom + sliver;
    const name = (node: Element) =>
      `${node.tagName.toLowerCase()}${node.getAttribute('data-testid') ? `[${node.getAttribute('data-testid')}]` : ''} "${(node.textContent ?? '').trim().slice(0, 40)}"`;
    const clippedBy: string[] = [];
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const clips = [style.overflowX, style.overflowY].some((o) => o !== 'visible');
      if (clips && !inside(node.getBoundingClientRect())) clippedBy.push(name(node));
    }
    // The label: every line of text in the control lies inside it.
    const range = document.createRange();
    range.selectNodeContents(el);
    const labelOutside = [...range.getClientRects()].some(
      (line) =>
        line.width > 0 &&
        (line.left < box.left - sliver ||
          line.right > box.right + sliver ||
          line.top < box.top - sliver ||
          line.bottom > box.bottom + sliver),
    );
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    const onTop = top !== null && (el.contains(top) || top.contains(el));
    return {
      inWindow: inside(new DOMRect(0, 0, window.innerWidth, window.innerHeight)),
      clippedBy,
      labelOutside,
      coveredBy: onTop ? null : top ? name(top) : 'nothing (off the page)',
    };
  });
}

async function expectUsable(control: Locator, what: string) {
  await expect(control).toBeVisible();
  expect.soft(await usability(control), what).toEqual({
    inWindow: true,
    clippedBy: [],
    labelOutside: false,
    coveredBy: null,
  });
}

const shownButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

test('the road of an order at 200 % zoom', async ({ page }) => {
  expect(await page.evaluate(() => [window.innerWidth, window.devicePixelRatio])).toEqual([195, 2]);

  await reachLogin(page);
  await snap(page, 'zoom-01-login');
  const phone = page.getByLabel('Phone number', { exact: true });
  const password = page.getByLabel('Password', { exact: true });
  const login = shownButton(page, 'Login');
  await expectUsable(phone, 'the phone field');
  await phone.fill(demoCustomer.phone);
  await expectUsable(password, 'the password field');
  await expectUsable(shownButton(page, 'Show password'), 'the password toggle');
  await password.fill(demoCustomer.password);
  await expectUsable(login, '"Login"');
  await snap(page, 'zoom-02-login-filled');
  await login.click();
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  await expect(page.getByText(/^Welcome to Tovela App/)).toHaveCount(0);
  await snap(page, 'zoom-03-home');

  const card = page.getByRole('button', { name: /Rice/ }).filter({ visible: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const add = shownButton(page, 'Add to Cart');
  await expectUsable(add, '"Add to Cart"');
  await expectUsable(shownButton(page, 'Increase quantity'), 'the quantity stepper');
  await snap(page, 'zoom-04-product');
  await add.click();
  await expect(page.getByText('Item has been added To Cart successfully')).toBeVisible();
  const viewInCart = shownButton(page, 'View In Cart');
  await expectUsable(viewInCart, '"View In Cart"');
  await snap(page, 'zoom-05-added');
  await viewInCart.click();

  const checkout = shownButton(page, /^Checkout ₦ /);
  await expectUsable(checkout, '"Checkout"');
  await expectUsable(shownButton(page, 'Increase quantity'), "the cart row's stepper");
  await snap(page, 'zoom-06-cart');
  await checkout.click();
  await expect(page.getByText('Select Payment Method')).toBeVisible();
  await page.waitForTimeout(400); // the sheet's slide
  const place = shownButton(page, 'Place Order');
  await expectUsable(place, '"Place Order"');
  await snap(page, 'zoom-07-sheet');
  await place.click();

  await expect(page.getByText('Order Placed Successfully')).toBeVisible();
  const viewOrder = shownButton(page, 'View Order');
  await expectUsable(viewOrder, '"View Order"');
  await snap(page, 'zoom-08-confirmation');
  await viewOrder.click();
  const row = shownButton(page, /^Order/).first();
  await expectUsable(row, 'the new order row');
  await snap(page, 'zoom-09-orders');
});
