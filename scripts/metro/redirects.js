// Modules the phone's bundle takes from elsewhere than the package that asks for them. Each entry
// names the module that asks, what it asks for, and the stand-in; see each stand-in for why it
// behaves the same. metro.config.js applies them to Android builds.
const path = require('node:path');

const redirects = [
  {
    from: 'node_modules/react-native/Libraries/ReactNative/RendererImplementation.js',
    request: '../Renderer/shims/ReactNative',
    to: path.join(__dirname, 'legacyrenderer.js'),
  },
];

/** A function giving the file that stands in for `moduleName` asked by `origin` on `platform`. */
function redirector(entries) {
  return (origin, moduleName, platform) => {
    if (platform !== 'android') return undefined;
    const from = origin.split(path.sep).join('/');
    return entries.find((entry) => entry.request === moduleName && from.endsWith(`/${entry.from}`))
      ?.to;
  };
}

module.exports = { redirect: redirector(redirects), redirector, redirects };
