// React Native's Gradle plugin bundles release builds with `--minify false` whenever Hermes is on.
// Minifying the JavaScript before Hermes compiles it makes the shipped bytecode smaller (shorter
// names in its string table, no dead branches). The bundler takes the last `--minify` it is given,
// and the `react { }` block's extra arguments come after the plugin's own.
const { withAppBuildGradle } = require('expo/config-plugins');

const packagerArgs = ['--minify', 'true'];
const setting = `extraPackagerArgs = ${JSON.stringify(packagerArgs).replace(/,/g, ', ')}`;

/** The app's build.gradle with the extra bundler arguments in its `react { }` block. */
function withMinifyArgs(gradle) {
  if (gradle.includes(setting)) return gradle;
  if (/^\s*extraPackagerArgs\s*=/m.test(gradle))
    throw new Error('android/app/build.gradle already sets other extraPackagerArgs');
  const block = /^react \{\n/m;
  if (!block.test(gradle)) throw new Error('android/app/build.gradle has no react { } block');
  return gradle.replace(block, (start) => `${start}    ${setting}\n`);
}

const withMinifiedBundle = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = withMinifyArgs(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withMinifiedBundle;
module.exports.packagerArgs = packagerArgs;
module.exports.withMinifyArgs = withMinifyArgs;
