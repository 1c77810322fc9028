/*
 * Draws a header titled "Account" with a back button over the themed screen background, and
 * nothing beneath it. The route's props are not used.
 */
import type { MainScreenProps } from '@/navigation/routes';
import { useGoBack } from '@/navigation/useGoBack';
import { SafeAreaView, useTokens } from '@/ui';
import { ScreenHeader } from '@/ui/layout';

export function About(_props: MainScreenProps<'about'>) {
  const tokens = useTokens();
  const goBack = useGoBack();
  return (
    <SafeAreaView style={{ backgroundColor: tokens.surface.screen }}>
      <ScreenHeader title="Account" onBack={goBack} backLook="padded" backColor="purple" />
    </SafeAreaView>
  );
}
