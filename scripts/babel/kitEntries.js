// In production web builds, an import from the kit's entries (`@/ui`,
// `@/ui/layout`) is taken to the files the named pieces come from, as the
// entries list them. Metro bundles every module an imported module imports,
// so an import of one piece through the entry brought the whole kit into the
// file of the screen asking for it, and the sign-in flow's first file carried
// the address search, the product cards and the libraries behind them. The
// sources keep importing the entries, so the kit can still rearrange its
// files; only the build follows them to the pieces.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

/** The entries, by the name they are imported with, and their files. */
const ENTRIES = {
  '@/ui': require.resolve('../../src/ui/index.ts'),
  '@/ui/layout': require.resolve('../../src/ui/layout/index.ts'),
};
const UI_DIR = path.dirname(ENTRIES['@/ui']);

/** The alias path of a file in the kit, as the sources would import it. */
function aliasOf(entryFile, source) {
  const file = path.resolve(path.dirname(entryFile), source);
  return `@/${path.relative(path.join(UI_DIR, '..'), file).split(path.sep).join('/')}`;
}

/** Exported name -> { source, imported } of one entry; only `export { … } from '…'` lines. */
function exportsOf(entryFile) {
  const ast = parse(fs.readFileSync(entryFile, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript'],
  });
  const found = new Map();
  for (const statement of ast.program.body) {
    if (statement.type !== 'ExportNamedDeclaration' || !statement.source) continue;
    const source = aliasOf(entryFile, statement.source.value);
    for (const specifier of statement.specifiers) {
      if (specifier.type !== 'ExportSpecifier') continue;
      const name = (node) => (node.type === 'Identifier' ? node.name : node.value);
      found.set(name(specifier.exported), { source, imported: name(specifier.local) });
    }
  }
  return found;
}

/** @type {Record<string, Map<string, { source: string, imported: string }>> | undefined} */
let maps;
/** @returns {Record<string, Map<string, { source: string, imported: string }>>} */
function entryMaps() {
  maps ??= Object.fromEntries(
    Object.entries(ENTRIES).map(([name, file]) => [name, exportsOf(file)]),
  );
  return maps;
}

function importedName(specifier) {
  return specifier.imported.type === 'Identifier'
    ? specifier.imported.name
    : specifier.imported.value;
}

module.exports = function kitEntries({ types: t }) {
  /** The imports that replace one import of an entry, or null to keep it as it is. */
  function rewritten(node) {
    const map = entryMaps()[node.source.value];
    if (!map || node.importKind === 'type' || node.specifiers.length === 0) return null;
    // Only named imports, each of them listed by the entry; anything else stays.
    const listed = node.specifiers.every(
      (s) => s.type === 'ImportSpecifier' && map.has(importedName(s)),
    );
    if (!listed) return null;
    const bySource = new Map();
    for (const specifier of node.specifiers) {
      const { source, imported } = map.get(importedName(specifier));
      const piece = t.importSpecifier(t.identifier(specifier.local.name), t.identifier(imported));
      piece.importKind = specifier.importKind;
      bySource.set(source, [...(bySource.get(source) ?? []), piece]);
    }
    return [...bySource].map(([source, list]) =>
      t.importDeclaration(list, t.stringLiteral(source)),
    );
  }

  return {
    name: 'kit-entries',
    visitor: {
      // Before any other plugin reads the imports (the TypeScript one drops
      // those only types use, by their bindings, which are counted anew here).
      Program: {
        enter(program) {
          let changed = false;
          for (const statement of program.get('body')) {
            if (!statement.isImportDeclaration()) continue;
            const replacement = rewritten(statement.node);
            if (!replacement) continue;
            statement.replaceWithMultiple(replacement);
            changed = true;
          }
          if (changed) program.scope.crawl();
        },
      },
    },
  };
};

/** @internal Read by the suites: each entry's names and the files they come from. */
module.exports.entryMaps = entryMaps;

/**
 * What the rewrite depends on beyond the file it transforms: the entries'
 * text. metro.config.js adds it to the bundler's cache key, so that a change
 * of an entry transforms its importers anew.
 */
module.exports.entriesVersion = function entriesVersion() {
  const hash = crypto.createHash('sha1');
  for (const file of Object.values(ENTRIES)) hash.update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 12);
};
