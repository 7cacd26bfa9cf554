/**
 * @jest-environment node
 */
const { describe, expect, it } = require('@jest/globals');
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { cutGlyphMap, literals } = require('./glyphmaps');

const root = path.join(__dirname, '..', '..');

describe('the string literals of a module', () => {
  // Each row gives a title, a module's text and the literals expected from it; `%s` prints the
  // title, which the callback therefore ignores.
  it.each([
    ['quoted either way', `const a = 'home'; const b = "menu";`, ['home', 'menu']],
    ['a JSX attribute', `<Icon name="arrow-back" size={24} />`, ['arrow-back']],
    [
      'after an apostrophe on the same line',
      `const note = "the reader's"; const icon = 'star';`,
      ["the reader's", 'star'],
    ],
    ['not in comments', `// don't draw 'home'\nconst x = 1;`, []],
    [
      'template parts and what they hold',
      'const t = `a${on ? `play` : "pause"}b`;',
      ['a', 'play', 'pause', 'b'],
    ],
  ])('%s', (_, text, expected) => {
    // The `.tsx` name selects the parser that accepts the JSX row. `toEqual` compares order too,
    // so literals must come back in source order: the template row gives its head `a`, then `play`
    // and `pause` from inside the braces, then its tail `b`.
    expect(literals(text, 'module.tsx')).toEqual(expected);
  });

  it('reads a .ts module as TypeScript, where <T> is a cast', () => {
    // Parsed as TSX, `<IconName>` would open a JSX element and the text after it would no longer
    // read as string literals.
    expect(literals(`const x = <IconName>'close'; const y = 'stop';`, 'module.ts')).toEqual([
      'close',
      'stop',
    ]);
  });
});

describe('a cut glyph map', () => {
  it('keeps the glyphs the modules name, with their code points, and nothing else', () => {
    // `menu` and `close` drop out because no module writes them, and `not-an-icon` adds nothing
    // because the map has no such key.
    const glyphMap = { home: 1, menu: 2, close: 3, 'arrow-back': 4 };
    const modules = [
      [`<MaterialIcons name="home" />`, 'a.tsx'],
      [`const icons = ['arrow-back', 'not-an-icon'];`, 'b.ts'],
    ];
    expect(cutGlyphMap(glyphMap, modules)).toEqual({ home: 1, 'arrow-back': 4 });
  });
});

/** What metro.config.js resolves `request` from `origin` to, under NODE_ENV `mode`. */
function resolved(mode, origin, request, platform) {
  // The stub resolver answers 'upstream', so that value coming back means no redirect applied.
  const script = `
    const config = require('./metro.config.js');
    const context = { originModulePath: ${JSON.stringify(origin)}, resolveRequest: () => 'upstream' };
    const result = config.resolver.resolveRequest(context, ${JSON.stringify(request)}, '${platform}');
    process.stdout.write(JSON.stringify(result));`;
  const env = { ...process.env, NODE_ENV: mode };
  // A fresh process loads the configuration under the given mode. Its whole stdout is parsed as
  // JSON, so anything else printed there would fail the test.
  return JSON.parse(
    execFileSync(process.execPath, ['-e', script], { cwd: root, env, encoding: 'utf8' }),
  );
}

describe('the icon families in the bundles', () => {
  const family = path.join(root, 'node_modules/@expo/vector-icons/build/MaterialIcons.js');
  const request = './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

  it('still take their glyph map from that path', () => {
    for (const name of ['MaterialIcons', 'Ionicons']) {
      const text = fs.readFileSync(
        path.join(root, `node_modules/@expo/vector-icons/build/${name}.js`),
        'utf8',
      );
      // Redirects compare the request by exact equality, so a changed path in the package would
      // leave the whole map in the bundle without an error.
      expect(text).toContain(`'./vendor/react-native-vector-icons/glyphmaps/${name}.json'`);
    }
  });

  it.each(['android', 'web'])(
    'take the cut map in a release build for %s, holding the icons the app draws',
    (platform) => {
      const result = resolved('production', family, request, platform);
      expect(result).toEqual({
        type: 'sourceFile',
        filePath: path.join(root, '.glyphmaps/MaterialIcons.json'),
      });
      const cut = JSON.parse(fs.readFileSync(result.filePath, 'utf8'));
      expect(Object.keys(cut)).toEqual(
        expect.arrayContaining(['home', 'arrow-back', 'play-arrow', 'pause']),
      );
      // The check above would pass for the whole map as well; this bound shows that it was cut.
      expect(Object.keys(cut).length).toBeLessThan(200);
    },
  );

  it.each([
    ['development', 'android'],
    ['development', 'web'],
    ['production', 'ios'],
  ])('keep the whole map in a %s build for %s', (mode, platform) => {
    expect(resolved(mode, family, request, platform)).toBe('upstream');
  });
});
