import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Device services are reached only through src/platform/, the server only through the ApiClient.
const deviceGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'speechSynthesis',
  'SpeechSynthesisUtterance',
  'Capacitor',
  'open',
].map((name) => ({
  name,
  message: `Device services go through the platform layer (src/platform/), not ${name}.`,
}));

const deviceProperties = ['window', 'globalThis', 'self', 'document'].flatMap((object) =>
  ['localStorage', 'sessionStorage', 'indexedDB', 'navigator', 'speechSynthesis', 'open', 'Capacitor'].map(
    (property) => ({
      object,
      property,
      message: `Device services go through the platform layer (src/platform/), not ${object}.${property}.`,
    }),
  ),
);

const nativePackages = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-*'],
      message: 'Native plugins are used only inside src/platform/.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', 'e2e/artifacts/', 'test-results/', 'playwright-report/', 'bench/out/', '.data/', 'reports/', '.stryker-tmp/'],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  ...tseslint.configs.stylisticTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...deviceGlobals,
        { name: 'fetch', message: 'Only the ApiClient (src/core/api/) talks to the server.' },
      ],
      'no-restricted-properties': [
        'error',
        ...deviceProperties,
        ...['window', 'globalThis', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Only the ApiClient (src/core/api/) talks to the server.',
        })),
      ],
      'no-restricted-imports': ['error', nativePackages],
    },
  },
  {
    // The ApiClient is the one place that talks to the server.
    files: ['src/core/api/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', ...deviceGlobals],
      'no-restricted-properties': ['error', ...deviceProperties],
    },
  },
  {
    // Test files may script the fake platform but never the real device.
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
