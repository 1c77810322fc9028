// For tests only: expo-location with its three device calls replaced by Jest
// mocks, since no device position exists under Jest; the rest of the library
// is its own. Use with
//   jest.mock('expo-location', () => require('<path>/test/support/expoLocationMock').expoLocationMock());
import type * as ExpoLocation from 'expo-location';

export function expoLocationMock() {
  return {
    ...jest.requireActual<typeof ExpoLocation>('expo-location'),
    requestForegroundPermissionsAsync: jest.fn(),
    getLastKnownPositionAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
  };
}

/** The mocked calls of the current test file's expo-location. */
export function mockedLocation() {
  const Location = jest.requireMock<typeof ExpoLocation>('expo-location');
  return {
    requestPermission: jest.mocked(Location.requestForegroundPermissionsAsync),
    lastKnown: jest.mocked(Location.getLastKnownPositionAsync),
    current: jest.mocked(Location.getCurrentPositionAsync),
  };
}

/** A position fix as the device reports it. */
export function positionFix(latitude: number, longitude: number): ExpoLocation.LocationObject {
  return {
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  };
}

/** The answer to the permission request. */
export function permissionAnswer(granted: boolean): ExpoLocation.LocationPermissionResponse {
  const { PermissionStatus } = jest.requireActual<typeof ExpoLocation>('expo-location');
  return {
    granted,
    status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
    canAskAgain: true,
    expires: 'never',
  };
}

/** The device of most tests: permission granted, no last known fix, the current one on Victoria Island. */
export function grantedDevice(): void {
  const { requestPermission, lastKnown, current } = mockedLocation();
  requestPermission.mockResolvedValue(permissionAnswer(true));
  lastKnown.mockResolvedValue(null);
  current.mockResolvedValue(positionFix(6.4318, 3.4179));
}
