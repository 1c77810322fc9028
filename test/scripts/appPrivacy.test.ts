// What the app collects is written once (scripts/appPrivacy.ts); the README's
// data-safety answers for Google Play and app.json's privacy manifest for the
// App Store must say the same. (`npm run check:native` checks the manifest the
// iOS project is generated with.)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  COLLECTED_DATA,
  COLLECTION_PURPOSE,
  REQUIRED_REASON_APIS,
  dataSafetyTable,
} from '../../scripts/appPrivacy';

const ROOT = resolve(__dirname, '../..');

test("the README's data-safety table is the list's", () => {
  const readme = readFileSync(resolve(ROOT, 'README.md'), 'utf8');
  expect(readme).toContain(`\n${dataSafetyTable()}\n`);
});

test("app.json's privacy manifest declares the list, for the app alone", () => {
  const manifest = JSON.parse(readFileSync(resolve(ROOT, 'app.json'), 'utf8')).expo.ios
    .privacyManifests;
  expect(manifest.NSPrivacyTracking).toBe(false);
  expect(manifest.NSPrivacyCollectedDataTypes).toEqual(
    COLLECTED_DATA.map(({ apple }) => ({
      NSPrivacyCollectedDataType: apple,
      NSPrivacyCollectedDataTypeLinked: true,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: [COLLECTION_PURPOSE],
    })),
  );
  expect(manifest.NSPrivacyAccessedAPITypes).toEqual(
    Object.entries(REQUIRED_REASON_APIS).map(([type, reasons]) => ({
      NSPrivacyAccessedAPIType: type,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
  );
});
