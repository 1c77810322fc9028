// In production web builds, each name valibot exports is exported from a local
// of another name (`function string$1() {}` … `export { string$1 as string }`).
// The code is the same. Expo's tree shaking keeps an export whose name the
// module itself mentions, and valibot's pieces all name themselves
// (`reference: string`), so the whole library stayed in the first file; once
// the exported name is nowhere else, the pieces nobody imports drop out, and
// the minifier removes what only they used.

/** The libraries whose exports are renamed (their own files, in node_modules). */
const LIBRARIES = ['valibot'];

function takesPart(filename) {
  if (!filename) return false;
  const parts = filename.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  return at >= 0 && LIBRARIES.includes(parts[at + 1]);
}

module.exports = function exportsByAlias() {
  return {
    name: 'exports-by-alias',
    visitor: {
      Program(program, state) {
        if (!takesPart(state.filename)) return;
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source) continue;
          if (statement.node.declaration) continue;
          for (const specifier of statement.node.specifiers) {
            if (specifier.type !== 'ExportSpecifier') continue;
            const name = specifier.local.name;
            const binding = program.scope.getOwnBinding(name);
            if (binding) program.scope.rename(name, program.scope.generateUid(name));
          }
        }
      },
    },
  };
};
