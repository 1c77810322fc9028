// The case check finds paths that are one file, or one import, on macOS and
// Windows disks, and runs on a real git repository.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { findCaseClashes } from '../../scripts/check-path-case';

describe('findCaseClashes', () => {
  // Each row gives a name, the paths and the clash groups expected. "two files" yields two groups
  // because src/Cart.ts and src/cart.ts clash both without their extension and with it, while
  // VersionCheck.tsx and versionCheck.ts clash only without.
  test.each([
    [
      'two files',
      ['src/Cart.ts', 'src/cart.ts'],
      [
        ['src/Cart', 'src/cart'],
        ['src/Cart.ts', 'src/cart.ts'],
      ],
    ],
    [
      'a component beside its logic',
      ['src/app/VersionCheck.tsx', 'src/app/versionCheck.ts'],
      [['src/app/VersionCheck', 'src/app/versionCheck']],
    ],
    [
      'two folders, named once',
      ['src/App/a.ts', 'src/app/b.ts', 'src/app/c.ts'],
      [['src/App', 'src/app']],
    ],
    ['pictures named with their extension', ['assets/Logo.png', 'assets/logo.jpg'], []],
    [
      'platform files of one module',
      ['src/dialog.tsx', 'src/dialog.web.tsx', 'src/dialog.native.tsx'],
      [],
    ],
    ['a module and its test', ['src/cart.ts', 'src/cart.test.ts'], []],
    ['one name in two extensions', ['src/cart.ts', 'src/cart.tsx'], []],
  ])('%s', (_case, paths, clashes) => {
    // toEqual compares order too, so the groups and the names inside them must come out as listed.
    expect(findCaseClashes(paths)).toEqual(clashes);
  });
});

describe('the check on a git repository', () => {
  let folder: string;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'path-case-'));
    // Nothing is committed in these tests, so the check has to see files that are only staged.
    execFileSync('git', ['init', '-q'], { cwd: folder });
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  function track(...paths: string[]) {
    for (const path of paths) {
      // With recursive, mkdirSync doesn't throw when an earlier path has already made the folder,
      // as happens with src/ui.
      mkdirSync(join(folder, dirname(path)), { recursive: true });
      writeFileSync(join(folder, path), '');
    }
    execFileSync('git', ['add', '--', ...paths], { cwd: folder });
  }

  function check() {
    // spawnSync returns a non-zero exit as status where execFileSync would throw, so the failing
    // case can read both status and stderr.
    return spawnSync(
      join(__dirname, '../../node_modules/.bin/tsx'),
      [join(__dirname, '../../scripts/check-path-case.ts'), folder],
      { encoding: 'utf8' },
    );
  }

  test('passes when every name is unique whatever the case', () => {
    track('src/app/VersionCheck.tsx', 'src/app/appVersion.ts', 'README.md');
    const run = check();
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });

  test('fails and names the pair when two differ only in case', () => {
    track('src/ui/FlashMessage.tsx', 'src/ui/flashMessage.ts', 'src/ui/index.ts');
    const run = check();
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('src/ui/FlashMessage  src/ui/flashMessage');
  });
});
