// Asks the server for the newest version of the app and, when this installation
// is older, raises the update alert that sends the customer to the store.
import { Linking, Platform } from 'react-native';

import { INSTALLED_VERSION, storeLinks } from './config';
import { showAlert } from '@/platform/dialog';
import { getAppVersion } from '@/services/api/version';

/**
 * Compares two dot-separated versions part by part. Parts made of digits
 * compare as numbers (so 1.0.10 is newer than 1.0.2), other parts as text; a
 * missing part counts as 0. Returns a negative number, 0 or a positive number.
 * @internal Read by the suites.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    if (/^\d+$/.test(x) && /^\d+$/.test(y)) {
      const diff = Number(x) - Number(y);
      if (diff !== 0) return diff;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return 0;
}

/** The newest version named by an answer of "/app-version", when it is a text. */
function readServerVersion(body: unknown): string | undefined {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  const versions = (data as { app_versions?: unknown } | null | undefined)?.app_versions;
  if (!Array.isArray(versions)) return undefined;
  const version = (versions[0] as { app_version?: unknown } | null | undefined)?.app_version;
  return typeof version === 'string' ? version : undefined;
}

/**
 * Opens the app's App Store page when the system can open the link.
 * @public Part of the version check's offer, though only the check calls it yet.
 */
export async function openAppStore(): Promise<void> {
  try {
    if (await Linking.canOpenURL(storeLinks.appStore)) {
      await Linking.openURL(storeLinks.appStore);
    }
  } catch (error) {
    console.log(error);
  }
}

/**
 * Opens the app's Google Play page.
 * @public Part of the version check's offer, though only the check calls it yet.
 */
export async function openPlayStore(): Promise<void> {
  try {
    await Linking.openURL(storeLinks.playStore);
  } catch (error) {
    console.log('An error occurred', error);
  }
}

function showUpdateAlert(): void {
  showAlert(
    'Update Required',
    'A new version of the app is available. Please update to continue using the app.',
    [
      {
        text: 'Update Now',
        onPress: () => {
          void (Platform.OS === 'ios' ? openAppStore() : openPlayStore());
        },
      },
    ],
    { cancelable: false },
  );
}

export async function checkAppVersion(): Promise<void> {
  // A body that is not a JSON object could not be read: a failed check too.
  const body = await getAppVersion();
  if (!body.ok) {
    console.log('Error checking app version:', body.problem.message);
    return;
  }
  const newest = readServerVersion(body.value);
  if (newest !== undefined && compareVersions(INSTALLED_VERSION, newest) < 0) {
    showUpdateAlert();
  }
}
