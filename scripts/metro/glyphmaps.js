// The icon families' glyph maps name every glyph of their fonts (MaterialIcons 2,234, Ionicons
// 1,357): as object literals they take about 80 KB of the phone's bytecode, while the app draws a
// few dozen. Release bundles for the phone and the web take maps cut to the names the app's sources
// write as string literals (the web's icon fonts are cut to the same names: webfonts.mjs). Icon
// names are typed as the maps' keys, so a name the app passes is one of its literals; a name built
// at run time would need a cast and is not kept.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const vendor = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const families = ['MaterialIcons', 'Ionicons'];

/** Every string literal of a module's text, template parts included, as TypeScript parses it. */
function literals(text, fileName) {
  const kind = /\.ts$/.test(fileName) ? ts.ScriptKind.TS : ts.ScriptKind.TSX;
  const found = [];
  const visit = (node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    )
      found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind));
  return found;
}

/** The app's modules, tests left out. */
function appSources(root) {
  return fs
    .readdirSync(path.join(root, 'src'), { recursive: true })
    .map((name) => path.join(root, 'src', String(name)))
    .filter((file) => /\.(tsx?|jsx?)$/.test(file) && !/\.test\.[jt]sx?$/.test(file))
    .concat(path.join(root, 'index.ts'));
}

/** The entries of `glyphMap` whose names appear among the literals of `modules` ([text, file]). */
function cutGlyphMap(glyphMap, modules) {
  const used = new Set(modules.flatMap(([text, file]) => literals(text, file)));
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => used.has(name)));
}

/**
 * Writes each family's cut map under `<root>/.glyphmaps/` and returns the redirects that make the
 * family's module take it instead of the whole map.
 */
function glyphMapRedirects(root) {
  const texts = appSources(root).map((file) => [fs.readFileSync(file, 'utf8'), file]);
  const out = path.join(root, '.glyphmaps');
  fs.mkdirSync(out, { recursive: true });
  return families.map((family) => {
    const glyphMap = JSON.parse(fs.readFileSync(path.join(root, vendor, `${family}.json`), 'utf8'));
    const to = path.join(out, `${family}.json`);
    const text = JSON.stringify(cutGlyphMap(glyphMap, texts));
    if (!fs.existsSync(to) || fs.readFileSync(to, 'utf8') !== text) fs.writeFileSync(to, text);
    return {
      from: `node_modules/@expo/vector-icons/build/${family}.js`,
      request: `./vendor/react-native-vector-icons/glyphmaps/${family}.json`,
      to,
      platforms: ['android', 'web'],
    };
  });
}

module.exports = { appSources, cutGlyphMap, glyphMapRedirects, literals };
