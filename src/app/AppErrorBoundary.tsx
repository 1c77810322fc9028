// The root's safety net: anything that fails to draw anywhere outside a
// screen's own boundary lands here, on a recovery screen instead of a blank
// app. When the same error comes back after a retry, starting afresh is
// offered as well.
import { useState, type ReactNode } from 'react';

import { ErrorBoundary, type Failure } from './ErrorBoundary';
import { startAfresh } from './startAfresh';
import { ErrorRecovery } from '@/ui';

/** @internal Read by the suites. */
export const APP_FAILED_TITLE = 'Something went wrong';
/** @internal Read by the suites. */
export const APP_FAILED_MESSAGE = 'The app ran into a problem. Please try again.';
/** @internal Read by the suites. */
export const APP_FAILED_AGAIN_MESSAGE =
  "The problem came back. Starting afresh clears the app's saved data but keeps your cart and sign-in.";

function AppRecovery({ repeated, retry }: Failure) {
  const [busy, setBusy] = useState(false);
  const onStartAfresh = () => {
    setBusy(true);
    void startAfresh().finally(retry);
  };
  return (
    <ErrorRecovery
      testID="app-recovery"
      title={APP_FAILED_TITLE}
      message={repeated ? APP_FAILED_AGAIN_MESSAGE : APP_FAILED_MESSAGE}
      onRetry={retry}
      onStartAfresh={repeated ? onStartAfresh : undefined}
      busy={busy}
    />
  );
}

export function AppErrorBoundary({ children }: { children?: ReactNode }) {
  return (
    <ErrorBoundary where="app" fallback={(failure) => <AppRecovery {...failure} />}>
      {children}
    </ErrorBoundary>
  );
}
