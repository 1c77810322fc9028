// Screens that no menu of the app opens yet, on pages that only the browser
// tests open (listed by testPage.web.tsx): each page shows the main
// stack starting from its screen.
import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { ABOUT, ADDCREDITCARD, HELP, type MainRouteName } from '@/navigation/routes';
import { SignedInApp } from '@/navigation/signedInApp';

function ScreenPage({ route }: { route: MainRouteName }) {
  return (
    <NavigationContainer>
      <SignedInApp initialRouteName={route} />
    </NavigationContainer>
  );
}

export const screenTestPages: Record<string, () => ReactElement> = {
  '/__test/screen/help': () => <ScreenPage route={HELP} />,
  '/__test/screen/about': () => <ScreenPage route={ABOUT} />,
  '/__test/screen/add-card': () => <ScreenPage route={ADDCREDITCARD} />,
};
