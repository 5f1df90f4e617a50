/**
 * Builds the lint configuration by layering project rules over the Expo and Prettier presets. The
 * later blocks narrow by path: most guard `src`, one relaxes `jest.setup.ts`, and direct `fetch`
 * is allowed only under `src/platform` within `src`.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

/**
 * Takes just the rule names from the plugin's recommended set and raises each to an error, so one
 * listed as a warning there fails the lint here.
 */
const hookRulesAsErrors = Object.fromEntries(
  Object.keys(reactHooks.configs.recommended.rules).map((rule) => [rule, 'error']),
);

// Order matters: when several blocks match a file, the last setting of a rule replaces the earlier
// one instead of merging. A second `no-restricted-syntax` block for `src` would therefore drop
// these selectors. The console selector matches identifiers, so `console.log(accessToken)` is
// reported.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-web/*', 'dist-android/*', '.cache/*', '.expo/*', 'bench/.out/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      ...hookRulesAsErrors,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'] Identifier[name=/token|password|secret|code/i]",
          message: 'Never log tokens, passwords, secrets or codes.',
        },
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'The web build drops accessibilityState: use aria-selected, aria-checked, aria-disabled, aria-expanded or aria-busy.',
        },
        {
          selector:
            ":matches(MemberExpression, JSXMemberExpression)[object.name='Stack'][property.name='Toolbar']",
          message:
            "The Android build leaves out the Compose views that expo-router's header toolbar draws with (see metro.config.js).",
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          name: '@expo/vector-icons',
          message:
            "Import each icon set from its own module ('@expo/vector-icons/Ionicons'): the package's index ships every icon font.",
        },
      ],
    },
  },
  {
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the HTTP transport in src/platform/.' },
      ],
    },
  },
]);
