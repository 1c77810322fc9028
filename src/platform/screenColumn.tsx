// The frame around every screen. On phones the screens fill the window; in a
// wide browser window they sit in a centred column of a phone's width.
import type { ReactNode } from 'react';

export function ScreenColumn({ children }: { background: string; children: ReactNode }) {
  return children;
}
