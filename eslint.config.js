import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import { oneWayRules } from './scripts/one-way-rules.mjs';

// What the React Compiler needs of a component or hook to memoise it (the plugin's recommended set).
const compilerRules = [
  'static-components',
  'use-memo',
  'void-use-memo',
  'preserve-manual-memoization',
  'incompatible-library',
  'immutability',
  'globals',
  'refs',
  'set-state-in-effect',
  'error-boundaries',
  'purity',
  'set-state-in-render',
  'unsupported-syntax',
  'config',
  'gating',
];

// The layers, top to bottom: a file may import its own layer and the layers below it.
const layers = [
  ['src/main.tsx', 'src/app.tsx'],
  ['src/router'],
  ['src/features'],
  ['src/shared'],
  ['src/core'],
  ['src/platform'],
];
const layerZones = layers.slice(1).map((target, i) => ({
  target,
  from: layers.slice(0, i + 1).flat(),
  message: 'Imports go down the layers only: main/app → router → features → shared → core → platform.',
}));

// A feature reaches another feature only through that feature's index.ts.
const areas = fs
  .readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = areas.map((area) => ({
  target: `src/features/${area}`,
  from: 'src/features',
  except: [`./${area}`, ...areas.filter((other) => other !== area).map((other) => `./${other}/index.ts`)],
  message: 'Another feature is imported through its index.ts, never through its inner files.',
}));

const oneWayPlugin = { rules: oneWayRules };

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'public',
      'test-results',
      'playwright-report',
      'e2e-screenshots',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // The compiler's rules: a component that breaks one would silently stay unmemoised.
      ...Object.fromEntries(compilerRules.map((rule) => [`react-hooks/${rule}`, 'error'])),
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
    },
  },
  {
    // The router's files pass the router object around; a type-only circle among them is still a circle.
    files: ['src/router/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and the shared test helpers may reach across the layers.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
    },
  },
  // One way for each thing: the shared hook, the key factories, ApiConstants, the theme.
  ...[
    ['no-hand-written-guard', ['src/shared/**']],
    ['no-inline-query-key', ['src/**/*-api.ts', 'src/**/*-keys.ts']],
    ['no-server-path-literal', ['src/core/constants/**', 'src/**/*-api.ts']],
    [
      'no-server-call-outside-api',
      [
        'src/**/*-api.ts',
        // The client itself, and the session's sign-in and sign-out.
        'src/core/providers/api-service-provider.ts',
        'src/core/providers/auth-provider.ts',
        // Services built on the session's client, which they hold.
        'src/shared/services/text-suggestion-service.ts',
        'src/features/help/help-file-cache.ts',
        'src/features/report/providers/report-access.ts',
        // The report draft engine keeps its own store and sync, local first.
        'src/features/report/providers/report-draft-provider.ts',
      ],
    ],
    ['no-colour-literal', ['src/core/theme/**']],
  ].map(([rule, allowed]) => ({
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', ...allowed],
    plugins: { 'one-way': oneWayPlugin },
    rules: { [`one-way/${rule}`]: 'error' },
  })),
  {
    files: ['scripts/**/*.{mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
