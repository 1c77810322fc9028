// The production web build takes imports of the kit's entries to the pieces'
// own files: each name must arrive as the very value the entry gives, and what
// the rewrite can't follow stays on the entry.
import { transformSync } from '@babel/core';
import { join, resolve } from 'node:path';

import { entryMaps } from '../../scripts/babel/kitEntries';

const ROOT = resolve(__dirname, '../..');

/** What a production web build of a screen makes of `code`: the paths it requires. */
function requiredBy(code: string): string[] {
  const out = transformSync(code, {
    filename: join(ROOT, 'src/screens/auth/Sample.tsx'),
    cwd: ROOT,
    babelrc: false,
    configFile: join(ROOT, 'babel.config.js'),
    caller: { name: 'metro', platform: 'web', isDev: false } as never,
  });
  return [...(out?.code ?? '').matchAll(/require\("([^"]+)"\)/g)].map((match) => match[1]);
}

describe('imports of the kit in a production web build', () => {
  test.each([
    [
      'pieces of the main entry, each from its file',
      `import { Button, useTokens } from '@/ui'; export const a = [Button, useTokens];`,
      ['@/ui/controls/Button', '@/ui/theme'],
    ],
    [
      'the screen frame',
      `import { ScreenTitle } from '@/ui/layout'; export const a = ScreenTitle;`,
      ['@/ui/layout/ScreenTitle'],
    ],
    [
      'a type beside a piece leaves nothing behind',
      `import { Locator, type SelectedLocation } from '@/ui'; export const a: SelectedLocation | undefined = undefined; export const b = Locator;`,
      ['@/ui/locator/Locator'],
    ],
    [
      'the whole entry stays the entry',
      `import * as kit from '@/ui'; export const a = kit;`,
      ['@/ui'],
    ],
    [
      'a name the entry does not list stays on the entry',
      `import { Button, NoSuchPiece } from '@/ui'; export const a = [Button, NoSuchPiece];`,
      ['@/ui'],
    ],
  ])('%s', (_name, code, required) => {
    expect(requiredBy(code).filter((path) => path.startsWith('@/ui'))).toEqual(required);
  });
});

describe.each(['@/ui', '@/ui/layout'])('every value of %s', (entryName) => {
  const entry = require(entryName.replace('@/', `${ROOT}/src/`)) as Record<string, unknown>;
  const pieces = entryMaps()[entryName];
  const values = Object.keys(entry).filter((name) => name !== '__esModule');

  test('is listed', () => {
    expect(values.filter((name) => !pieces.has(name))).toEqual([]);
  });

  test.each(values)('%s comes from its file as the entry gives it', (name) => {
    const { source, imported } = pieces.get(name)!;
    const file = require(source.replace('@/', `${ROOT}/src/`)) as Record<string, unknown>;
    expect(file[imported]).toBe(entry[name]);
  });
});
