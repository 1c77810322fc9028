// The device's position, for the address picker's pin. expo-location has no
// time-out of its own, so the lookup races a timer; a fix at most a second old
// is taken as it is.
import * as Location from 'expo-location';

import type { Position } from './mapsClient';

/** @internal Read by the suites. */
export const POSITION_TIMEOUT_MS = 20000;
const POSITION_MAX_AGE_MS = 1000;

/** @internal Read by the suites. */
export const PERMISSION_DENIED_MESSAGE = 'Location permission was not granted.';
/** @internal Read by the suites. */
export const TIMED_OUT_MESSAGE = 'Location request timed out.';

export type PositionResult = { ok: true; position: Position } | { ok: false; message: string };

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'Location is unavailable.';
}

function toPosition(fix: Location.LocationObject | null | undefined): Position | null {
  const latitude = fix?.coords?.latitude;
  const longitude = fix?.coords?.longitude;
  return typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}

async function lastKnown(): Promise<Position | null> {
  try {
    return toPosition(await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS }));
  } catch {
    // No usable cached fix: ask for a fresh one.
    return null;
  }
}

async function locate(): Promise<Position> {
  const cached = await lastKnown();
  if (cached) return cached;
  const fresh = toPosition(
    await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
  );
  if (!fresh) throw new Error('Location is unavailable.');
  return fresh;
}

/**
 * Asks for the foreground location permission, then for the position with high
 * accuracy, within 20 seconds. Never throws: a denial, a time-out or the
 * position service's own error comes back as its message.
 */
export async function getDevicePosition(): Promise<PositionResult> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) {
      return { ok: false, message: PERMISSION_DENIED_MESSAGE };
    }
  } catch (error) {
    return { ok: false, message: messageOf(error) };
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(TIMED_OUT_MESSAGE)), POSITION_TIMEOUT_MS);
  });
  try {
    return { ok: true, position: await Promise.race([locate(), timeout]) };
  } catch (error) {
    return { ok: false, message: messageOf(error) };
  } finally {
    clearTimeout(timer);
  }
}
