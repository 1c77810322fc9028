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
