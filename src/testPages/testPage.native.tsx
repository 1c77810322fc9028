import type { ReactElement } from 'react';

// Pages that only the browser tests open; phones never have them.
export function testPage(): ReactElement | null {
  return null;
}

/** The browser tests' way to make a place of the app fail to draw; phones have none. */
export function testFault(_where: string): ReactElement | null {
  return null;
}
