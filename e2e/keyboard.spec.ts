// The app by keyboard alone: Tab, Shift+Tab, Enter, Space and Escape, and
// typing into whatever has the focus. Nothing is clicked. On the way, every
// Tab stop must be a control with a role and a name, as Chromium's
// accessibility tree computes them, and must show where the focus is.
import { expect, test, type CDPSession, type ElementHandle, type Page } from '@playwright/test';

import { devRequest, snap } from './support';
import { demoCustomer, products } from '../server/src/sampleData';

/** Roles a Tab stop may have: the ones a person can operate. */
const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'option',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

type Stop = { role: string; name: string; tag: string };
/** Where a stop stands: hidden from assistive technology, or covered where it is drawn. */
type Placement = { hidden: boolean; covered: boolean };
type Target = { role: string; name: string | RegExp };

// Icon fonts draw their glyphs as private-use characters.
const GLYPHS = /[\uE000-\uF8FF]/g;
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();
const readable = (name: string) => squash(name.replace(GLYPHS, ''));
const describe = (stop: Stop) => `${stop.tag} ${stop.role} "${stop.name}"`;
const matches = (stop: Stop, target: Target) =>
  stop.role === target.role &&
  (typeof target.name === 'string'
    ? readable(stop.name) === target.name
    : target.name.test(readable(stop.name)));

const sessions = new WeakMap<Page, CDPSession>();

/** The role and accessible name Chromium gives the focused element. */
async function focusedStop(page: Page): Promise<Stop> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
  const tag = await page.evaluate(() => document.activeElement?.tagName ?? '');
  if (!result.objectId || tag === 'BODY') return { role: 'none', name: '', tag };
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  const node = nodes[0];
  const role = node?.ignored ? 'ignored' : String(node?.role?.value ?? '');
  return { role, name: squash(String(node?.name?.value ?? '')), tag };
}

/**
 * The focus indicators of an element and its three nearest ancestors (a field's
 * ring may be drawn by its frame): outline and box shadow, as computed.
 */
function ringSignature(element: ElementHandle<Element>): Promise<string[]> {
  return element.evaluate((start) => {
    const marks: string[] = [];
    let node: Element | null = start;
    for (let depth = 0; node && depth < 4; depth += 1, node = node.parentElement) {
      const s = getComputedStyle(node);
      const outline =
        s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0
          ? `outline ${s.outlineStyle} ${s.outlineWidth} ${s.outlineColor}`
          : '';
      const shadow = s.boxShadow !== 'none' ? `shadow ${s.boxShadow}` : '';
      marks.push([outline, shadow].filter(Boolean).join(' | '));
    }
    return marks;
  });
}

/** A focus ring: some outline or shadow that is there while focused and not after. */
const ringShown = (focused: string[], blurred: string[]) =>
  focused.some((mark, i) => mark !== '' && mark !== blurred[i]);

/**
 * Whether the focused element is hidden from assistive technology, or covered
 * where it is drawn: none of its centre and the points near its corners, inside
 * the window, shows the element itself.
 */
function placementOf(element: ElementHandle<Element>): Promise<Placement> {
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [dx, dy] = [Math.min(4, box.width / 2), Math.min(4, box.height / 2)];
    const points = [
      [box.x + box.width / 2, box.y + box.height / 2],
      [box.left + dx, box.top + dy],
      [box.right - dx, box.top + dy],
      [box.left + dx, box.bottom - dy],
      [box.right - dx, box.bottom - dy],
    ];
    const shown = points.some(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (el.contains(top) || top.contains(el));
    });
    return {
      hidden: el.closest('[aria-hidden="true"]') !== null,
      covered: box.width === 0 || box.height === 0 || !shown,
    };
  });
}

const activeHandle = async (page: Page) =>
  (await page.evaluateHandle(() => document.activeElement)) as ElementHandle<Element>;

/**
 * Presses Tab (or Shift+Tab) until the focus is on `target`, checking each stop
 * on the way and the target itself: a control role, a name, a visible focus
 * ring. The target's ring is checked by stepping off it with Shift+Tab and back
 * with Tab, which must return to the same element.
 */
async function tabTo(
  page: Page,
  target: Target,
  { backwards = false, max = 40 }: { backwards?: boolean; max?: number } = {},
): Promise<Stop[]> {
  const key = backwards ? 'Shift+Tab' : 'Tab';
  const passed: Stop[] = [];
  let previous:
    | { handle: ElementHandle<Element>; stop: Stop; ring: string[]; placement: Placement }
    | undefined;
  const problems: string[] = [];
  const judge = async (seen: NonNullable<typeof previous>) => {
    const stop = describe(seen.stop);
    if (!CONTROL_ROLES.has(seen.stop.role)) problems.push(`no control role: ${stop}`);
    if (readable(seen.stop.name) === '') problems.push(`no name: ${stop}`);
    else if (readable(seen.stop.name) !== seen.stop.name)
      problems.push(`icon glyphs in the name: ${stop}`);
    if (seen.placement.hidden) problems.push(`hidden from assistive technology: ${stop}`);
    if (seen.placement.covered) problems.push(`covered by another element: ${stop}`);
    const blurred = await ringSignature(seen.handle);
    if (!ringShown(seen.ring, blurred)) problems.push(`no visible focus: ${stop}`);
  };
  const report = () =>
    expect
      .soft(problems, `Tab stops on the way to ${target.role} "${String(target.name)}"`)
      .toEqual([]);
  for (let step = 0; step < max; step += 1) {
    await page.keyboard.press(key);
    const stop = await focusedStop(page);
    if (previous) await judge(previous);
    if (stop.tag === 'BODY') {
      // The page itself between the last stop and the first: not a stop.
      previous = undefined;
      continue;
    }
    const handle = await activeHandle(page);
    const ring = await ringSignature(handle);
    const placement = await placementOf(handle);
    passed.push(stop);
    if (matches(stop, target)) {
      // Step off and back on: the same element, and its ring seen both ways.
      // A dialog whose only control is the target keeps the focus on it, so
      // its unfocused look is read after taking the focus away.
      await page.keyboard.press(backwards ? 'Tab' : 'Shift+Tab');
      if (await handle.evaluate((el) => el === document.activeElement)) {
        await handle.evaluate((el) => (el as HTMLElement).blur());
      }
      await judge({ handle, stop, ring, placement });
      await page.keyboard.press(key);
      expect(await handle.evaluate((el) => el === document.activeElement)).toBe(true);
      report();
      return passed;
    }
    previous = { handle, stop, ring, placement };
  }
  report();
  throw new Error(
    `${target.role} "${String(target.name)}" not reached in ${max} stops: ${passed
      .map(describe)
      .join(', ')}`,
  );
}

const button = (name: string | RegExp): Target => ({ role: 'button', name });

/** The focused element, as a locator for assertions. */
const focused = (page: Page) => page.locator(':focus');

async function expectFocusOn(page: Page, target: Target) {
  await expect
    .poll(async () => {
      const stop = await focusedStop(page);
      return matches(stop, target) ? 'there' : describe(stop);
    })
    .toBe('there');
}

/**
 * Types into the focused entry. The entries select their text a moment after
 * they take the focus (react-native-web defers it by a timer); no person types
 * within that moment, so the keys wait for it.
 */
async function typeIntoFocused(page: Page, text: string) {
  await page.waitForTimeout(100);
  await page.keyboard.type(text);
}

/** From a fresh browser profile: the splash, onboarding and login, by keyboard. */
async function signInByKeyboard(page: Page, { shots = false } = {}) {
  await page.goto('/');
  // The welcome sheet rises after a moment.
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await page.waitForTimeout(400); // the sheet's slide
  await tabTo(page, button('Next'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Door Step Delivery')).toBeVisible();
  await tabTo(page, button('Skip'));
  await page.keyboard.press('Enter');
  await tabTo(page, button('Login'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Login to Tovela')).toBeVisible();

  await tabTo(page, { role: 'textbox', name: 'Phone number' });
  await typeIntoFocused(page, demoCustomer.phone);
  await expect(focused(page)).toHaveValue(demoCustomer.phone);
  if (shots) await snap(page, 'keyboard-01-phone-field-focused');
  await tabTo(page, { role: 'textbox', name: 'Password' });
  await typeIntoFocused(page, demoCustomer.password);
  await expect(focused(page)).toHaveValue(demoCustomer.password);
  if (shots) {
    // Back to the login button and its ring, then on to the password again.
    await tabTo(page, button('Login'));
    await snap(page, 'keyboard-02-login-button-focused');
    await tabTo(page, { role: 'textbox', name: 'Password' }, { backwards: true });
  }
  // Enter in the password field submits the form.
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Hello, ${demoCustomer.full_name}`)).toBeVisible();
  // The welcome message covers the top of the screen for a moment.
  await expect(page.getByText(/^Welcome to Tovela App/)).toHaveCount(0);
}

/** The focus is in the open sheet's panel, and `count` Tabs (or Shift+Tabs) keep it there. */
async function expectFocusKeptInSheet(page: Page, key: 'Tab' | 'Shift+Tab', count: number) {
  const inPanel = () =>
    page.evaluate(() => {
      const panel = [...document.querySelectorAll('[data-testid="popup-panel"]')].at(-1);
      return panel !== undefined && panel.contains(document.activeElement);
    });
  expect.soft(await inPanel(), 'the focus is in the sheet').toBe(true);
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    expect
      .soft(await inPanel(), `after ${key} ×${i + 1}: ${describe(await focusedStop(page))}`)
      .toBe(true);
  }
}

test.beforeEach(async () => {
  await devRequest('POST', '/dev/reset', {});
});
test.afterAll(async () => {
  await devRequest('POST', '/dev/reset', {});
});

test('sign in: Tab to the phone, type, Tab to the password, type, Enter', async ({ page }) => {
  await signInByKeyboard(page, { shots: true });
});

test('the road of an order, from a product to its details', async ({ page }) => {
  // One of the featured products on the home tab.
  const product = products[1];

  await signInByKeyboard(page);
  // A product card's name starts with the product's (its price and stock follow).
  const escaped = product.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await tabTo(page, button(new RegExp(`^${escaped}(,|$)`)), { max: 60 });
  await page.keyboard.press('Enter');
  await expect(page.getByText(product.name, { exact: true }).first()).toBeVisible();

  await tabTo(page, button('Add to Cart'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Item has been added To Cart successfully')).toBeVisible();
  // The pressed button turns into "View In Cart" and keeps the focus.
  await expectFocusOn(page, button('View In Cart'));
  await page.keyboard.press('Enter');

  await expect(page.getByText('Items', { exact: true }).filter({ visible: true })).toBeVisible();
  // The flash message covers the top bar for a few seconds; wait it out.
  await expect(page.getByText('Item has been added To Cart successfully')).toBeHidden();
  const checkout = button(/^Checkout ₦ /);
  await tabTo(page, checkout);
  await snap(page, 'keyboard-03-checkout-focused');
  await page.keyboard.press('Enter');

  // The sheet takes the focus, on its first control, and keeps it.
  await expect(page.getByText('Select Payment Method')).toBeVisible();
  await page.waitForTimeout(400); // the sheet's slide
  const firstInSheet = await page.evaluate(() => {
    const panel = [...document.querySelectorAll('[data-testid="popup-panel"]')].at(-1);
    const first = panel?.querySelector(
      'button, input, a[href], [tabindex]:not([tabindex="-1"]), [role="radio"]',
    );
    return first !== null && first !== undefined && first === document.activeElement;
  });
  expect.soft(firstInSheet, 'the focus is on the first control of the sheet').toBe(true);
  const sheetStop = await focusedStop(page);
  expect.soft(CONTROL_ROLES.has(sheetStop.role), describe(sheetStop)).toBe(true);
  expect.soft(readable(sheetStop.name), describe(sheetStop)).not.toBe('');
  await snap(page, 'keyboard-04-sheet-focused');
  await expectFocusKeptInSheet(page, 'Tab', 6);
  await expectFocusKeptInSheet(page, 'Shift+Tab', 6);

  // Escape closes it and gives the focus back to "Checkout".
  await page.keyboard.press('Escape');
  await expect(page.getByText('Select Payment Method')).toBeHidden();
  await expectFocusOn(page, checkout);

  // Open again, with Space this time, and place the order.
  await page.keyboard.press('Space');
  await expect(page.getByText('Select Payment Method')).toBeVisible();
  await page.waitForTimeout(400); // the sheet's slide
  await tabTo(page, button('Place Order'), { max: 6 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Order Placed Successfully')).toBeVisible();
  // The sheet slides away over the confirmation.
  await expect(page.getByText('Select Payment Method')).toBeHidden();
  await snap(page, 'keyboard-05-confirmation');

  await tabTo(page, button('View Order'));
  await page.keyboard.press('Enter');
  const row = button(/^Order/);
  await tabTo(page, row);
  await snap(page, 'keyboard-06-orders-row-focused');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('order-total').filter({ visible: true })).toBeVisible();
});

test('sign-out from the profile, confirmed with "OK"', async ({ page }) => {
  await signInByKeyboard(page);
  await tabTo(page, { role: 'tab', name: 'PROFILE' }, { max: 60 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('View Account').filter({ visible: true })).toBeVisible();

  await tabTo(page, button('Log Out'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Are You Sure You Want To Log Out')).toBeVisible();
  await tabTo(page, button('OK'), { max: 6 });
  await snap(page, 'keyboard-07-sign-out-ok-focused');
  await page.keyboard.press('Enter');
  // Signed out: the splash again, and its sheet leads back to the login.
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await page.waitForTimeout(400); // the sheet's slide
  await tabTo(page, button('Next'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Login to Tovela')).toBeVisible();
});
