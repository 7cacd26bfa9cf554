/**
 * Runs the Babel plugin over a small library held in a string and compares input with output in
 * two ways. `transform` applies the plugin under a chosen file name, `load` executes a module's
 * text so that behaviour can be compared, and `mentionedExports` walks the syntax tree so that
 * names can be compared.
 */
const { describe, expect, it } = require('@jest/globals');
const { transformSync, parseSync, traverse } = require('@babel/core');

const plugin = [require.resolve('./exportinplace'), { files: ['/lib/dist/index.mjs'] }];

// A schema library in one file: each maker refers to itself, and one export list at the end.
const library = `
const DEFAULT = { lang: 'en' };
function _addIssue(context, label) { return label + ':' + context.lang; }
function string() { return { kind: 'schema', reference: string, check: (x) => typeof x === 'string' }; }
function number() { return { kind: 'schema', reference: number, check: (x) => typeof x === 'number' }; }
function undefined_() { return { reference: undefined_, check: (x) => x === undefined }; }
function enum_(values) { return { reference: enum_, check: (x) => values.includes(x) }; }
var ValiError = class extends Error {};
export { DEFAULT, ValiError, _addIssue, enum_ as enum, enum_, number, string, undefined_ as undefined, undefined_ };
`;

/**
 * The file name need not exist on disk: the plugin only compares its ending with `files`. Turning
 * off both config lookups keeps the project's own Babel setup out of the result.
 */
const transform = (code, filename) =>
  transformSync(code, { filename, babelrc: false, configFile: false, plugins: [plugin] }).code;

/** Runs an ES module's text as CommonJS and gives its exports. */
function load(code) {
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  }).code;
  const module = { exports: {} };
  // Only `module` and `exports` are handed in, not `require`, so the text loaded here must import
  // nothing.
  new Function('module', 'exports', cjs)(module, module.exports);
  return module.exports;
}

/** Export names the module mentions, counted as the bundles' tree shaking counts them. */
function mentionedExports(code) {
  const exported = new Set();
  const mentioned = new Set();
  const ast = parseSync(code, { sourceType: 'module', babelrc: false, configFile: false });
  traverse(ast, {
    ExportNamedDeclaration(path) {
      // An export list has no declaration and an `export function` has no declarators; both fall
      // back to the empty array.
      for (const declarator of path.node.declaration?.declarations ?? [])
        exported.add(declarator.id.name);
      for (const specifier of path.node.specifiers) exported.add(specifier.exported.name);
    },
    ReferencedIdentifier(path) {
      mentioned.add(path.node.name);
    },
  });
  // Names are matched as text, not by binding, so a use of the global `undefined` counts as a
  // mention of the export called `undefined`.
  return [...exported].filter((name) => mentioned.has(name)).sort();
}

describe('export-in-place', () => {
  const output = transform(library, '/app/node_modules/lib/dist/index.mjs');

  it('leaves every export as it was', () => {
    const before = load(library);
    const after = load(output);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(after.string().check('a')).toBe(true);
    // Identity matters here: the inner name the function uses for itself must give the same
    // function object as the exported constant.
    expect(after.string().reference).toBe(after.string);
    expect(after.undefined).toBe(after.undefined_);
    expect(after.enum(['a']).check('b')).toBe(false);
    expect(new after.ValiError()).toBeInstanceOf(Error);
  });

  it('leaves no export named by the module itself, so an unused one can be dropped', () => {
    expect(mentionedExports(library)).toEqual(
      expect.arrayContaining(['DEFAULT', 'ValiError', '_addIssue', 'number', 'string']),
    );
    // Left: the global `undefined` the module compares with, and the two functions that the
    // export list still names under another name.
    expect(mentionedExports(output)).toEqual(['enum_', 'undefined', 'undefined_']);
  });

  it('keeps names exported under another name in the export list', () => {
    expect(output).toMatch(/export \{[^}]*as enum[^}]*as undefined[^}]*\}/);
    expect(output).not.toMatch(/const undefined\b/);
  });

  it('changes no other file', () => {
    expect(transform(library, '/app/src/index.mjs')).not.toMatch(/export const/);
  });
});
