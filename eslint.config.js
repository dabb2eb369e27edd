import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// The layers, lowest first: each imports only the layers before it. Tests, the gallery and the test
// helpers sit outside the order (they may import anything); the cycle check covers them all.
const layers = [
  ['src/platform', 'src/env'],
  ['src/core'],
  ['src/localization'],
  ['src/shared'],
  ['src/features'],
  ['src/config'],
  ['src/main'],
];
const outsideLayers = ['src/gallery', 'src/test'];
const layerZones = layers.flatMap((folders, index) =>
  folders.map((target) => ({
    target: `./${target}`,
    from: [...layers.slice(index + 1).flat(), ...outsideLayers].map((folder) => `./${folder}`),
    message: 'A layer imports only the layers below it (see docs/architecture.md).',
  })),
);

export default tseslint.config(
  // `src/features/throwaway_*`: a test's own feature folder, made and removed while the lint may run beside it.
  {
    ignores: ['dist', 'dist-*', 'node_modules', 'public', 'android', 'coverage', 'src/features/throwaway_*'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Not `consistent-type-imports`: tsc's verbatimModuleSyntax already fails a type imported as a value.
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/gallery/**', 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }],
    },
  },
  {
    // Plain Node scripts.
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Platform facilities are reached only through the ports in src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use a port from src/platform.' },
          ],
        },
      ],
    },
  },
  {
    // One test picks every native binding.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/is_native_app.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'Capacitor', property: 'isNativePlatform', message: 'Use isNativeApp().' },
        { object: 'Capacitor', property: 'getPlatform', message: 'Use isNativeApp().' },
      ],
    },
  },
);
