const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Production bundles keep only the decoders a module names: a namespace import keeps all of valibot.
const valibotByName = {
  selector: "ImportDeclaration[source.value='valibot'] > ImportNamespaceSpecifier",
  message:
    'Import the valibot functions by name: `import * as` keeps the whole library in the bundles.',
};

// Text takes its size, weight and line height from the type scale (src/utils/typography.ts):
// a number written beside a text, in a style, a prop, a default or a font look-up, is refused.
const NUMBER = '/^[\'"]?[0-9.]+(px)?[\'"]?$/';
const TYPE_KEYS = '/^(fontSize|fontWeight|lineHeight)$/';
const TYPE_PROPS = '/^(fontsize|fontweight|titleSize|titleWeight)$/';
const typeScaleMessage = 'Use a size, weight or line height of src/utils/typography.ts.';
// A literal, or either branch of a choice between two.
const given = (parent) => [
  `${parent} > Literal[raw=${NUMBER}]`,
  `${parent} > ConditionalExpression > Literal.consequent[raw=${NUMBER}]`,
  `${parent} > ConditionalExpression > Literal.alternate[raw=${NUMBER}]`,
];
const typeScale = [
  ...given(`Property[key.name=${TYPE_KEYS}]`),
  ...given(`JSXAttribute[name.name=${TYPE_PROPS}]`),
  ...given(`JSXAttribute[name.name=${TYPE_PROPS}] > JSXExpressionContainer`),
  ...given(`AssignmentPattern[left.name=${TYPE_PROPS}]`),
  `CallExpression[callee.name='fontFor'] > Literal[raw=${NUMBER}]`,
].map((selector) => ({ selector, message: typeScaleMessage }));

/** Style keys that take a length of the spacing scale. */
const SPACED = '/^(padding|margin)[A-Za-z]*$|^(gap|rowGap|columnGap)$/';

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
    // Build scripts, journeys and benchmarks run on Node.
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.js', '*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The app's modules form no circle: each layer imports only those below it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // Test support (the local backend and stack, the fakes of the outside services) stays out
    // of the app.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                'Import one family (@expo/vector-icons/MaterialIcons): the package index brings every glyph map into the first bundle.',
            },
          ],
          patterns: [
            {
              group: ['**/testing', '**/testing/*'],
              message: 'Test support is for tests only.',
            },
            {
              group: ['zod', 'zod/*'],
              message:
                'Decode with valibot: zod keeps every export and its locales, about 500 KB of the first scripts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': ['error', valibotByName],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/utils/typography.ts'],
    rules: {
      'no-restricted-syntax': ['error', valibotByName, ...typeScale],
    },
  },
  {
    // Screens, widgets and the readers take their colours from the palette
    // (src/utils/colors.ts), never a literal.
    files: ['src/pages/**', 'src/widget/**', 'src/reader/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/]',
          message: 'Use a colour of src/utils/colors.ts.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/]',
          message: 'Use a colour of src/utils/colors.ts.',
        },
        // ... and their gaps, margins and paddings from the spacing scale (src/utils/spacing.ts).
        {
          selector: `Property[key.name=${SPACED}] > Literal.value[raw!='0'][raw=/^[0-9.]+$/]`,
          message: 'Use a step of src/utils/spacing.ts.',
        },
        {
          selector: `Property[key.name=${SPACED}] > UnaryExpression.value > Literal.argument[raw=/^[0-9.]+$/]`,
          message: 'Use a step of src/utils/spacing.ts.',
        },
        valibotByName,
        ...typeScale,
      ],
    },
  },
];
