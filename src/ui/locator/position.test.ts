// The device position lookup. expo-location is a native module with no device
// behind it here, so its three calls are mocked; everything else is real.
import * as Location from 'expo-location';

import {
  PERMISSION_DENIED_MESSAGE,
  POSITION_TIMEOUT_MS,
  TIMED_OUT_MESSAGE,
  getDevicePosition,
} from './position';
import {
  grantedDevice,
  mockedLocation,
  permissionAnswer,
  positionFix,
} from '@test/expoLocationMock';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-location', () => require('@test/expoLocationMock').expoLocationMock());

const { requestPermission, lastKnown, current } = mockedLocation();

beforeEach(() => {
  // The reset must come first: it also strips mock implementations, so after grantedDevice() it
  // would wipe the answers just set up.
  jest.resetAllMocks();
  grantedDevice();
});

afterEach(() => {
  jest.useRealTimers();
});

test('asks for a fresh high-accuracy fix when no fix of the last second is known', async () => {
  expect(await getDevicePosition()).toEqual({
    ok: true,
    position: { latitude: 6.4318, longitude: 3.4179 },
  });
  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(lastKnown).toHaveBeenCalledWith({ maxAge: 1000 });
  expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
});

test('takes a fix at most a second old as it is', async () => {
  lastKnown.mockResolvedValue(positionFix(6.6, 3.35));
  expect(await getDevicePosition()).toEqual({
    ok: true,
    position: { latitude: 6.6, longitude: 3.35 },
  });
  expect(current).not.toHaveBeenCalled();
});

test('a failing cached-fix lookup falls back to a fresh fix', async () => {
  lastKnown.mockRejectedValue(new Error('No cache'));
  // The rejection is caught inside the cached lookup and becomes null, which sends the code on to
  // the fresh request.
  expect(await getDevicePosition()).toEqual(expect.objectContaining({ ok: true }));
  expect(current).toHaveBeenCalledTimes(1);
});

test.each<[string, () => void, string]>([
  [
    'permission denied',
    () => requestPermission.mockResolvedValue(permissionAnswer(false)),
    PERMISSION_DENIED_MESSAGE,
  ],
  [
    'the permission request failing',
    () => requestPermission.mockRejectedValue(new Error('No activity')),
    'No activity',
  ],
  [
    'the position service failing',
    () => current.mockRejectedValue(new Error('Location services are disabled')),
    'Location services are disabled',
  ],
  [
    'a fix without coordinates',
    () => current.mockResolvedValue({ coords: {} } as Location.LocationObject),
    'Location is unavailable.',
  ],
])('%s gives its message', async (_name, arrange, message) => {
  // Runs after beforeEach, so each row overrides a single answer of the granted device. The row
  // without coordinates rejects nothing: the lookup itself throws when it finds no finite numbers.
  arrange();
  expect(await getDevicePosition()).toEqual({ ok: false, message });
});

test('no position is asked for without permission', async () => {
  requestPermission.mockResolvedValue(permissionAnswer(false));
  await getDevicePosition();
  expect(lastKnown).not.toHaveBeenCalled();
  expect(current).not.toHaveBeenCalled();
});

test('gives up after 20 seconds without a fix, and not before', async () => {
  // Fake timers must be in place before the lookup starts, or its time-out would be set on the
  // real clock.
  jest.useFakeTimers();
  // A promise that never settles leaves the timer as the only way for the race to end.
  current.mockReturnValue(new Promise(() => {}));
  let outcome: unknown;
  // Not awaited, since the lookup can only finish once the clock is advanced below.
  void getDevicePosition().then((result) => {
    outcome = result;
  });
  // The async variant also lets pending promises run, which is needed because the timer is set
  // only after the permission answer. The clock stops at 19999 ms, then one more millisecond
  // reaches 20000.
  await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
  expect(outcome).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toEqual({ ok: false, message: TIMED_OUT_MESSAGE });
});

test('a fix in time leaves no timer behind', async () => {
  jest.useFakeTimers();
  await getDevicePosition();
  // The lookup clears its timer once the race is over; otherwise the 20-second timer would still
  // be counted here.
  expect(jest.getTimerCount()).toBe(0);
});
