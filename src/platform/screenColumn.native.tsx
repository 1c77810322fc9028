// Phones: the screens fill the window, as they always have.
import type { ReactNode } from 'react';

export function ScreenColumn({ children }: { background: string; children: ReactNode }) {
  return children;
}
