// First: in the browser it narrows the window the app reads to its column
// before the kit's scaling reads it (nothing on phones).
import './src/platform/columnWindow';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { fetchSharedCodeOnDemand } from './src/platform/sharedCode';

// The app's own registered name, and Expo's entry name ("main"), which Expo Go,
// development builds and the web start.
AppRegistry.registerComponent('tovela_app', () => App);
registerRootComponent(App);
// In the browser, before the first file is fetched on demand (Expo has set up
// its loader by now): the code split files share comes with the first of them.
fetchSharedCodeOnDemand();
