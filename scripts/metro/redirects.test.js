const { describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const path = require('node:path');

const { redirect, redirects } = require('./redirects');

const root = path.join(__dirname, '..', '..');
const read = (file) => fs.readFileSync(path.join(root, file), 'utf8');
const rendererImplementation =
  'node_modules/react-native/Libraries/ReactNative/RendererImplementation.js';

/** The text of `exports.name = function ... };` in a renderer's production build. */
function exported(renderer, name) {
  const text = read(`node_modules/react-native/Libraries/Renderer/implementations/${renderer}`);
  const start = text.indexOf(`\nexports.${name} = `);
  if (start < 0) return undefined;
  // The end marker is a closing brace at the start of a line; adding 3 keeps its newline, brace
  // and semicolon and drops the last newline.
  return text.slice(start, text.indexOf('\n};\n', start) + 3);
}

describe('the phone bundle redirects', () => {
  it.each(redirects)('$from still asks for $request', ({ from, request, to }) => {
    expect(read(from)).toContain(`require('${request}')`);
    expect(fs.existsSync(to)).toBe(true);
  });

  it.each([
    ['android', `${root}/${rendererImplementation}`, '../Renderer/shims/ReactNative', true],
    ['ios', `${root}/${rendererImplementation}`, '../Renderer/shims/ReactNative', false],
    ['web', `${root}/${rendererImplementation}`, '../Renderer/shims/ReactNative', false],
    [
      'android',
      `${root}/node_modules/other/RendererImplementation.js`,
      '../Renderer/shims/ReactNative',
      false,
    ],
    ['android', `${root}/${rendererImplementation}`, '../Renderer/shims/ReactFabric', false],
  ])('on %s, %s asking for %s is redirected: %s', (platform, origin, request, redirected) => {
    // The row for another package has the same file name and request, and differs in the path that
    // endsWith compares.
    expect(redirect(origin, request, platform) !== undefined).toBe(redirected);
  });
});

describe('the legacy renderer stand-in', () => {
  const standIn = require('./legacyrenderer').default;
  const source = read(rendererImplementation);
  const taken = [
    ...source.matchAll(/getPaperMethod\('(\w+)'\)/g),
    ...source.matchAll(/getPaperRenderer\(\)\.(\w+)/g),
  ].map((match) => match[1]);

  it('offers every helper React Native takes from the legacy renderer', () => {
    // If the patterns above matched nothing, the loop below would run zero times and pass; these
    // two names rule that out.
    expect(taken).toEqual(expect.arrayContaining(['findNodeHandle', 'unstable_batchedUpdates']));
    // Pairing the name with the type puts the missing helper's name in the failure message.
    for (const name of taken) expect([name, typeof standIn[name]]).toEqual([name, 'function']);
  });

  it.each([
    'findHostInstance_DEPRECATED',
    'findNodeHandle',
    'dispatchCommand',
    'sendAccessibilityEvent',
    'isChildPublicInstance',
  ])('hands out Fabric’s %s, written the same as the legacy renderer’s', (name) => {
    const legacy = exported('ReactNativeRenderer-prod.js', name);
    // An export absent from both builds would give undefined twice and pass the comparison below.
    expect(legacy).toBeDefined();
    expect(exported('ReactFabric-prod.js', name)).toBe(legacy);
  });

  it('batches by calling the function with its argument, and draws no legacy root', () => {
    expect(standIn.unstable_batchedUpdates((value) => value * 2, 21)).toBe(42);
    expect(() => standIn.render()).toThrow(/Fabric renderer only/);
  });
});
