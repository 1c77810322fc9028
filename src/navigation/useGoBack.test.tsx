// The back arrow's way back on real stack navigators: to the screen below,
// and, on a screen opened alone, to the start of its flow.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CART, FORGOTTENPASSWORD, LOGIN_SCREEN, TABNAVIGATION } from './routes';
import { useGoBack } from './useGoBack';

const Stack = createNativeStackNavigator();

/**
 * Calls the hook from within a screen, where `useNavigation` finds the stack's own handle.
 */
function Back({ name }: { name: string }) {
  const goBack = useGoBack();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={goBack}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/**
 * The prefix sets this text apart from the bare name that `Back` draws.
 */
const Shown = ({ name }: { name: string }) => <Text>{`Shown: ${name}`}</Text>;

/**
 * `initial` is the sole screen in the stack at the start, so `canGoBack()` is false; `routes` then
 * decides which fallback `useGoBack` takes.
 */
function renderStack(routes: readonly string[], initial: string, withBack: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => (name === withBack ? <Back name={name} /> : <Shown name={name} />)}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The route names include `tabnavigation`, so `openTab` runs; that route is not in the stack yet
// and is pushed over the cart. A plain screen stands there, so the `HOME` parameter selects
// nothing.
test('signed in, a screen opened alone goes back to the tabs', async () => {
  renderStack([TABNAVIGATION, CART], CART, CART);
  fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
  expect(await screen.findByText(`Shown: ${TABNAVIGATION}`)).toBeOnTheScreen();
});

// With no `tabnavigation` among the route names, the last branch opens `login`.
test('signed out, a screen opened alone goes back to the login screen', async () => {
  renderStack([LOGIN_SCREEN, FORGOTTENPASSWORD], FORGOTTENPASSWORD, FORGOTTENPASSWORD);
  fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
  expect(await screen.findByText(`Shown: ${LOGIN_SCREEN}`)).toBeOnTheScreen();
});
