// Production bundles drop an unused `export function` or `export const`, but keep every name of
// an `export { a, b }` list, and keep any export whose name the module itself mentions, as each of
// a schema library's functions does (a schema refers to the function that made it). So a
// single-file library with one export list at the end stays whole however little of it is used.
//
// This moves each listed name onto its declaration (`export const A = ...`), and writes a listed
// function as `export const a = function a$(...) { ... a$ ... }`: the function still refers to
// itself, by its own expression name, and `a` is named only where other code uses it. Names that
// differ from their binding (`export { enum_ as enum }`) stay in the list.
// Applies to the files whose paths end with one of the `files` option's endings.
module.exports = function exportInPlace({ types: t }) {
  return {
    name: 'export-in-place',
    visitor: {
      Program(program, state) {
        const file = (state.filename ?? '').split('\\').join('/');
        if (!(state.opts.files ?? []).some((ending) => file.endsWith(ending))) return;
        const declarations = new Map();
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (t.isFunctionDeclaration(node) && node.id) declarations.set(node.id.name, statement);
          else if (t.isVariableDeclaration(node) && node.declarations.length === 1) {
            const id = node.declarations[0].id;
            if (t.isIdentifier(id)) declarations.set(id.name, statement);
          }
        }
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          const kept = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            const declaration = declarations.get(name);
            if (specifier.exported.name !== name || !declaration) return true;
            declarations.delete(name);
            if (t.isVariableDeclaration(declaration.node)) {
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
              return false;
            }
            const { params, body, generator, async } = declaration.node;
            const inner = program.scope.generateUid(`${name}$`);
            const expression = t.functionExpression(
              t.identifier(name),
              params,
              body,
              generator,
              async,
            );
            const [replaced] = declaration.replaceWith(
              t.exportNamedDeclaration(
                t.variableDeclaration('const', [
                  t.variableDeclarator(t.identifier(name), expression),
                ]),
                [],
              ),
            );
            // The expression's own name now binds the function's references to itself.
            replaced.get('declaration.declarations.0.init').scope.rename(name, inner);
            return false;
          });
          if (kept.length) node.specifiers = kept;
          else statement.remove();
        }
      },
    },
  };
};
