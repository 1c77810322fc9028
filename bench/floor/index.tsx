// The least this stack needs to paint a login screen: a Redux store, the safe
// area, a navigation container with one native stack, and a screen with a
// title, a field and a button. Nothing of the app's own, no schemas, no HTTP
// client, no pictures or icons. Figure 9 prints its web JavaScript beside the
// app's: what loads before the login title can't weigh less than this.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

const auth = createSlice({
  name: 'auth',
  initialState: { loggedIn: false },
  reducers: { signedIn: (state) => ({ ...state, loggedIn: true }) },
});
const store = configureStore({ reducer: { auth: auth.reducer } });
const Stack = createNativeStackNavigator();

function Login() {
  return (
    <View>
      <Text role="heading">Login</Text>
      <TextInput placeholder="Phone number" />
      <Pressable role="button" onPress={() => store.dispatch(auth.actions.signedIn())}>
        <Text>Login</Text>
      </Pressable>
    </View>
  );
}

function Root() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Login" component={Login} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

registerRootComponent(Root);
