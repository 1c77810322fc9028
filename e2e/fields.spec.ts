// Text fields and the code entry on their test page, in the browser: a click
// on a read-only input gives it focus here (a test renderer drops it), and
// keys reach the code boxes as a person types them.
import { expect, test } from '@playwright/test';

import { snap } from './support';

// The palette's primary main and light, and white 4, as the browser reports them.
const PRIMARY_MAIN = 'rgb(243, 112, 33)';
const PRIMARY_LIGHT = 'rgb(247, 177, 92)';
const WHITE_4 = 'rgb(221, 221, 221)';
const WHITE_3 = 'rgb(238, 238, 238)';
const PRIMARY_DARK = 'rgb(0, 0, 0)';
// "#fffa", the hint's colour at rest.
const HINT_AT_REST = 'rgba(255, 255, 255, 0.67)';

const isFocused = (testID: string) =>
  `document.activeElement === document.querySelector('[data-testid="${testID}"]')`;

test.describe('text fields', () => {
  test('a click on a read-only field lights it up without selecting or taking text; leaving it ends that', async ({
    page,
  }) => {
    await page.goto('/__test/fields');
    const frame = page.getByTestId('read-only-frame');
    const entry = page.getByTestId('read-only');
    const helper = page.getByText('From your account');
    await expect(frame).toHaveCSS('border-top-color', PRIMARY_MAIN);
    await expect(helper).toHaveCSS('color', HINT_AT_REST);
    await snap(page, 'fields-read-only-at-rest');

    await entry.click();
    expect(await page.evaluate(isFocused('read-only'))).toBe(true);
    await expect(frame).toHaveCSS('border-top-color', PRIMARY_LIGHT);
    await expect(helper).toHaveCSS('color', PRIMARY_DARK);
    // Nothing selected on focus, and typing changes nothing.
    await page.waitForTimeout(200);
    expect(
      await entry.evaluate(
        (input: HTMLInputElement) => input.selectionEnd! - input.selectionStart!,
      ),
    ).toBe(0);
    await page.keyboard.type('9');
    await expect(entry).toHaveValue('08012345678');
    await snap(page, 'fields-read-only-clicked');

    const floating = page.getByTestId('read-only-floating-frame');
    await expect(floating).toHaveCSS('background-color', WHITE_4);
    await page.getByTestId('read-only-floating').click();
    expect(await page.evaluate(isFocused('read-only-floating'))).toBe(true);
    await expect(floating).toHaveCSS('background-color', WHITE_3);
    // The first field lost its focus, and with it its active look.
    await expect(frame).toHaveCSS('border-top-color', PRIMARY_MAIN);
    await expect(helper).toHaveCSS('color', HINT_AT_REST);
    await expect(page.getByTestId('read-only-floating')).toHaveValue('ada@example.com');

    // An editable field, clicked the same way, turns active too and ends the other.
    await page.getByTestId('editable').click();
    await expect(page.getByTestId('editable-frame')).toHaveCSS('border-top-color', PRIMARY_LIGHT);
    await expect(floating).toHaveCSS('background-color', WHITE_4);
    await snap(page, 'fields-editable-clicked');
  });

  test('a code box takes any character typed; the focus moves on to the next box', async ({
    page,
  }) => {
    await page.goto('/__test/fields');
    const box = (index: number) => page.getByLabel(`Code digit ${index + 1} of 4`);
    await box(0).click();
    await page.keyboard.type('a');
    expect(await page.evaluate(isFocused('otp-box-1'))).toBe(true);
    await page.keyboard.type('1');
    await page.keyboard.type('#');
    await expect(page.getByTestId('otp-code')).toHaveText('"a1#"');
    await expect(box(0)).toHaveValue('a');
    await expect(box(2)).toHaveValue('#');
    expect(await page.evaluate(isFocused('otp-box-3'))).toBe(true);
    await snap(page, 'fields-code-letters');
  });
});
