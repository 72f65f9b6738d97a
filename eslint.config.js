/*
 * Exports the lint rules as a flat config, where a later entry overrides an earlier one for the
 * files both match. The shared presets come first, then the parser set-up for Vue files, which
 * hands script blocks to the TypeScript parser, then the project's own rules. The last two entries
 * narrow to `src`: one turns on type information, which the floating-promise rule needs, and one
 * keeps browser globals out of pages and components.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Each name is banned both bare and as a property of `window`, `globalThis` and `self`, so the ten
 * names give ten global bans and thirty property bans. A name added here is covered in both forms.
 */
const BROWSER_BOUNDARY = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'history', 'WebSocket', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval']
const HOST_MESSAGE = 'Use the page host instead: storage, the service clients, navigation, the socket link, or the page-bound timers of the page handle.'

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
]
