// Pages that only the browser tests open. A build made with
// EXPO_PUBLIC_TEST_PAGES=1 shows one of them in place of the app when the
// address names it; every other build, and every other address, shows the app.
// The pages are a file of their own (pageList.tsx), which no other build ever
// fetches: what only they draw (the address picker, say) stays out of the
// app's first file.
import { Suspense, lazy, type ReactElement } from 'react';

const pagesOn = process.env.EXPO_PUBLIC_TEST_PAGES === '1';

/** Where every test page's address starts. */
const TEST_PAGE_PREFIX = '/__test/';

const TestPageFor = lazy(() => import('./pageList').then((m) => ({ default: m.TestPageFor })));

/** The test page the address names: one of the kit's or one of the screens'. */
export function testPage(): ReactElement | null {
  if (!pagesOn || typeof window === 'undefined') return null;
  const path = window.location.pathname;
  if (!path.startsWith(TEST_PAGE_PREFIX)) return null;
  return (
    <Suspense fallback={null}>
      <TestPageFor path={path} />
    </Suspense>
  );
}

/**
 * The local-storage entry naming the place (a route name, or "App" for the
 * root) that fails to draw while the entry holds its name. Read on every
 * draw, so a test clears it to let "Try again" succeed.
 */
export const TEST_FAULT_KEY = '@test/fault';

function TestFault({ where }: { where: string }): null {
  if (window.localStorage.getItem(TEST_FAULT_KEY) === where) {
    throw new Error(`Test fault in ${where}`);
  }
  return null;
}

/** In a test-pages build, a part that throws while drawing when the tests ask it to. */
export function testFault(where: string): ReactElement | null {
  if (!pagesOn || typeof window === 'undefined') return null;
  return <TestFault where={where} />;
}
