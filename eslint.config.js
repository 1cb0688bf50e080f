import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LAYER_EXCEPTIONS } from './scripts/layer_exceptions.mjs';
import { capacitorPlugins, importOf } from './scripts/sdk_packages.mjs';

// Hosted and phone SDKs stay behind the ports: only adapters may import them. The plugins are every installed
// dependency that declares itself a Capacitor plugin, so a new one is covered whatever its name.
const SDK_PATTERNS = [
  {
    regex: '^(firebase|@firebase)(/|$)',
    message: 'Firebase is reached through a port in src/ports; only src/adapters may import it.',
  },
  { regex: '^@sentry/', message: 'Error reporting is reached through the ErrorReporting port.' },
  {
    regex: importOf(['@capacitor/core', ...capacitorPlugins(dirname(fileURLToPath(import.meta.url)))]),
    message: 'Phone services are reached through ports; only src/adapters may import a Capacitor plugin.',
  },
];

/** An import of one of src's top-level `folders`, from anywhere inside another one. */
const folders = (names, message) => ({ regex: `^(\\.\\./)+(${names.join('|')})(/|$)`, message });

const TEST_ONLY = folders(
  ['fakes', 'test'],
  'Production code never imports fakes or test helpers: a fake in the app would hide a missing adapter.',
);
const WIRING = folders(
  ['app', 'adapters', 'platform', 'startup'],
  'Only the composition root builds adapters and the platform; below it, code finds them through ports and contexts.',
);
const NO_SCREENS = folders(
  ['screens'],
  'Holders, state machines, services and repositories never import screens: a screen shows their state, so they cannot depend on it.',
);
const NO_FEATURE_SERVICES = folders(
  ['feature_services'],
  'Feature services drive the state holders from above: holders, services and repositories never import them.',
);
const NO_HOLDERS_BELOW = folders(
  ['blocs', 'new_blocs'],
  'Services and repositories sit below the state holders: a holder calls them, never the other way round.',
);
const NO_REPOSITORIES = folders(
  ['repositories'],
  'A view and its parts reach repositories through a state holder or view model (the few views that call one are listed by file).',
);
const NO_MACHINES_OR_REPOSITORIES = folders(
  ['new_blocs', 'repositories'],
  'Stream holders sit below the state machines and beside the repositories: they call services, never those.',
);
const NO_REACT_OR_DOM_IMPORT = {
  regex: '^(react|react-dom|react-i18next)(/|$)',
  message: 'The server runs this code too: it imports neither React nor the DOM.',
};
const NO_VIEWS = {
  regex: '^(react|react-dom|react-i18next)(/|$)',
  message:
    "A view model holds a screen's state and steps, not its view: the view imports it, never the other way round (a hook that builds one is use_*_view_model.ts).",
};
const PLAIN_DATA = folders(
  ['blocs', 'new_blocs', 'feature_services', 'services', 'repositories', 'screens', 'navigation', 'i18n'],
  'Models are plain data (records, their parsers and enumerations): no React, no DOM, no services, holders or screens.',
);
const HELPERS = folders(
  ['blocs', 'new_blocs', 'feature_services', 'services', 'repositories', 'screens', 'navigation', 'models', 'i18n'],
  'Helpers in utils sit below models: a helper that needs a view, a holder or a service belongs with its caller.',
);
const BASE = folders(
  [
    'blocs',
    'new_blocs',
    'feature_services',
    'services',
    'repositories',
    'screens',
    'navigation',
    'models',
    'utils',
    'i18n',
  ],
  'core and ports are what every layer builds on: they import nothing above them.',
);
const DOM_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location'].map((name) => ({
  name,
  message: 'The server runs this code too: it reaches no DOM.',
}));

/** The import rule of a layer: the SDK rule, the test-only rule, and the layer's own patterns. */
const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns: [...SDK_PATTERNS, TEST_ONLY, ...patterns] }],
});

// Each layer's rule, by the files it holds. A file can be in more than one; the later entry wins, so the
// narrower layers come last.
const LAYERS = [
  { files: ['src/**/*.{ts,tsx}'], patterns: [] },
  { files: ['src/navigation/**', 'src/i18n/**', 'src/themes/**'], patterns: [WIRING] },
  // Views and everything that helps them (parts, hooks, helpers) reach a repository only through a holder or a view
  // model: of the files of screens, only the view models below call one themselves.
  { files: ['src/screens/**'], patterns: [WIRING, NO_REPOSITORIES] },
  // View models, beside their screens: a screen's state and steps over the holders, state machines, repositories
  // and services. Their views import them; the hooks that build one for a view are views' helpers.
  {
    files: ['src/screens/**/*_view_model.ts'],
    ignores: ['src/screens/**/use_*_view_model.ts'],
    patterns: [WIRING, NO_VIEWS],
  },
  // Feature services: sequences over several app-wide holders (the sign-out, the home listener), which views and
  // view models call.
  { files: ['src/feature_services/**'], patterns: [WIRING, NO_SCREENS] },
  // Holders and state machines call services; the state machines also call repositories and the stream holders.
  { files: ['src/new_blocs/**'], patterns: [WIRING, NO_SCREENS, NO_FEATURE_SERVICES] },
  { files: ['src/blocs/**'], patterns: [WIRING, NO_SCREENS, NO_FEATURE_SERVICES, NO_MACHINES_OR_REPOSITORIES] },
  {
    files: ['src/services/**', 'src/repositories/**'],
    patterns: [WIRING, NO_SCREENS, NO_HOLDERS_BELOW, NO_FEATURE_SERVICES],
  },
  { files: ['src/utils/**'], patterns: [WIRING, HELPERS] },
  {
    files: ['src/models/**', 'src/constants/**', 'src/enums/**', 'src/lib/**', 'src/config/**'],
    patterns: [WIRING, PLAIN_DATA, NO_REACT_OR_DOM_IMPORT],
  },
  { files: ['src/core/**', 'src/ports/**'], patterns: [WIRING, BASE] },
];

/** The layers' rules, then each listed exception: its file keeps its layer's rule less the patterns it is exempt from. */
function layerConfigs() {
  const configs = LAYERS.map(({ files, ignores, patterns }) => ({
    files,
    ...(ignores ? { ignores } : {}),
    rules: restrict(...patterns),
  }));
  for (const { file, layer, exempt } of LAYER_EXCEPTIONS) {
    const { patterns } = LAYERS.find((entry) => entry.files.includes(layer));
    const kept = patterns.filter(
      (pattern) => !exempt.some((folder) => new RegExp(pattern.regex).test(`../${folder}/x`)),
    );
    configs.push({ files: [file], rules: restrict(...kept) });
  }
  return configs;
}

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/fakes/**', 'src/ports/contracts/**', 'src/**/*.bench.ts'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-android',
      'node_modules',
      'android',
      'deployment',
      '.data',
      'backend/cloud/lib',
      'coverage',
      'firebase-export-*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...layerConfigs(),
  {
    files: ['src/models/**', 'src/constants/**', 'src/enums/**', 'src/lib/**', 'src/config/**', 'backend/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...DOM_GLOBALS] },
  },
  {
    // Tests may build the root and use fakes; they still reach SDKs only through adapters.
    files: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: SDK_PATTERNS }] },
  },
  {
    files: ['src/adapters/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['backend/functions/**/*.ts'],
    ignores: ['backend/functions/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(local|cloud|test)(/|$)',
              message:
                'Server functions are written against ServerDocuments and ServerContext; each host (backend/local, backend/cloud) adapts them.',
            },
            {
              regex: '^(firebase|firebase-admin|firebase-functions|@firebase|@google-cloud)(/|$)',
              message: 'Server functions reach the hosted services only through ServerContext, never through an SDK.',
            },
            NO_REACT_OR_DOM_IMPORT,
          ],
        },
      ],
    },
  },
  {
    files: ['backend/shared/**/*.ts', 'backend/seed/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_REACT_OR_DOM_IMPORT] }] },
  },
  {
    // Printing goes through the logger (src/core/logger.ts), which scrubs secrets and which tests silence and spy on.
    // Benchmarks print their name=value lines themselves.
    files: ['src/**/*.{ts,tsx}', 'backend/**/*.ts'],
    ignores: ['src/core/logger.ts', 'src/**/*.bench.ts', 'backend/local/bench/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'backend/**/*.ts', '*.config.{js,ts}'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' },
    },
  },
);
