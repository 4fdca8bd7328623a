// Lint: the recommended rules of ESLint and typescript-eslint (correctness, not
// style), and the import boundaries that keep the three programs apart.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

/** An import boundary: specifiers matching `regex` are refused with `message`. */
function refuse(...patterns) {
  return ['error', { patterns: patterns.map(([regex, message]) => ({ regex, message })) }];
}

// Import specifiers as written, relative or not ('../../container/host/stage').
const CONTAINER_BESIDE_PAGE_API = '(^|/)container/(?!page(-lists)?$|plugins/[^/]+/(page|definitions)$)';
const HOST = '(^(\\.\\./)+|(^|/)container/)host(/|$)';
const SERVER = '(^|/)server(/|$)';
const WIDGET_OR_CONTAINER = '(^|/)(widget|container)(/|$)';
const TOOLING = '(^|/)(e2e|bench|scripts)(/|$)';
const NODE = '^node:';

const screens = {
  files: ['widget/**/*.ts'],
  ignores: ['widget/**/*.test.ts'],
  rules: {
    'no-restricted-imports': refuse(
      [CONTAINER_BESIDE_PAGE_API, 'A screen reaches the container only through container/page (with its list half) and the plug-ins’ page halves and definitions.'],
      [SERVER, 'The app talks to the server over HTTP only; shared records live in api/.'],
      [TOOLING, 'Test and build tooling is not part of the app package.'],
      [NODE, 'The app package runs in a web view, not in Node.'],
    ),
  },
};

const screenTests = {
  files: ['widget/**/*.test.ts'],
  rules: {
    'no-restricted-imports': refuse(
      [HOST, 'Screens are tested against the in-memory container (container/testing), not the host page.'],
      [SERVER, 'Screen tests answer requests through the test container, not the server.'],
    ),
  },
};

const plugins = {
  files: ['container/plugins/**/*.ts'],
  rules: {
    'no-restricted-imports': refuse(
      [HOST, 'A plug-in takes what it needs of the host from container/plugins/kit.ts, never from container/host/.'],
      [SERVER, 'The container talks to the server over HTTP only.'],
    ),
  },
};

const container = {
  files: ['container/**/*.ts'],
  ignores: ['container/plugins/**', 'container/**/*.test.ts', 'container/testing/**'],
  rules: {
    'no-restricted-imports': refuse(
      [SERVER, 'The container talks to the server over HTTP only.'],
      [NODE, 'The container runs in the browser, not in Node.'],
    ),
  },
};

const APART_FROM_APP = [WIDGET_OR_CONTAINER, 'The server shares only api/ with the app; move what both need there.'];

const server = {
  files: ['server/**/*.ts'],
  rules: {
    'no-restricted-imports': refuse(APART_FROM_APP),
  },
};

/** What the server runs, the seed included: the test helpers are for tests and benchmarks. */
const serverCode = {
  files: ['server/**/*.ts'],
  ignores: ['server/testing/**', 'server/**/*.test.ts'],
  rules: {
    'no-restricted-imports': refuse(APART_FROM_APP, ['(^|/)testing(/|$)', 'The running server never imports its test helpers; what both need lives beside the code that owns it.']),
  },
};

const api = {
  files: ['api/**/*.ts'],
  rules: {
    'no-restricted-imports': refuse(
      [`${WIDGET_OR_CONTAINER}|${SERVER}`, 'api/ is shared by the app and the server and imports neither.'],
      [NODE, 'api/ runs in the app and in the server, so it uses neither Node nor the DOM.'],
    ),
  },
};

export default defineConfig(
  globalIgnores(['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'data/', '.tmp/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    rules: {
      // `_name` marks a parameter a callback signature needs but the code does not
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // Playwright fixtures that need no other fixture destructure an empty object
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // the few plain scripts run in Node
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  screens,
  screenTests,
  plugins,
  container,
  server,
  serverCode,
  api,
);
