import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

// The layers: only `src/platform/` touches the browser; pages and components reach the back
// end only through `src/api/`; components never import pages; a page imports no other page.

/** Browser objects that only the platform layer may touch. */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'navigator',
  'location',
  'history',
]
const PLATFORM_ONLY = 'Only src/platform/ touches the browser: use what @/platform offers.'

const restrictedGlobals = BROWSER_GLOBALS.map((name) => ({ name, message: PLATFORM_ONLY }))
// the same objects reached as members (`globalThis.localStorage`, `self.fetch`)
const restrictedProperties = ['globalThis', 'self', 'window'].flatMap((object) =>
  BROWSER_GLOBALS.map((property) => ({ object, property, message: PLATFORM_ONLY })),
)

const BACK_END_ONLY_THROUGH_API = 'Pages and components reach the back end only through src/api/ (a named call).'

/** The transport: only `src/api/` sends requests. */
const transportPaths = [
  { name: '@/platform', importNames: ['request', 'uploadFile', 'connectSocket'], message: BACK_END_ONLY_THROUGH_API },
]
const transportPatterns = [{ regex: '^(@/|(\\.\\./)+)platform/http$', message: BACK_END_ONLY_THROUGH_API }]

const NO_PAGE_FROM_COMPONENT = 'Components never import pages: move the shared code into src/components/ or src/utils/.'
const NO_OTHER_PAGE =
  'A page imports only the files of its own folder (./name); shared code lives in src/components/, src/utils/ or src/api/.'

/**
 * What the platform's calls reject with: a request the reply (`HttpResponse`) or no answer
 * (`HttpFailure`), the wallet its `{ errMsg }` record.
 */
const PLATFORM_OUTCOMES = [
  { from: 'file', name: ['HttpResponse', 'HttpFailure'], path: 'src/platform/http.ts' },
  { from: 'file', name: ['WalletFailure'], path: 'src/platform/wallet.ts' },
]

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', '**/coverage/**', 'mock-backend/.uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/one-component-per-file': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // the platform's calls reject with records (`{ errMsg }`, the reply), not Errors
      '@typescript-eslint/only-throw-error': ['error', { allow: PLATFORM_OUTCOMES }],
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allow: PLATFORM_OUTCOMES, allowThrowingUnknown: true }],
      // its contextual check flags load-bearing assertions in generic calls, the state idiom
      // `reactive({ kind: 0 as AccountType })` among them
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // server HTML is shown only through the sanitising RichText component
      'vue/no-v-html': 'error',
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // the config files outside the TypeScript project
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // the stand-in reads untyped request fields; String() is its form-value coercion
    files: ['mock-backend/**/*.ts'],
    rules: { '@typescript-eslint/no-base-to-string': 'off' },
  },
  {
    // tests and their helpers: async fakes without await, spies passed to expect(), fakes
    // rejecting with the recorded shape of a reply, and asymmetric matchers (typed any)
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'src/platform/testing.ts'],
    rules: {
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
    },
  },
  {
    files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: transportPaths,
          patterns: [
            ...transportPatterns,
            { regex: '^(@/|(\\.\\./)+)pages(/|$)', message: NO_PAGE_FROM_COMPONENT },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: transportPaths,
          patterns: [
            ...transportPatterns,
            // by alias, up out of the page's folder, or down into a sub-page's folder
            { regex: '^@/pages(/|$)', message: NO_OTHER_PAGE },
            { regex: '^\\.\\./', message: NO_OTHER_PAGE },
            { regex: '^\\./[^/]+/', message: NO_OTHER_PAGE },
          ],
        },
      ],
    },
  },
)
