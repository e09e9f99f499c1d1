import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The feature folders of the app's screens: none may import another's files. */
const features = readdirSync(new URL('./app/src/screens', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The server's service folders: everything but its plugins, its routes and its test helpers. */
const serverServices = readdirSync(new URL('./server/src', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory() && !['plugins', 'routes', 'test'].includes(entry.name))
  .map((entry) => entry.name);

/**
 * Which folders may not import which: layers point down only. In the app, screens reach the
 * App server through api/ (which builds every address from the contract's table) and the
 * device through platform/'s ports; ui/ and platform/ know no screen and no navigation;
 * platform/ knows neither api/ nor ui/ (web-platform.ts beside main.tsx wires them); screens
 * never reach into the service worker. On the server, routes call services and repositories;
 * services know no plugin and no route; repositories know no route.
 */
const zones = [
  ...['ui', 'platform', 'api', 'records', 'i18n', 'forms'].map((folder) => ({
    target: `./app/src/${folder}`,
    from: ['./app/src/screens', './app/src/navigation'],
    message: `app/src/${folder} knows no screen and no navigation.`,
  })),
  {
    target: './app/src/platform',
    from: ['./app/src/api', './app/src/ui'],
    message:
      'A device port knows neither the App server nor the controls: web-platform.ts wires them.',
  },
  {
    target: './app/src/screens',
    from: './app/src/sw',
    message: 'Screens reach the service worker only through the platform ports.',
  },
  {
    target: './app/src/navigation',
    from: './app/src/screens',
    message: 'The navigator is given its screens by the route table of app-root.tsx.',
  },
  ...features.map((feature) => ({
    target: `./app/src/screens/${feature}`,
    from: './app/src/screens',
    except: [`./${feature}`],
    message: 'A feature folder opens other screens by route name, never by importing them.',
  })),
  ...['ui', 'api', 'i18n', 'navigation'].map((folder) => ({
    target: `./console/src/${folder}`,
    from: ['./console/src/pages', './console/src/console-root.tsx'],
    message: `console/src/${folder} knows no page.`,
  })),
  {
    target: './server/src/repositories',
    from: './server/src/routes',
    message: 'Repositories serve the routes and know none of them.',
  },
  ...serverServices.map((folder) => ({
    target: `./server/src/${folder}`,
    from: ['./server/src/plugins', './server/src/routes'],
    message: `server/src/${folder} serves the routes and knows no plugin and no route.`,
  })),
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/data/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['scripts/lib/*.d.mts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'simple-import-sort': simpleImportSort, 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: [
            'app/tsconfig.json',
            'console/tsconfig.json',
            'server/tsconfig.json',
            'e2e/tsconfig.json',
          ],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'gateway-sim/**/*.ts',
      'e2e/**/*.ts',
      'scripts/**/*.{js,mjs}',
      '*.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Plain JavaScript carries no types for the type-checked rules to check.
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // `expect(fake.method).toHaveBeenCalled()` names a method without calling it: how the test
    // runner's mocks are read, not a lost `this`.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    files: ['console/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
  {
    files: ['console/vite.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.serviceworker } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
  {
    files: ['app/scripts/**/*.{js,mjs,ts}', 'app/vite.config.ts'],
    languageOptions: { globals: globals.node },
  },
);
