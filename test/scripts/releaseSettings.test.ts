// A production export names every release setting it was not given; the
// development defaults it would otherwise ship are plainly samples.
import { bankAccount } from '@/app/config';

const {
  RELEASE_SETTINGS,
  missingReleaseSettings,
  warnAboutReleaseSettings,
} = require('../../scripts/releaseSettings');

const complete = Object.fromEntries(
  (RELEASE_SETTINGS as [string, string][]).map(([name]) => [name, 'set']),
);

test.each([
  ['nothing set', {}, RELEASE_SETTINGS.length],
  ['everything set', complete, 0],
  ['the bank name empty', { ...complete, EXPO_PUBLIC_BANK_NAME: '' }, 1],
  ['no App Store id', { ...complete, EXPO_PUBLIC_APP_STORE_ID: undefined }, 1],
])('%s', (_case, env, count) => {
  const lines: string[] = [];
  const warned = warnAboutReleaseSettings(env, (text: string) => lines.push(text));
  expect(missingReleaseSettings(env)).toHaveLength(count);
  expect(warned).toBe(count > 0);
  if (count === 0) return;
  expect(lines).toHaveLength(1);
  for (const { name } of missingReleaseSettings(env)) expect(lines[0]).toContain(name);
  expect(lines[0]).toMatch(/^WARNING: production build/m);
});

test('without settings the payment screen shows a sample account, not a real bank', () => {
  expect(bankAccount.bankName).toMatch(/sample/i);
  expect(bankAccount.accountName).toMatch(/sample/i);
});
