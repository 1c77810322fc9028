import type { MainScreenProps } from '../../navigation/routes';
import { SafeAreaView, useColors } from '../../ui';
import { TitleHeader } from './TitleHeader';

export function About(_props: MainScreenProps<'about'>) {
  const colors = useColors();
  return (
    <SafeAreaView style={{ backgroundColor: colors.secondary.main }}>
      <TitleHeader title="Account" />
    </SafeAreaView>
  );
}
