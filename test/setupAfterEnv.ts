import { configure } from '@testing-library/react-native';

// A cold Jest cache makes the first render of a suite slow.
configure({ asyncUtilTimeout: 10000 });

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Stand-ins for native modules that Jest cannot run. NetInfo's official mock
// reports a connected device; a suite can feed it readings through its
// `addEventListener` mock.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Icon fonts are loaded by native code: report them loaded, so icons draw at
// once instead of re-rendering after a test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Under the React Native presets there is no XMLHttpRequest. xhr2, one written
// for Node, is put in place before axios loads: axios then picks its
// XMLHttpRequest adapter by itself, the one the app ships with on the phones
// and in the browser, and the suites reach the local test servers over real
// HTTP through it. (The web preset's jsdom keeps its own.)
globalThis.XMLHttpRequest ??= require('xhr2/lib/xhr2.js');
