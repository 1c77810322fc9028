// Screens that no menu of the app opens yet, on pages that only the browser
// tests open (see src/platform/testPage.web.tsx): each page shows the main
// stack starting from its screen.
import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { ABOUT, ADDCREDITCARD, HELP, type MainRouteName } from './routes';
import { SignedInApp } from './signedInApp';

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
