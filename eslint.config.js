import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Each file is checked in its own TypeScript project, with that project's settings.
const tsProjects = ['./tsconfig.app.json', './tsconfig.node.json', './tsconfig.tests.json']

// Pages and components reach the browser only through the platform layer.
const browserGlobals = ['window', 'document', 'localStorage', 'sessionStorage', 'history', 'location', 'navigator'].map((name) => ({
  name,
  message: 'Use the platform layer (src/platform) instead.',
}))

export default [
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommendedTypeChecked,
  ...vue.configs['flat/recommended'],
  {
    languageOptions: {
      parserOptions: { project: tsProjects, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', project: tsProjects, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
  },
  // the benchmarks are plain Node scripts, run on demand
  { files: ['*.config.js', 'bench/**/*.mjs'], ...tseslint.configs.disableTypeChecked },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      // props keep the names the pages hand over, as the mall's records spell them
      'vue/prop-name-casing': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      // server bodies are typed at the service layer; `any` stays allowed in tests and adapters
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/require-await': 'off',
      // it flags values already narrowed to primitives (ids and query values arrive as unknown)
      '@typescript-eslint/no-base-to-string': 'off',
      // unions such as `PaymentType | string` name the known codes on purpose
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // its fix drops assertions that widen what reactive() infers
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // the demo mall reads requests as unknown and types its rows at the query helpers: nothing untyped flows on
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/testing.ts', 'server/test-mall.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
    },
  },
  {
    // the app's own code takes nothing unchecked: answers are proven at the service layer, and a prop nobody reads goes
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/testing.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'error',
      '@typescript-eslint/no-unsafe-argument': 'error',
      '@typescript-eslint/no-unsafe-assignment': 'error',
      '@typescript-eslint/no-unsafe-return': 'error',
      '@typescript-eslint/no-unsafe-call': 'error',
      'vue/no-unused-properties': 'error',
    },
  },
  {
    // tests reject and throw the plain bodies servers and mocks give
    files: ['**/*.test.ts', 'tests/**'],
    rules: { '@typescript-eslint/prefer-promise-reject-errors': 'off', '@typescript-eslint/only-throw-error': 'off' },
  },
  {
    files: ['src/pages/**', 'src/mine-module/**', 'src/goods-module/**', 'src/components/**', 'src/base/components/**'],
    ignores: ['**/*.test.ts', '**/testing.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserGlobals] },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/server/**', '../server', '../../server'], message: 'The app never imports the demo mall.' }] }],
    },
  },
  {
    files: ['server/**'],
    rules: {
      // the mall may type its answers with the app's records (erased at build), and import nothing else of the app
      'no-restricted-imports': ['error', { patterns: [
        { regex: '^@/|(^|/)src/(?!api/types/)', message: 'The demo mall never imports the app.' },
        { group: ['**/src/api/types/*'], allowTypeImports: true, message: 'The demo mall takes only the app’s record types, with import type.' },
      ] }],
    },
  },
]
