// The bare library stack of the app: every library the app imports, icon fonts
// per family as the app imports them, and an empty root that only paints a
// title (so the browser figure has something to wait for). The web bundle of
// this entry is what the app's bundle is measured against.
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import axios from 'axios';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import { createElement } from 'react';
import { AppRegistry, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { scale } from 'react-native-size-matters';
import { Provider } from 'react-redux';
import * as v from 'valibot';

// Kept reachable so that no bundler drops a library the app uses.
export const stack = [
  AntDesign,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  AsyncStorage,
  NetInfo,
  createBottomTabNavigator,
  NavigationContainer,
  createNativeStackNavigator,
  configureStore,
  axios,
  Image,
  LinearGradient,
  Location,
  SecureStore,
  SafeAreaProvider,
  scale,
  Provider,
  v,
];

export const BASELINE_TITLE = 'Baseline ready';

function Root() {
  return createElement(Text, { accessibilityRole: 'header' }, BASELINE_TITLE);
}

AppRegistry.registerComponent('tovela_app', () => Root);
registerRootComponent(Root);
