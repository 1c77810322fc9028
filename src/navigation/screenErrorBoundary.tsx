// Every screen of every navigator is drawn inside its own error boundary, so a
// screen that fails shows its recovery view in its own place while the tab
// bar, the other tabs and the screens below it keep working. The navigators
// pass this as their `screenLayout`.
import type { ReactElement } from 'react';

import { ErrorBoundary } from '@/app/ErrorBoundary';
import { testFault } from '@/testPages/testPage';
import { ErrorRecovery } from '@/ui';
import { MainContent } from '@/ui/layout';

/** @internal Read by the suites. */
export const SCREEN_FAILED_TITLE = 'Something went wrong';
/** @internal Read by the suites. */
export const SCREEN_FAILED_MESSAGE = 'This screen ran into a problem. Please try again.';

/** What the boundary needs of the navigator's layout arguments. */
export interface ScreenLayoutProps {
  route: { name: string };
  navigation: { canGoBack(): boolean; goBack(): void; getState(): { type: string } };
  children: ReactElement;
}

/** "Go back" on a stack screen that has somewhere to go back to; tabs have their bar. */
function backOf(navigation: ScreenLayoutProps['navigation']): (() => void) | undefined {
  return navigation.getState().type === 'stack' && navigation.canGoBack()
    ? () => navigation.goBack()
    : undefined;
}

export function screenErrorBoundary({ route, navigation, children }: ScreenLayoutProps) {
  return (
    <ErrorBoundary
      where={`screen ${route.name}`}
      fallback={({ retry }) => (
        // In the failed screen's place, its main content.
        <MainContent>
          <ErrorRecovery
            testID="screen-recovery"
            title={SCREEN_FAILED_TITLE}
            message={SCREEN_FAILED_MESSAGE}
            onRetry={retry}
            onGoBack={backOf(navigation)}
          />
        </MainContent>
      )}
    >
      {testFault(route.name)}
      {children}
    </ErrorBoundary>
  );
}
