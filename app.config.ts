// The app's configuration is app.json; the version is written once, in
// package.json, and taken from there. The stores show it (iOS
// CFBundleShortVersionString, Android versionName) and the update prompt
// compares it with the server's newest (src/app/config.ts reads the same file).
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Expo fills an absent app.json version from package.json; one written in
  // app.json as well would be a second version to keep in step.
  if (config.version !== undefined && config.version !== version) {
    throw new Error(
      `app.json names the version ${config.version}, package.json ${version}: keep the version in package.json alone.`,
    );
  }
  return {
    ...config,
    name: config.name ?? 'ZEV Tovela',
    slug: config.slug ?? 'tovela_app',
    version,
  };
};
