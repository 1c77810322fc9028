import type { ReactElement } from 'react';

// Pages that only the browser tests open; phones never have them. (.tsx, like
// testPage.web.tsx: the bundler tries every platform file of one extension
// before the next extension.)
export function testPage(_more: Record<string, () => ReactElement> = {}): ReactElement | null {
  return null;
}

/** The browser tests' way to make a place of the app fail to draw; phones have none. */
export function testFault(_where: string): ReactElement | null {
  return null;
}
