// What the web fonts (scripts/metro/webfonts.mjs) are made from, and whether the fonts written are
// newer than all of it: Metro loads its configuration for every command, and the fonts are
// written again only when they are missing or stale.
const fs = require('node:fs');
const path = require('node:path');

const faces = require('../../src/utils/webfontfaces.json');
const { appSources } = require('./glyphmaps');

/** Where the icon fonts and their glyph maps are, inside @expo/vector-icons. */
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The stamp the writer leaves beside the fonts: one for cut icon fonts, one for whole ones. */
function webFontsStamp(root, cutIcons) {
  return path.join(root, 'public', 'fonts', cutIcons ? 'sources.cut.sha256' : 'sources.sha256');
}

/** Every file whose change can change the fonts (cut icon fonts keep the names the app uses). */
function webFontInputs(root, cutIcons) {
  return [
    __filename,
    path.join(__dirname, 'webfonts.mjs'),
    path.join(__dirname, 'glyphmaps.js'),
    require.resolve('../../src/utils/webfontfaces.json'),
    ...Object.values(faces.text).map((file) => require.resolve(file)),
    ...Object.values(faces.icons).flatMap((family) => [
      require.resolve(`${vendor}/Fonts/${family}.ttf`),
      require.resolve(`${vendor}/glyphmaps/${family}.json`),
    ]),
    ...(cutIcons ? appSources(root) : []),
  ];
}

/** Whether the fonts of this kind were written after the last change to what they are made from. */
function webFontsCurrent(root, cutIcons) {
  const stamp = webFontsStamp(root, cutIcons);
  if (!fs.existsSync(stamp)) return false;
  const written = fs.statSync(stamp).mtimeMs;
  return webFontInputs(root, cutIcons).every((file) => fs.statSync(file).mtimeMs <= written);
}

module.exports = { vendor, webFontsCurrent, webFontsStamp };
