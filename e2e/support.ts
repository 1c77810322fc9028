// Shared steps of the browser tests.
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import type { LoggedRequest } from '../server/src/requestLog';

/**
 * The addresses of a Playwright worker's own stack (scripts/e2e.ts starts one
 * per worker): its copy of the web build, and its development server and data.
 * Outside a worker, the first.
 */
export function workerStack(env: NodeJS.ProcessEnv = process.env): {
  baseURL?: string;
  apiURL: string;
} {
  const stacks = JSON.parse(env.E2E_STACKS ?? '[]') as ReturnType<typeof workerStack>[];
  return (
    stacks[Number(env.TEST_PARALLEL_INDEX ?? 0)] ?? {
      baseURL: env.E2E_BASE_URL,
      apiURL: env.E2E_API_URL ?? 'http://127.0.0.1:4000',
    }
  );
}

export const apiURL = workerStack().apiURL;

/**
 * An origin no page may reach, which the policy's own test asks for on
 * purpose; the run ignores violation reports that name it, and fails on any other.
 */
export const CSP_PROBE_ORIGIN = 'https://csp-probe.invalid';

const screensDir = `${process.env.E2E_OUTPUT ?? 'test-results'}/screens`;

/** Saves a screenshot of the screen a flow passes, for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: `${screensDir}/${name}.png` });
}

/** Calls the development server directly (its development actions, its outbox). */
export async function devRequest<T = unknown>(
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${apiURL}${path}`, {
    method,
    // The server takes development actions only as JSON, bodies or not.
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** From a fresh start: the splash, its sheet, "Next". */
export async function leaveSplash(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Next' }).click();
}

/** Signs in from the login screen. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('textbox').first().fill(phone);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * A button of the screen in front, by its whole name or a pattern (the stack
 * keeps the screens below it in the page, hidden).
 */
export const shownButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** From home: a product in stock, added to the cart; ends on the cart. */
export async function cartWithAProduct(page: Page) {
  await page
    .getByRole('button', { name: /in stock$/ })
    .first()
    .click();
  await shownButton(page, 'Add to Cart').click();
  await shownButton(page, 'View In Cart').click();
  await expect(page.locator('[data-testid^="cart-item-"]').first()).toBeVisible();
}

/** From home: the search screen with `text` typed; gives its first result's button. */
export async function firstSearchResult(page: Page, text: string) {
  await page.getByRole('search').click();
  await page.getByPlaceholder('What do you want to buy ?').fill(text);
  const result = shownButton(page, /^View Product: /).first();
  await expect(result).toBeVisible();
  return result;
}

/**
 * Waits until the flash message showing `text` has slid away: the banner drops
 * over the top of the screen, so a press on the top bar while it is there
 * lands on the banner instead.
 */
export async function flashGone(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toHaveCount(0, { timeout: 15_000 });
}

/** Goes from a fresh browser profile to the login screen, through onboarding. */
export async function reachLogin(page: Page): Promise<void> {
  await leaveSplash(page);
  const login = page.getByText('Login to Tovela');
  const skip = page.getByRole('button', { name: 'Skip' }).first();
  await expect(login.or(skip)).toBeVisible();
  if (await skip.isVisible()) {
    await skip.click();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
  }
  await expect(login).toBeVisible();
}

/** One API request as the development server received it (its request log). */
export type ServerRequest = LoggedRequest;

/**
 * Records, at the development server, the API requests made from now on, with
 * their headers as they arrived (browser preflights included). `requests()`
 * gives those recorded since this call.
 */
export async function recordServerRequests(): Promise<{
  requests(): Promise<ServerRequest[]>;
}> {
  const seen = await devRequest<{ data: { requests: ServerRequest[] } }>('GET', '/dev/requests');
  const after = seen.data.requests.at(-1)?.seq ?? 0;
  return {
    async requests() {
      const log = await devRequest<{ data: { requests: ServerRequest[] } }>(
        'GET',
        `/dev/requests?after=${after}`,
      );
      return log.data.requests;
    },
  };
}
