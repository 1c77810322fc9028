// The settings a store build must be given. Without them the app falls back to
// its development defaults: the development server on this machine, a sample
// bank account on the payment screen, and an App Store link that only searches
// for the app. So a production export (`npm run build:web`, `npm run
// build:native`, a store build's bundling) without them fails, naming each one.
//
// A build that is not for the stores says so with TOVELA_NOT_A_RELEASE=1: the
// browser tests, the soak, the bench, CI's bundle checks, a local trial.
// Development (`npm start`) is no production build and is never checked.
const NOT_A_RELEASE = 'TOVELA_NOT_A_RELEASE';

// Encrypted in transit, as the stores' privacy answers say (README.md).
const webAddress = (value) => {
  try {
    return new URL(value).protocol === 'https:' ? undefined : 'is not an https address';
  } catch {
    return 'is not an address';
  }
};

/** Each setting: its name, what it is for, and what may be wrong with a value given. */
const RELEASE_SETTINGS = [
  ['EXPO_PUBLIC_API_URL', "the live server's API root, ending in api/", webAddress],
  ['EXPO_PUBLIC_IMAGE_URL', "the live server's picture root, ending in /", webAddress],
  ['EXPO_PUBLIC_BANK_ACCOUNT_NUMBER', 'the bank account number on the payment screen'],
  ['EXPO_PUBLIC_BANK_NAME', 'the bank name on the payment screen'],
  ['EXPO_PUBLIC_BANK_ACCOUNT_NAME', 'the account holder on the payment screen'],
  [
    'EXPO_PUBLIC_APP_STORE_ID',
    "the app's Apple ID, the digits of apps.apple.com/app/id…, for the update prompt",
    (value) => (/^\d+$/.test(value) ? undefined : 'is not an Apple ID (digits only)'),
  ],
];

/** The release settings that are unset, empty or unusable in `env`, with what each is for. */
function releaseProblems(env) {
  return RELEASE_SETTINGS.flatMap(([name, use, check]) => {
    const value = env[name];
    if (value === undefined || value === '') return [{ name, use, problem: 'is unset' }];
    const problem = check?.(value);
    return problem ? [{ name, use, problem: `${JSON.stringify(value)} ${problem}` }] : [];
  });
}

/**
 * Throws, naming every release setting that is unset or unusable, unless the
 * environment says the build is not a release. Called for production builds.
 */
function assertReleaseSettings(env) {
  if (env[NOT_A_RELEASE] === '1') return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  const error = new Error(
    [
      'This production build is a store release, and its release settings are not all given:',
      ...problems.map(({ name, use, problem }) => `  ${name} ${problem}: ${use}`),
      'Set them in the environment (or an .env file) and build again. A build that',
      `is not for the stores says so with ${NOT_A_RELEASE}=1.`,
    ].join('\n'),
  );
  // A configuration error, which Expo's CLI prints as its message alone (no stack).
  error.name = 'ConfigError';
  throw error;
}

module.exports = { RELEASE_SETTINGS, assertReleaseSettings, releaseProblems };
