// Shared by the sign-in suites: the app's real sign-in stack on the app's store.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';

import { AuthStack } from '@/navigation/AuthStack';
import type { AuthStackParamList } from '@/navigation/routes';
import { renderWithStore } from './appHarness';

export const authNavigation = createNavigationContainerRef<AuthStackParamList>();

/** Renders the sign-in stack and waits until it shows `first`, its first route. */
export async function renderAuthStack(first: keyof AuthStackParamList): Promise<void> {
  renderWithStore(
    <NavigationContainer ref={authNavigation}>
      <AuthStack />
    </NavigationContainer>,
  );
  await waitFor(() => expect(authNavigation.getCurrentRoute()?.name).toBe(first));
}
