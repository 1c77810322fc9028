// Deployment settings, fixed when the app is built.
//
// Each value can be overridden at build time through an EXPO_PUBLIC_* variable
// (Expo inlines them into the bundle). The defaults point at the development
// server on this machine. No secret is written here: the Google key is empty
// unless the build provides one.

// The app's version is package.json's, outside src/ (so no @/ name reaches it).
// eslint-disable-next-line no-restricted-imports
import { version } from '../../package.json';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function numberSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}

// Expo only inlines `process.env.EXPO_PUBLIC_*` when written out in full, so
// every variable is read by its literal name.
export const config = {
  /** The API root: the server's address followed by "api/". */
  baseURL: setting(process.env.EXPO_PUBLIC_API_URL, 'http://localhost:4000/api/'),
  /** The picture root: the server's address, ending in "/". */
  imageURL: setting(process.env.EXPO_PUBLIC_IMAGE_URL, 'http://localhost:4000/'),
  /** Time-out of every server request, in milliseconds. */
  requestTimeoutMs: numberSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 100000),
} as const;

/**
 * The version built into this installation, compared with the server's newest:
 * package.json's, the one the stores are given too (app.config.ts).
 */
export const INSTALLED_VERSION: string = version;

/** The Android package (app.json's `android.package`): its Google Play page is the app's. */
const APP_PACKAGE_ID = 'com.tovela_app';

/**
 * The App Store page of the app, from its Apple ID (the digits of
 * apps.apple.com/app/id…). Without one (a development build) the link can only
 * search the store for the app; a store build must be given the id.
 */
function appStoreLink(id: string | undefined): string {
  return id !== undefined && /^\d+$/.test(id)
    ? `itms-apps://apps.apple.com/app/id${id}`
    : 'itms-apps://apps.apple.com/search?term=ZEV%20Tovela';
}

/** Where the update prompt sends the customer: the app's page in each store. */
export const storeLinks = {
  appStore: appStoreLink(process.env.EXPO_PUBLIC_APP_STORE_ID),
  playStore: `https://play.google.com/store/apps/details?id=${APP_PACKAGE_ID}`,
} as const;

/** Google Maps Platform: the key (empty means the address picker is off) and its host. */
export const GOOGLE_API_KEY = setting(process.env.EXPO_PUBLIC_GOOGLE_API_KEY, '');
export const googleMapsURL = setting(
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL,
  'https://maps.googleapis.com/maps/api/',
);

/**
 * The supplier's receiving bank account, shown on the payment screen. The
 * defaults are a plain sample for development (no real bank, the holder marked
 * as a sample), so that nobody transfers money on the strength of them; a
 * store build fails when they are not set (scripts/releaseSettings.js).
 */
export const bankAccount = {
  accountNumber: setting(process.env.EXPO_PUBLIC_BANK_ACCOUNT_NUMBER, '0123456789'),
  bankName: setting(process.env.EXPO_PUBLIC_BANK_NAME, 'Sample Bank (development only)'),
  accountName: setting(
    process.env.EXPO_PUBLIC_BANK_ACCOUNT_NAME,
    'ZEV Tovela Sample Account (not for payments)',
  ),
} as const;
