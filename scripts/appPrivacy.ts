// What the app collects from its customers, written once for both stores. The
// App Store reads it from the app's privacy manifest (app.json's
// `ios.privacyManifests`, which `npm run check:native` holds to this list in the
// generated PrivacyInfo.xcprivacy); the Play Console's data-safety form is
// answered from the README's table, which is this list printed
// (test/scripts/appPrivacy.test.ts holds the two together).
//
//   npx tsx scripts/appPrivacy.ts    prints the README's table

/** One kind of data the app collects: Apple's name for it, Google Play's, and why. */
type CollectedData = {
  /** The NSPrivacyCollectedDataType of the privacy manifest. */
  apple: string;
  /** Play's category and data type in the data-safety form. */
  play: [category: string, type: string];
  /** Whether a customer can use the app without giving it. */
  optional: boolean;
  /** What the app does with it. */
  use: string;
};

// Every kind serves the app's own working alone, is tied to the customer's
// account, and is never used to track anyone across other companies' apps.
export const COLLECTED_DATA: readonly CollectedData[] = [
  {
    apple: 'NSPrivacyCollectedDataTypeName',
    play: ['Personal info', 'Name'],
    optional: false,
    use: 'the account, shown on the profile',
  },
  {
    apple: 'NSPrivacyCollectedDataTypePhoneNumber',
    play: ['Personal info', 'Phone number'],
    optional: false,
    use: 'signing in, the reset code by SMS, the contact of every order',
  },
  {
    apple: 'NSPrivacyCollectedDataTypePhysicalAddress',
    play: ['Personal info', 'Address'],
    optional: false,
    use: 'where each order is delivered',
  },
  {
    apple: 'NSPrivacyCollectedDataTypePreciseLocation',
    play: ['Location', 'Precise location'],
    optional: true,
    use: 'while the app is in use, to suggest the delivery address (sent to Google Maps Platform to find the address; the app keeps only the address)',
  },
  {
    apple: 'NSPrivacyCollectedDataTypePurchaseHistory',
    play: ['Financial info', 'Purchase history'],
    optional: false,
    use: 'the orders and purchases the customer follows',
  },
];

/** The one purpose of every kind: the app's own working. */
export const COLLECTION_PURPOSE = 'NSPrivacyCollectedDataTypePurposeAppFunctionality';

/**
 * The required-reason APIs the app's code reaches, with Apple's reason codes.
 * The JavaScript calls none itself; it runs on these through React Native and
 * the libraries it stores with:
 * - UserDefaults, CA92.1: values only the app reads (React Native's settings,
 *   expo-constants' installation id);
 * - file timestamps, C617.1: files in the app's own container (AsyncStorage,
 *   which keeps the saved store and the cart, and React Native's bundle);
 * - system boot time, 35F9.1: time spent inside the app (React Native measures
 *   it with mach_absolute_time), never sent off the device.
 * The libraries' own manifests (expo-file-system's disk-space reasons among
 * them) are merged into the app's when CocoaPods installs.
 */
export const REQUIRED_REASON_APIS: Readonly<Record<string, readonly string[]>> = {
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
};

/** The README's table of the Play Console's data-safety answers. */
export function dataSafetyTable(): string {
  const rows = COLLECTED_DATA.map(
    ({ play: [category, type], optional, use }) =>
      `| ${type} (${category}) | yes | no | ${optional ? 'optional' : 'required'} | App functionality | ${use} |`,
  );
  return [
    '| Data type | Collected | Shared | Required or optional | Purpose | What the app does with it |',
    '|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}

if (require.main === module) console.log(dataSafetyTable());
