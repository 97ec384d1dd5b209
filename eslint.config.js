import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// The layers of src/: what each folder must not import. `upward(...)` matches the `@/x` alias, `src/x` and
// relative paths that climb out of the folder into x.
const upward = (...folders) => `^(?:@/|/?src/|(?:\\.\\./)+)(?:${folders.join('|')})(?:/|$)`
const MOCK_SERVER = { regex: '^(?:(?:\\.\\./)+|/?)mock-server(?:/|$)', message: 'The app never imports the backend double.' }
const layer = (message, ...folders) => ({ regex: upward(...folders), message })
const PAGES = layer('Only pages import pages: move what is shared down to src/components, src/composables or src/common.', 'pages')
const LAYERS = [
  // Every folder of src/ but the pages and the start-up, which opens the first page.
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/pages/**', 'src/app/**'], patterns: [PAGES, MOCK_SERVER] },
  {
    // The loading indicator is the pipeline's own; a page reaches it through `@/common/loading` (its tests may look inside).
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/pages/**/*.test.ts'],
    patterns: [MOCK_SERVER, { regex: '^@/apis/loading$', message: 'Show the loading indicator through `@/common/loading`, not the pipeline\'s internals.' }],
  },
  { files: ['src/pages/**/*.test.ts', 'src/app/**/*.{ts,vue}'], patterns: [MOCK_SERVER] },
  {
    // The backend client knows no page: it raises app-wide events (src/apis/events.ts) that src/app turns into navigation.
    files: ['src/apis/**/*.{ts,vue}'],
    patterns: [layer('The backend client imports nothing of the runtime, the start-up or the controls: raise an event of src/apis/events.ts instead.', 'runtime', 'app', 'components'), PAGES, MOCK_SERVER],
  },
  { files: ['src/components/**/*.{ts,vue}'], patterns: [layer('Shared controls never import the app start-up.', 'app'), PAGES, MOCK_SERVER] },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    patterns: [
      { regex: '^(?:@/|/?src/|(?:\\.\\./)+)(?!(?:\\.\\./|config(?:/|$)|platform(?:/|$)))', message: 'Phone services import only src/config and their own files.' },
      MOCK_SERVER,
    ],
  },
  { files: ['src/common/**/*.{ts,vue}'], patterns: [layer('The common tools sit below the start-up and the page runtime.', 'app', 'runtime'), PAGES, MOCK_SERVER] },
  { files: ['src/store/**/*.{ts,vue}'], patterns: [layer('The store shows nothing: the caller brings its dialogs.', 'app'), PAGES, MOCK_SERVER] },
  { files: ['src/composables/**/*.{ts,vue}'], patterns: [layer('Move the shared type down into src/composables.', 'components'), PAGES, MOCK_SERVER] },
].map(({ patterns, ...where }) => ({ ...where, rules: { 'no-restricted-imports': ['error', { patterns }] } }))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**', 'android/**', 'ios/**', 'public/**', 'zz-*', 'e2e/zz-*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  ...LAYERS,
  {
    // Pages use the kit's controls for choices, tabs and questions, and the theme's colours.
    files: ['src/pages/**/*.vue'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        { element: ['van-picker', 'VanPicker'], message: 'Use x-picker-popup.' },
        { element: ['van-date-picker', 'VanDatePicker'], message: 'Use x-date-popup.' },
        { element: ['van-tabs', 'VanTabs'], message: 'Use x-tabs.' },
        { element: ['van-dialog', 'VanDialog'], message: 'Ask with confirm(), or use x-modal for a dialog with its own content.' },
      ],
      'vue/no-restricted-static-attribute': [
        'error',
        { key: '/color$/i', value: '/#[0-9a-f]{3,8}\\b/i', message: 'Pass no hex colour to a control: use a theme variable of src/styles/theme.css.' },
      ],
    },
  },
  {
    // A dev server inside a browser road re-bundles its dependencies on a first visit and reloads the
    // page under the running test; harness pages are built and served by playwright.config.ts.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'vite', importNames: ['createServer'], message: 'Open a harness page with harnessUrl() from e2e/harness.ts.' }] },
      ],
    },
  },
)
