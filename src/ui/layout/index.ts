// The screen frame: the pieces every screen is drawn with. Screens import them
// from `@/ui/layout`; the safe-area frame they sit in, `SafeAreaView`, is on
// the kit's main entry (`@/ui`).
export { BackButton } from './BackButton';
export { EmptyState } from './EmptyState';
export { Header, MainContent } from './Header';
export { ScreenHeader } from './ScreenHeader';
export { ScreenTitle } from './ScreenTitle';
