/**
 * Runs the Gradle edit on the template's text alone, so no native project has to be generated. The
 * good case checks where the setting lands and how often; the bad cases alter the template by one
 * replacement each and expect a refusal.
 */
const { describe, expect, it } = require('@jest/globals');
const { spawnSync } = require('node:child_process');
const { packagerArgs, withMinifyArgs } = require('./minifiedbundle');

// The app's build.gradle as the installed Expo's template writes it, before any plugin runs.
const template = spawnSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
).stdout;

describe('minified release bundle', () => {
  it('passes the arguments in the react block, once', () => {
    const gradle = withMinifyArgs(template);
    const block = gradle.slice(
      gradle.indexOf('\nreact {'),
      gradle.indexOf('\n}', gradle.indexOf('\nreact {')),
    );
    expect(block).toContain('\n    extraPackagerArgs = ["--minify", "true"]\n');
    // Only whitespace may precede the name here, so the template's commented-out `//
    // extraPackagerArgs = []` is not counted as a second setting.
    expect(gradle.match(/^\s*extraPackagerArgs =/gm)).toHaveLength(1);
    expect(withMinifyArgs(gradle)).toBe(gradle);
    expect(packagerArgs.slice(-2)).toEqual(['--minify', 'true']);
  });

  it.each([
    ['no react block', template.replace(/^react \{/m, 'reactNative {')],
    [
      'other extra arguments',
      template.replace('// extraPackagerArgs = []', 'extraPackagerArgs = ["--verbose"]'),
    ],
  ])('refuses a build.gradle with %s', (_, gradle) => {
    expect(() => withMinifyArgs(gradle)).toThrow('build.gradle');
  });
});
