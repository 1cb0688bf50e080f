import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Hosted and phone SDKs stay behind the ports: only adapters may import them.
const SDK_PATTERNS = [
  {
    regex: '^(firebase|@firebase)(/|$)',
    message: 'Firebase is reached through a port in src/ports; only src/adapters may import it.',
  },
  { regex: '^@sentry/', message: 'Error reporting is reached through the ErrorReporting port.' },
  { regex: '^@capacitor(-community)?/', message: 'Phone services are reached through ports.' },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', '.data', 'backend/cloud/lib', 'coverage'] },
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
      'no-restricted-imports': ['error', { patterns: SDK_PATTERNS }],
    },
  },
  {
    files: ['src/adapters/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.ts', 'backend/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' } },
  },
);
