import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layerFences } from './scripts/layer_fences.mjs';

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

// Layer fences. Imports run one way: app/ → screens and holders (features/) → repositories
// (data/repositories/) → backend access and the other core services (core/) → records (data/models/)
// → platform/. Each fence below names what the files it holds may not import, and why:
// - records import only records and the pure helpers of core/utils/, with the texts and the error
//   kinds as types only: no network, state container, router, platform, screens or other service;
// - repositories import no feature and nothing of app/ (they are handed the signed-in user);
// - core imports no feature, nothing of app/ and no repository;
// - platform/ imports nothing above it;
// - features/ imports nothing of app/; one audience's folder imports no other audience's screens or
//   holders but through an allowance; the rules in a utils folder take values: no state container,
//   and of the holders' modules only the types.
// An allowance lets one import across a fence and names its reason. Tests and their support files may
// assemble pieces from any layer to drive the one under test. No import circles: a test over the import
// graph holds that (scripts/import_graph.test.ts). See scripts/layer_fences.mjs for how modules are named.
const network = {
  modules: ['src/core/network/', 'src/core/websocket/', 'axios', '@microsoft/signalr'],
  reason: 'records make no requests; a repository or a holder reads the wire and hands records the data',
};
const stateContainer = {
  modules: ['src/core/providers/', 'jotai'],
  reason: 'records hold no state; holders keep records, not the other way round',
};
const router = {
  modules: ['src/core/router/', 'src/app/'],
  reason: 'records know no pages or paths',
};
const platform = {
  modules: ['src/platform/'],
  reason: 'records use no device facility; the caller reads the device and hands records the value',
};
const screens = {
  modules: ['src/features/', 'src/dev/', 'react', 'react-dom', '@mui/', '@emotion/'],
  reason: 'records know no screens; a screen reads the record',
};
const textsAsTypes = {
  modules: ['src/core/l10n/'],
  typesOnly: true,
  reason: 'records are handed the catalogue by their caller and import its type only (`import type`)',
};
const errorsAsTypes = {
  modules: ['src/core/error/'],
  typesOnly: true,
  reason: 'records name the error kinds as types only (`import type`); the caller maps a failure',
};
const servicesAboveRecords = {
  modules: ['src/core/', 'src/data/repositories/'],
  except: ['src/core/utils/', 'src/core/l10n/', 'src/core/error/'],
  reason:
    'records import only records and the pure helpers of src/core/utils/; a repository or a holder uses the service and hands records the value',
};
const features = {
  modules: ['src/features/', 'src/app/', 'src/dev/'],
  reason: 'core serves every feature and imports none; hand it a callback or move the piece down into core.',
};
const repositoriesFromCore = {
  modules: ['src/data/repositories/'],
  reason: 'repositories build on core; core hands its services to them and imports none',
};
const featuresFromData = {
  modules: ['src/features/', 'src/app/', 'src/dev/'],
  reason:
    "repositories import no feature: the caller hands them what they need, the signed-in user's id included, never the sign-in holder",
};
const aboveThePlatform = {
  modules: ['src/core/', 'src/data/', 'src/features/', 'src/app/', 'src/dev/'],
  reason: 'the platform facades import nothing above them; their callers hand them what they need',
};
const shell = {
  modules: ['src/app/'],
  reason: 'screens and holders import nothing of the application shell; the shell hands them what they need',
};
const AUDIENCES = ['customer', 'waiter', 'cashier', 'kds', 'auth'];
const otherAudiences = (audience) => ({
  modules: AUDIENCES.filter((other) => other !== audience).map((other) => `src/features/${other}/`),
  reason: `one audience imports no other audience's screens or holders; move what ${audience} shares into src/features/shared/.`,
});
const rulesTakeValues = {
  modules: ['src/core/providers/', 'jotai'],
  reason:
    'the rules in utils take values, not the state container: their callers read the holders and hand them the values (or the rule moves beside the holders it reads)',
};
const holdersInRules = {
  modules: ['shared', ...AUDIENCES].map((folder) => `src/features/${folder}/providers/`),
  typesOnly: true,
  reason:
    'the rules in utils read no holder: their callers read it and hand them the values, whose types the rules may name (`import type`)',
};

/** The imports across an audience fence that the layout of the screens asks for, by audience. */
const AUDIENCE_ALLOWANCES = {
  customer: [],
  waiter: [
    {
      from: 'src/features/waiter/providers/waiter_shift_gates.ts',
      to: 'src/features/cashier/providers/cashier_shift_provider',
      reason: "the collection gate of the waiter floor reads the cashier's drawer shift before a payment",
    },
    {
      from: 'src/features/waiter/home/waiter_home_banners.tsx',
      to: 'src/features/cashier/providers/cashier_shift_provider',
      reason: "a cashier on the waiter home sees the drawer shift's banner in place of the waiter's shift",
    },
    {
      from: 'src/features/waiter/home/guest_invoice_sheet.tsx',
      to: 'src/features/cashier/printers/widgets/print_invoice_sheet',
      reason: 'the invoice sheet of the bills tab and the settlement lets a cashier print the invoice',
    },
  ],
  cashier: [
    {
      to: 'src/features/waiter/orders/waiter_order_screen',
      reason: 'counter orders reuse the staff order entry in its cashier mode',
    },
    {
      to: 'src/features/waiter/orders/waiter_guest_selection',
      reason: 'counter orders reuse the staff order entry in its cashier mode',
    },
    {
      to: 'src/features/waiter/providers/waiter_floor_provider',
      reason: "the cashier board shows the waiter floor's sessions",
    },
    {
      to: 'src/features/waiter/providers/alert_queue_provider',
      reason: "the cashier board shows the waiter floor's alert count",
    },
    {
      to: 'src/features/waiter/widgets/waiter_page_app_bar',
      reason: "the cashier's pages pushed over the board have the staff page app bar",
    },
  ],
  kds: [],
  auth: [],
};
const testFiles = ['**/*.test.{ts,tsx}', '**/*_test_support.{ts,tsx}'];
const fence = (files, fences, allow = []) => ({
  files,
  ignores: testFiles,
  plugins: { 'layer-fences': layerFences },
  rules: { 'layer-fences/one-way': ['error', { fences, allow }] },
});
/**
 * The fences of one folder of features/, and of its utils within it. A file takes the options of the
 * last block that matches it, so the utils block repeats its folder's fences.
 */
const featureFences = (folder) => {
  const own = folder === 'shared' ? [shell] : [otherAudiences(folder), shell];
  const allow = AUDIENCE_ALLOWANCES[folder] ?? [];
  return [
    fence([`src/features/${folder}/**/*.{ts,tsx}`], own, allow),
    fence([`src/features/${folder}/utils/**/*.{ts,tsx}`], [...own, rulesTakeValues, holdersInRules], allow),
  ];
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
  fence(
    ['src/data/models/**/*.{ts,tsx}'],
    [network, stateContainer, router, platform, screens, textsAsTypes, errorsAsTypes, servicesAboveRecords],
  ),
  fence(['src/data/repositories/**/*.{ts,tsx}'], [featuresFromData]),
  fence(['src/core/**/*.{ts,tsx}'], [features, repositoriesFromCore]),
  fence(['src/platform/**/*.{ts,tsx}'], [aboveThePlatform]),
  ...['shared', ...AUDIENCES].flatMap(featureFences),
  {
    files: ['dev-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [jotaiOnlyInProviders, capacitorOnlyInPlatform] }],
    },
  },
);
