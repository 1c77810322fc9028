/*
 * Draws a page with the title "Account" over the themed screen background and nothing beneath the
 * title bar.
 */
import type { MainScreenProps } from '@/navigation/routes';
import { SafeAreaView, useTokens } from '@/ui';
import { TitleHeader } from './TitleHeader';

export function About(_props: MainScreenProps<'about'>) {
  const tokens = useTokens();
  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <TitleHeader title="Account" />
    </SafeAreaView>
  );
}
