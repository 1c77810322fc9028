// The catalogue's product cards as assistive technology finds them: a button
// whose name is the whole product name, then its price ("₦ …") and its stock.
import type { Page } from '@playwright/test';

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The product cards of this exact product name. */
export const productCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${literally(name)}, ₦ `) });
