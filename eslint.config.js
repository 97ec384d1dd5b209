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
const PAGES = layer('Only pages import pages: move what is shared down to src/features/<domain>, src/components, src/composables or src/lib.', 'pages')
// Outside their own folders the runtime and the backend client are reached through their index; the records'
// types and the catalogue modules (a page taking one module keeps its chunk small) are the files named directly.
const INDEX = {
  regex: '^(?:@/|/?src/|(?:\\.\\./)+)(?:runtime|apis)/(?!types$|modules/)',
  message: 'Import the runtime and the backend client through their index (@/runtime, @/apis); only @/apis/types and a catalogue module are named directly.',
}
const PAGE_RULES = [layer('Pages never import the start-up: what they share with it sits behind @/runtime.', 'app'), MOCK_SERVER, INDEX]
const OTHER_PAGE_MESSAGE = "A page never imports another page's folder: move what both use to src/features/<domain>/, src/components or src/lib."
const OTHER_PAGE = (depth) => ({ regex: `^(?:(?:\\.\\./){${depth}}(?!\\.\\./)|(?:@/|/?src/)pages/)`, message: OTHER_PAGE_MESSAGE })
// Toasts go through src/common/toast.ts (one at a time, recorded in tests), drawn by its kitToasts.ts; the pipeline's indicator is the one other owner.
const TOAST = {
  regex: '^vant$',
  importNames: ['showToast', 'closeToast', 'showSuccessToast', 'showFailToast', 'showLoadingToast', 'setToastDefaultOptions', 'allowMultipleToast'],
  message: 'Toast with toast of @/common/toast.',
}
const TOAST_OWNERS = { 'src/common/**/*.{ts,vue}': 'src/common/kitToasts.ts', 'src/apis/**/*.{ts,vue}': 'src/apis/loading-indicator.ts' }
// The upgrade prompt is a page kept at the address the app has always opened it by.
const UPGRADE_PAGE = 'src/components/changePassModal'
const LAYERS = [
  // Every folder of src/ but the pages and the start-up, which opens the first page.
  { files: ['src/**/*.{ts,vue}'], ignores: ['src/pages/**', 'src/app/**', `${UPGRADE_PAGE}/**`], patterns: [PAGES, MOCK_SERVER, INDEX] },
  { files: ['src/runtime/**/*.{ts,vue}'], patterns: [PAGES, MOCK_SERVER] },
  { files: ['src/app/**/*.{ts,vue}'], patterns: [MOCK_SERVER] },
  { files: [`${UPGRADE_PAGE}/*.{ts,vue}`, 'src/pages/*.{ts,vue}'], patterns: PAGE_RULES },
  // A page's folder is its first folder under src/pages: a relative path that climbs exactly out of it lands in
  // another page's, so each depth gets its own count of "../". Tests may drive two pages that share a feature.
  ...[1, 2, 3, 4, 5].map((depth) => ({ files: [`src/pages/${'*/'.repeat(depth)}*.{ts,vue}`], patterns: [...PAGE_RULES, OTHER_PAGE(depth)] })),
  {
    // Pure helpers: what they need comes in as arguments, so any layer may use them.
    files: ['src/lib/**/*.{ts,vue}'],
    patterns: [{ regex: '^(?:@/|/?src/|(?:\\.\\./)+)', message: 'src/lib imports nothing of the app, only its own files and packages.' }, MOCK_SERVER],
  },
  {
    files: ['src/features/**/*.{ts,vue}'],
    patterns: [layer('Features serve pages: they never import a page or the start-up.', 'pages', 'app'), MOCK_SERVER, INDEX],
  },
  {
    // The backend client knows no page: it raises app-wide events (src/apis/events.ts) that src/app turns into navigation.
    files: ['src/apis/**/*.{ts,vue}'],
    patterns: [layer('The backend client imports nothing of the runtime, the start-up, the controls or the features: raise an event of src/apis/events.ts instead.', 'runtime', 'app', 'components', 'features'), PAGES, MOCK_SERVER],
  },
  { files: ['src/components/**/*.{ts,vue}'], ignores: [`${UPGRADE_PAGE}/**`], patterns: [layer('Shared controls never import the app start-up or a feature.', 'app', 'features'), PAGES, MOCK_SERVER, INDEX] },
  {
    files: ['src/platform/**/*.{ts,vue}'],
    patterns: [
      { regex: '^(?:@/|/?src/|(?:\\.\\./)+)(?!(?:\\.\\./|config(?:/|$)|platform(?:/|$)))', message: 'Phone services import only src/config and their own files.' },
      MOCK_SERVER,
    ],
  },
  { files: ['src/common/**/*.{ts,vue}'], patterns: [layer('The common services sit below the start-up, the page runtime, the features and the composables.', 'app', 'runtime', 'features', 'composables'), PAGES, MOCK_SERVER, INDEX] },
  { files: ['src/store/**/*.{ts,vue}'], patterns: [layer('The store shows nothing and knows only src/lib below it: the caller brings its dialogs.', 'app', 'common', 'features'), PAGES, MOCK_SERVER, INDEX] },
  { files: ['src/composables/**/*.{ts,vue}'], patterns: [layer('Composables hold behaviour of no domain: move the shared type down into src/composables, the domain into src/features.', 'components', 'features'), PAGES, MOCK_SERVER, INDEX] },
]
  // Tests look inside the folders they test, so they keep the layer rules without the index one.
  .flatMap((entry) => [
    { ...entry, ignores: [...(entry.ignores ?? []), '**/*.test.ts', 'src/test/**'], patterns: [...entry.patterns, TOAST] },
    ...(TOAST_OWNERS[entry.files[0]] ? [{ files: [TOAST_OWNERS[entry.files[0]]], patterns: entry.patterns }] : []),
    { ...entry, files: entry.files.map((f) => f.replace('*.{ts,vue}', '*.test.ts')).concat(entry.files[0] === 'src/**/*.{ts,vue}' ? ['src/test/**/*.ts'] : []), patterns: [...entry.patterns.filter((p) => p !== INDEX && p.message !== OTHER_PAGE_MESSAGE), TOAST] },
  ])
  .map(({ patterns, ...where }) => ({ ...where, rules: { 'no-restricted-imports': ['error', { patterns }] } }))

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
