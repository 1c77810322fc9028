// The bundle scan on a small built folder of its own: key-like strings are
// found wherever they sit, ordinary code passes. The fakes are put together
// at run time so that this file itself holds none.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { scanDirectory, scanText } from '../../scripts/scan-bundle';

/**
 * Here n is the length of the result, not the number of copies: 35 copies of a six-character unit
 * make 210 characters, which are cut to 35.
 */
const repeat = (unit: string, n: number) => unit.repeat(n).slice(0, n);
const fake: Record<string, string> = {
  'Google API key': 'AI' + 'za' + repeat('Xy7_Q-', 35),
  'AWS access key': 'AK' + 'IA' + repeat('Q7ZP', 16),
  'JSON web token': [
    'ey' + 'J' + repeat('hbGciOi', 20),
    'ey' + 'J' + repeat('zdWIiOi', 20),
    repeat('s1G', 30),
  ].join('.'),
  'bearer token': 'Bea' + 'rer ' + repeat('f3Kq9_xT', 43),
  'private key': '-----BEGIN ' + 'RSA PRIVATE' + ' KEY-----',
  'key assigned in code': 'api' + 'Key:"' + repeat('k3yV4lue', 24) + '"',
  'sample password': 'pass' + 'word="' + 'password' + '123"',
};

test.each(Object.entries(fake))('%s: found and masked', (_kind, secret) => {
  const findings = scanText(`var a=1;\nfunction f(){var s=${secret};return s}\n`);
  expect(findings).not.toEqual([]);
  expect(findings[0].line).toBe(2);
  expect(findings[0].excerpt).not.toContain(secret.slice(-8));
});

// These sit close to the fakes above, such as a bearer header whose value is an expression, or a
// password field set to a plain word. A single finding fails the case.
test.each([
  ['a header built at run time', 'h.Authorization=`Bearer ${e??""}`.trimEnd()'],
  ['a password field of a form', 'textContentType:"password",autoComplete:"new-password"'],
  ['a password option with a word', 'password:"password"'],
  ['hashed asset names', 'uri:"/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d.png"'],
])('passes %s', (_name, code) => {
  expect(scanText(code)).toEqual([]);
});

test('the Maps key the build was given is allowed; any other key is not', () => {
  // Changing each X to W keeps the prefix and the length, so the second key has the same shape as
  // the first and differs only in value.
  const other = fake['Google API key'].replace(/X/g, 'W');
  const findings = scanText(
    `k="${fake['Google API key']}";o="${other}"`,
    'x.js',
    new Set([fake['Google API key']]),
  );
  expect(findings.map((f) => f.excerpt)).toEqual([expect.stringMatching(/^AIza/)]);
  // Two keys stand in the text and one is in the allowed set, so one finding is left.
  expect(findings).toHaveLength(1);
});

describe('a built folder', () => {
  let dir: string;
  // The folder is built once and shared; the bytes around the key in the .hbc file include 0 and
  // 255.
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'scan-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<script src="/_expo/static/js/web/index.js"></script>');
    writeFileSync(join(dir, '_expo/static/js/web/index.js'), 'console.log("ok");\n');
    // Bytecode: the key sits among bytes that are no text.
    writeFileSync(
      join(dir, '_expo/static/js/web/index.hbc'),
      Buffer.concat([
        Buffer.from([0, 255, 7, 1]),
        Buffer.from(fake['AWS access key']),
        Buffer.from([0, 0]),
      ]),
    );
    // Pictures are not searched.
    writeFileSync(join(dir, 'icon.png'), fake['Google API key']);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('every file but the pictures is searched, bytecode included', () => {
    const result = scanDirectory(dir);
    // The three are index.html, index.js and index.hbc; the last two count as scripts, and
    // icon.png is in neither number.
    expect(result.files).toBe(3);
    expect(result.scripts).toBe(2);
    // The picture holds a fake key too, so searching it would add a second finding here.
    expect(result.findings.map((f) => [f.kind, f.file.endsWith('index.hbc')])).toEqual([
      ['AWS access key', true],
    ]);
  });
});
