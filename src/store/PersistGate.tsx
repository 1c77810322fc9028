// Shows nothing until the saved store has been restored, then its children.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { persistor as appPersistor } from './appStore';
import type { Persistor } from './persistence';

export interface PersistGateProps {
  children?: ReactNode;
  /** The app's persistor unless given (tests give their own). */
  persistor?: Persistor;
}

export function PersistGate({ children, persistor = appPersistor }: PersistGateProps) {
  const restored = useSyncExternalStore(persistor.subscribe, () => persistor.restored);
  useEffect(() => {
    void persistor.restore();
  }, [persistor]);
  return restored ? <>{children}</> : null;
}
