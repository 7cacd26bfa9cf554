const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      '.metro-cache/**',
      'server/data/**',
      'server/dist/**',
      'android/**',
      'ios/**',
      'public/**',
      'bench/out/**',
      'e2e/out/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
];
