// The settings a store build must be given. Without them the app falls back to
// the development defaults: a sample bank account on the payment screen and
// an App Store link that only searches for the app. A production export goes ahead
// regardless (CI and local trials build without them), but says so loudly.
const RELEASE_SETTINGS = [
  ['EXPO_PUBLIC_BANK_ACCOUNT_NUMBER', 'the bank account number on the payment screen'],
  ['EXPO_PUBLIC_BANK_NAME', 'the bank name on the payment screen'],
  ['EXPO_PUBLIC_BANK_ACCOUNT_NAME', 'the account holder on the payment screen'],
  ['EXPO_PUBLIC_APP_STORE_ID', "the app's Apple ID, for the update prompt's App Store page"],
];

/** The release settings that are unset or empty in `env`, with what each is for. */
function missingReleaseSettings(env) {
  return RELEASE_SETTINGS.filter(([name]) => !env[name]).map(([name, use]) => ({ name, use }));
}

/** Prints one warning naming every missing setting; returns whether it warned. */
function warnAboutReleaseSettings(env, log = console.warn) {
  const missing = missingReleaseSettings(env);
  if (missing.length === 0) return false;
  log(
    [
      '',
      'WARNING: production build without its release settings. These fall back to',
      'development samples, which must not reach customers:',
      ...missing.map(({ name, use }) => `  ${name}  (${use})`),
      'Set them in the environment or an .env file before building for the stores.',
      '',
    ].join('\n'),
  );
  return true;
}

module.exports = { RELEASE_SETTINGS, missingReleaseSettings, warnAboutReleaseSettings };
