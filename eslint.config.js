import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const resolverOptions = { extensions: ['.ts', '.tsx', '.js', '.mjs'] };
const nodeResolver = createNodeResolver(resolverOptions);
// `@/x` is `src/x` (tsconfig.json's `paths`): resolved to the file, so the layer and tier zones below judge an
// aliased import as they judge a relative one.
const srcAliasResolver = {
  name: 'src-alias',
  interfaceVersion: 3,
  resolve: (source, file) =>
    source.startsWith('@/')
      ? nodeResolver.resolve(path.join(import.meta.dirname, 'src', source.slice(2)), file)
      : { found: false },
};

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

// The features, lowest tier first: event base, domain, feature screens, hubs, staff apps. A feature imports
// the tiers before its own and, in its own tier, only the features listed before it (docs/architecture.md,
// "Feature tiers"). The order is total, so no two features can import each other.
export const featureTiers = [
  ['auth', 'settings', 'visitor_logs', 'user_profile'],
  [
    'app_web_view',
    'form_builder',
    'form_builder_v2',
    'agenda',
    'group_meetings',
    'people',
    'swag_bag',
    'resources',
    'sponsors',
    'exhibitors',
  ],
  [
    'ads',
    'jobs',
    'bookmarks',
    'profile',
    'my_contacts',
    'session_detail',
    'chat',
    'check_in',
    'communication',
    'event_assistant',
    'faq',
    'gamification',
    'image_gallery',
    'live_feed',
    'meetings',
    'notes',
    'old_chat',
    'photo_booth',
    'scanning',
    'suggestion_generator',
    'whats_up',
  ],
  ['my_events', 'home', 'notifications'],
  [
    'admin',
    'analytics',
    'email_campaigns',
    'push_campaigns',
    'badge_printing',
    'printers',
    'facial_recognition',
    'lead_capture',
    'order_taking',
  ],
];
const featureOrder = featureTiers.flat();
const featureZones = featureOrder.slice(0, -1).map((feature, index) => ({
  target: `./src/features/${feature}`,
  from: featureOrder.slice(index + 1).map((later) => `./src/features/${later}`),
  message: 'A feature imports only the features listed before it in featureTiers (see docs/architecture.md).',
}));

// Inside its own part of src/ (its feature folder, else its top-level folder) a file imports relatively; anything
// beyond it through `@/`, so a path reads the same from any file and a moved folder moves its imports with it.
const srcRoot = path.join(import.meta.dirname, 'src');
const partOf = (file) => {
  const [top, name] = path.relative(srcRoot, file).split(path.sep);
  return top === 'features' && name !== undefined && !name.includes('.') ? `features/${name}` : top;
};
const mockCalls = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);
export const relativeImportsStayHome = {
  meta: {
    type: 'problem',
    fixable: 'code',
    messages: {
      leaves:
        "'{{specifier}}' leaves {{part}}: import it as '{{aliased}}' (relative inside a feature or top-level " +
        'folder, `@/` across: docs/writing_code.md).',
    },
    schema: [],
  },
  create(context) {
    const file = context.physicalFilename;
    if (!file.startsWith(srcRoot + path.sep)) return {};
    const part = partOf(file);
    const check = (literal) => {
      if (literal?.type !== 'Literal' || typeof literal.value !== 'string') return;
      const specifier = literal.value;
      if (!specifier.startsWith('./') && !specifier.startsWith('../')) return;
      const [bare, query = ''] = specifier.split(/(?=\?)/);
      const target = path.resolve(path.dirname(file), bare);
      const relative = path.relative(srcRoot, target).split(path.sep).join('/');
      // Outside src/ (the stand-in, the root's configuration) the alias reaches nothing: relative it stays.
      if (relative === '' || relative.startsWith('../')) return;
      if (relative === part || relative.startsWith(`${part}/`)) return;
      const aliased = `@/${relative}${query}`;
      context.report({
        node: literal,
        messageId: 'leaves',
        data: { specifier, part: `src/${part}/`, aliased },
        fix: (fixer) => fixer.replaceText(literal, `'${aliased}'`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
      CallExpression: (node) => {
        const callee = node.callee;
        const mocked =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          mockCalls.has(callee.property.name);
        if (mocked) check(node.arguments[0]);
      },
    };
  },
};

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
      'import-x/resolver-next': [srcAliasResolver, nodeResolver],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { house: { rules: { 'relative-imports-stay-home': relativeImportsStayHome } } },
    rules: { 'house/relative-imports-stay-home': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/gallery/**', 'src/test/**', 'src/features/*/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: import.meta.dirname, zones: [...layerZones, ...featureZones] },
      ],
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
