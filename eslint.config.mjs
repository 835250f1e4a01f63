/*
 * Builds the lint rules as an ordered list in which a later entry overrides an earlier one for the
 * files both match. The recommended JavaScript and TypeScript sets come first, then narrower
 * entries for the CommonJS build helpers, for TypeScript files and for the app code under src. The
 * src entry enforces the layering: native modules, console output and a few react-native names are
 * errors there, while src/platform is exempt because it wraps them.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

// Native modules are reached only through src/platform.
const NATIVE_MODULES = [
  'expo',
  'expo-*',
  '@expo/*',
  '@react-native-async-storage/*',
  '@react-native-community/datetimepicker',
  'jpush-react-native',
  'jcore-react-native',
  'react-native-webview',
  'idb-keyval',
  'better-sqlite3',
  'ws',
];

/**
 * An entry holding only `ignores` drops those paths from linting altogether; beside `files` it
 * merely narrows that one entry. The TypeScript entry turns on the project service because
 * no-floating-promises needs type information. prettier stays last so that it can switch off
 * formatting rules set by the entries above it.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'android/', 'ios/', '*.config.js', 'jest/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // Build helpers, CommonJS modules for the web build and config plugins; the one ES module
  // among them is named.
  {
    files: ['metro/*.js', 'plugins/*.js'],
    ignores: ['metro/interaction_manager.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: NATIVE_MODULES, message: 'Reach native modules through src/platform.' },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking', 'Platform', 'Text', 'TextInput'],
              message:
                'Linking and Platform live in src/platform; Text and TextInput in common/widgets/text.',
            },
          ],
        },
      ],
      // Secrets never reach a log call.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='logger'] MemberExpression[property.name=/^(token|password|oldPassword|key)$/]",
          message: 'Do not log tokens, passwords or keys.',
        },
      ],
    },
  },
  prettier,
);
