// The top bar most screens draw: the back arrow at the left, the screen's
// title in the middle, and an optional element at the right (the cart button
// of the catalogue screens). A screen with a bar of its own making (the
// home tab's greeting, the wallet's customer) draws `Header` itself.
import type { ReactNode } from 'react';

import { BackButton, type BackButtonLook } from './BackButton';
import { Header } from './Header';
import { ScreenTitle } from './ScreenTitle';

export interface ScreenHeaderProps {
  /** The screen's title: its level-1 heading. */
  title?: ReactNode;
  /** What the back arrow does; without it the bar has no arrow. */
  onBack?: () => void;
  /** The arrow's colour, as `BackButton` takes it. */
  backColor?: string;
  backLook?: BackButtonLook;
  right?: ReactNode;
  /** Lines the title may take before it is cut (2 unless told). */
  titleLines?: number;
  /** Flash messages drop below the bar, leaving "Go back" in sight and in reach. */
  clearOfFlash?: boolean;
}

export function ScreenHeader({
  title,
  onBack,
  backColor,
  backLook,
  right,
  titleLines = 2,
  clearOfFlash = false,
}: ScreenHeaderProps) {
  return (
    <Header
      clearOfFlash={clearOfFlash}
      left={onBack ? <BackButton onPress={onBack} color={backColor} look={backLook} /> : undefined}
      center={
        title === undefined ? undefined : (
          <ScreenTitle numberOfLines={titleLines}>{title}</ScreenTitle>
        )
      }
      right={right}
    />
  );
}
