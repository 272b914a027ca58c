import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const jotaiOnlyInProviders = {
  group: ['jotai', 'jotai/*'],
  message: 'Only src/core/providers/ may use the state library; import from src/core/providers instead.',
};
const capacitorOnlyInPlatform = {
  group: [
    '@capacitor/*',
    '@capacitor-firebase/*',
    '@capacitor-mlkit/*',
    '@capacitor-community/*',
    '@aparajita/*',
  ],
  message: 'Only src/platform/ may use device plugins; go through a facade of src/platform/.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'coverage/',
      'android/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      '.test-output/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', { patterns: [jotaiOnlyInProviders, capacitorOnlyInPlatform] }],
    },
  },
  {
    files: ['src/core/providers/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorOnlyInPlatform] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [jotaiOnlyInProviders] }] },
  },
  {
    files: ['dev-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [jotaiOnlyInProviders, capacitorOnlyInPlatform] }],
    },
  },
);
