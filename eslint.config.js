import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const DEVICE_AND_WIRE = ['axios', '@capacitor/*', '@aparajita/*', 'lossless-json', 'qiniu-js'];
const DEMO = ['**/demo', '**/demo/**'];
const UPPER = ['**/features/**', '**/app/**'];

// React's own lazy keeps a failed code load for good; ours offers another try.
const PATHS = [
  {
    name: 'react',
    importNames: ['lazy'],
    message: "Use lazy from 'platform/navigation/lazyPage': a page whose code failed to load can load again.",
  },
];

/** One block per layer; tests may reach across layers to set up their scene. */
function layerRules(layers) {
  return layers.map(({ files, patterns }) => ({
    files,
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/navigation/lazyPage.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns, paths: PATHS }] },
  }));
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'bench-results',
      'demo-public',
      'public',
      'node_modules',
      'test-results',
      'playwright-report',
      // The shells; their copies of the web build are Capacitor's.
      'android',
      'ios',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  // A lazily imported page of another area is opened by route name too.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^\\.\\.\\/[^.]|\\/features\\//]',
          message: "Open another area's page by route name (platform/navigation open).",
        },
      ],
    },
  },
  // Imports point down: features → components → core, net, platform → config. Only main.tsx switches the demo in.
  ...layerRules([
    {
      files: ['src/features/**/*.{ts,tsx}'],
      // Pages talk to the server and the device only through api.ts, platform/* and core/*. An area never imports
      // another: it opens another's page by route name, and what several areas share lives below features/.
      patterns: [
        { group: [...DEVICE_AND_WIRE, ...DEMO] },
        {
          regex: '^\\.\\./[^.]|/features/',
          message:
            "Open another area's page by route name (platform/navigation open); shared pieces live below features/.",
        },
      ],
    },
    { files: ['src/components/**/*.{ts,tsx}'], patterns: [...DEVICE_AND_WIRE, ...DEMO, ...UPPER] },
    {
      files: ['src/core/**/*.{ts,tsx}', 'src/net/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
      patterns: [...DEMO, ...UPPER, '**/components/**'],
    },
    { files: ['src/config/**/*.{ts,tsx}'], patterns: ['../*', './*'] },
    { files: ['src/app/**/*.{ts,tsx}'], patterns: [...DEMO] },
  ]),
);
