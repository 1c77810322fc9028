// The platform files come in pairs, name.native.tsx and name.web.tsx, with no
// plain name.tsx beside them: Metro tries a plain name.ts before name.web.tsx,
// so a plain file would hide the browser's file, and the tools read the phone's
// file without one.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '../../src');
const PLATFORM_FILE = /^(.+)\.(native|web|ios|android)\.(ts|tsx)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [path.relative(src, full)] : [];
  });
}

const files = sourceFiles(src);
const present = new Set(files);
const platformFiles = files.filter((file) => PLATFORM_FILE.test(path.basename(file)));
const stems = [
  ...new Set(
    platformFiles.map((file) =>
      path.join(path.dirname(file), path.basename(file).replace(PLATFORM_FILE, '$1')),
    ),
  ),
];

test('there are platform files to check', () => {
  expect(stems).toEqual(expect.arrayContaining(['platform/dialog', 'testPages/testPage']));
});

test.each(stems)('%s has a phone file and a browser file', (stem) => {
  const has = (kind: string) =>
    [`${stem}.${kind}.ts`, `${stem}.${kind}.tsx`].some((f) => present.has(f));
  expect({ native: has('native'), web: has('web') }).toEqual({ native: true, web: true });
});

test.each(stems)('%s has no plain file beside its platform files', (stem) => {
  expect([`${stem}.ts`, `${stem}.tsx`].filter((f) => present.has(f))).toEqual([]);
});
