import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Used twice below, because `no-restricted-globals` sees only the bare name: `fetch` is caught
 * there, `window.fetch` by `no-restricted-properties`. Ten names on three global objects give
 * thirty banned pairs.
 */
const BROWSER_BOUNDARY = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'history', 'WebSocket', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval']
const HOST_MESSAGE = 'Use the page host instead: storage, the service clients, navigation, the socket link, or the page-bound timers of the page handle.'
/**
 * Timers are absent, so `common/` may still use them.
 */
const DOM_GLOBALS = ['window', 'document', 'navigator', 'location', 'history', 'localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'WebSocket', 'Image', 'HTMLElement']

// imports run one way: the app and the stand-in share rules through common/, which imports neither
const NO_SERVICE = { regex: '^(\\.\\./)+service(/|$)', message: 'The app does not import the stand-in service: share the rule through common/.' }
const NO_CLIENT = { regex: '^(@/|@common/|(\\.\\./)+src(/|$))', message: 'The stand-in does not import the app: share the rule through common/, by relative path.' }
/**
 * The first alternative rejects any specifier that neither starts with a dot nor is exactly
 * `vitest`, so `vue` fails; the second rejects relative paths through `src` or `service`, such as
 * `../src/x`.
 */
const COMMON_ONLY = { regex: '^(?!\\.|vitest$)|(^|/)(src|service)(/|$)', message: 'common/ holds pure rules of both programs: it imports only its own modules, nothing of src/, service/, Vue or the kit.' }
const FACE_MESSAGE = 'Import a component from its folder (@/components/<name>): the files inside it are its own.'
/**
 * The slash after the folder name decides: `@/components/card` passes, `@/components/card/parts`
 * does not.
 */
const COMPONENT_FACE = { regex: '^(@/|(\\.\\./)+)components/[^/]+/', message: FACE_MESSAGE }
/**
 * Covers the short path between neighbouring components, which never names `components/`:
 * `../card/parts` is refused and `../card` passes. The lookahead lets `../../platform/x` through.
 */
const SIBLING_FOLDER = { regex: '^\\.\\./(?!\\.)[^/]+/', message: FACE_MESSAGE }

/**
 * Order matters here: the `src/components` entry must follow the `src` one for its longer pattern
 * list to win.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // a promise left unawaited must say so with `void`, so a forgotten await is a lint error
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // pages and components reach the browser only through the host and its adapters
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_BOUNDARY.map((name) => ({ name, message: HOST_MESSAGE }))],
      'no-restricted-properties': ['error', ...BROWSER_BOUNDARY.flatMap((property) =>
        ['window', 'globalThis', 'self'].map((object) => ({ object, property, message: HOST_MESSAGE })))],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_SERVICE, COMPONENT_FACE] }] },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_SERVICE, COMPONENT_FACE, SIBLING_FOLDER] }] },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [COMPONENT_FACE] }] },
  },
  {
    files: ['service/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_CLIENT] }] },
  },
  {
    files: ['common/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [COMMON_ONLY] }],
      'no-restricted-globals': ['error', ...DOM_GLOBALS.map((name) => ({ name, message: 'common/ runs in the stand-in too: no DOM here.' }))],
    },
  },
]
