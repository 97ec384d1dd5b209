import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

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
  {
    // The backend client knows no page: it raises app-wide events (src/apis/events.ts) that src/app
    // turns into navigation, and imports nothing of the layers above it.
    files: ['src/apis/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/runtime', '@/runtime/*', '../runtime', '../runtime/*', '../../runtime', '../../runtime/*', '@/pages', '@/pages/*', '../pages', '../pages/*', '../../pages', '../../pages/*', '@/app', '@/app/*', '../app', '../app/*', '../../app', '../../app/*', '@/components', '@/components/*', '../components', '../components/*', '../../components', '../../components/*'],
              message: 'src/apis imports nothing from src/runtime, src/pages, src/app or src/components: raise an event of src/apis/events.ts instead.',
            },
          ],
        },
      ],
    },
  },
)
