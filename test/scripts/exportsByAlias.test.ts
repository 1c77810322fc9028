// The production web build exports each of valibot's names from a local of
// another name, so that tree shaking can drop the pieces nobody imports: the
// library must still export the same values, and no exported name may be
// mentioned anywhere else in the file (which is what kept every piece).
import { parseSync, transformSync, traverse } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type * as valibot from 'valibot';
import { runInNewContext } from 'node:vm';

const FILE = join(require.resolve('valibot'), '..', 'index.mjs');
const SOURCE = readFileSync(FILE, 'utf8');

function transformed(code: string, plugins: string[]): string {
  const out = transformSync(code, { filename: FILE, babelrc: false, configFile: false, plugins });
  return out?.code ?? '';
}

/** The exported names the file also mentions elsewhere, in its own code. */
function exportedNamesMentioned(code: string): string[] {
  const ast = parseSync(code, { sourceType: 'module', babelrc: false, configFile: false });
  const exported = new Set<string>();
  const mentioned = new Set<string>();
  traverse(ast!, {
    ExportSpecifier(path) {
      const name = path.node.exported;
      exported.add(name.type === 'Identifier' ? name.name : name.value);
    },
    ReferencedIdentifier(path) {
      if (path.node.type === 'Identifier') mentioned.add(path.node.name);
    },
  });
  return [...exported].filter((name) => mentioned.has(name));
}

const PLUGIN = require.resolve('../../scripts/babel/exportsByAlias');
const CJS = '@babel/plugin-transform-modules-commonjs';

/** The library as the file evaluates, with or without the renaming. */
function load(plugins: string[]): typeof valibot {
  const module = { exports: {} };
  runInNewContext(transformed(SOURCE, [...plugins, CJS]), {
    module,
    exports: module.exports,
    require,
  });
  return module.exports as typeof valibot;
}

const renamedSource = transformed(SOURCE, [PLUGIN]);
const plain = load([]);
const renamed = load([PLUGIN]);

describe("valibot's exports in a production web build", () => {
  test('no exported name is mentioned elsewhere in the file (the library as shipped mentions them)', () => {
    expect(exportedNamesMentioned(SOURCE)).toContain('string');
    expect(exportedNamesMentioned(renamedSource)).toEqual([]);
  });

  test('the file exports the same names, and its pieces still know themselves', () => {
    expect(Object.keys(renamed).sort()).toEqual(Object.keys(plain).sort());
    expect(renamed.string().reference).toBe(renamed.string);
    expect(renamed.looseObject({ a: renamed.number() }).reference).toBe(renamed.looseObject);
  });

  test.each([
    ['a record with its number', { id: 1, name: 'Rice' }, true],
    ['a record with a text number', { id: 'x', name: 'Rice' }, false],
    ['a record without its name', { id: 1 }, false],
  ])('a schema made from it gives the same answer: %s', (_, value, expected) => {
    for (const lib of [plain, renamed]) {
      const schema = lib.looseObject({
        id: lib.pipe(lib.number(), lib.finite()),
        name: lib.string(),
      });
      expect(lib.is(schema, value)).toBe(expected);
    }
  });
});
