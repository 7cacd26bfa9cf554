// Modules the phone's bundle takes from elsewhere than the package that asks for them. Each entry
// names the module that asks, what it asks for, and the stand-in; see each stand-in for why it
// behaves the same. metro.config.js applies them to Android builds (and to the platforms an entry
// names).
const path = require('node:path');

const redirects = [
  {
    from: 'node_modules/react-native/Libraries/ReactNative/RendererImplementation.js',
    request: '../Renderer/shims/ReactNative',
    to: path.join(__dirname, 'legacyrenderer.js'),
  },
];

/**
 * A function giving the file that stands in for `moduleName` asked by `origin` on `platform`. An
 * entry holds for the platforms it names, by default the phone's.
 */
function redirector(entries) {
  return (origin, moduleName, platform) => {
    const from = origin.split(path.sep).join('/');
    return entries.find(
      (entry) =>
        (entry.platforms ?? ['android']).includes(platform) &&
        entry.request === moduleName &&
        from.endsWith(`/${entry.from}`),
    )?.to;
  };
}

module.exports = { redirect: redirector(redirects), redirector, redirects };
