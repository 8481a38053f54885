// Lint keeps the layers: hooks rules, import order, and which folder may import which.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Each layer may import only the layers below it (app > features > components > stores > api >
// native > utils > config > theme). A pattern names the folders a layer must not reach.
const up = (levels) => levels.flatMap((dir) => [`**/${dir}`, `**/${dir}/**`]);

function layer(files, forbidden, message, extra = []) {
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: up(forbidden), message }, ...extra],
        },
      ],
    },
  };
}

const noReact = {
  group: ['react', 'react-native', 'react-native-*', '@react-navigation/*', 'zustand'],
  message: 'Pure rules use no React, no UI and no stores.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.jest-cache/**', 'e2e-artifacts/**', 'android/**', 'public/**'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // The compiler-oriented checks assume the React Compiler, which this app does not use.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/static-components': 'off',
      'react-hooks/use-memo': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/incompatible-library': 'off',
      'react-hooks/unsupported-syntax': 'off',
      'react-hooks/config': 'off',
      'react-hooks/error-boundaries': 'off',
      'react-hooks/gating': 'off',
      'react-hooks/set-state-in-render': 'off',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-cycle': 'off',
    },
  },
  {
    // Node scripts and configs are CommonJS.
    files: ['scripts/**/*.js', 'bench/**/*.js', '*.config.js', 'e2e/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' } },
  },
  {
    // Tests load fresh module copies under mocks with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', '__mocks__/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/namespace': 'off' },
  },
  layer(['utils/**'], ['app', 'features', 'components', 'stores', 'api', 'native'], 'utils/ holds pure rules: no app, features, components, stores, api or native.', [noReact]),
  layer(['config/**'], ['app', 'features', 'components', 'stores', 'api', 'native', 'utils', 'theme'], 'config/ is the bottom layer.'),
  // The weather drawings pick their picture by the pure weather-code rules.
  layer(['theme/**'], ['app', 'features', 'components', 'stores', 'api', 'native'], 'theme/ holds tokens and drawings only.'),
  layer(['native/**'], ['app', 'features', 'components', 'stores', 'api'], 'native/ wraps native modules only.'),
  layer(['api/**'], ['app', 'features', 'components', 'stores'], 'api/ is transport: no stores, features or UI.'),
  layer(['stores/**'], ['app', 'features', 'components'], 'stores/ never import screens or the app shell.'),
  layer(['components/**'], ['app', 'features'], 'The shared kit knows no feature and no app shell.'),
  layer(['features/**'], ['app'], 'Features never import the app shell; the shell imports them.'),
]);
