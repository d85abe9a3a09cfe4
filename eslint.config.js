// Lint: TypeScript and Vue single-file components. The rules catch faults, not layout.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

const REPLY_MESSAGE = "read a reply's message through failure.ts (showFailure, refusalText, failureText)"
// `x.data.message`, `x.data?.message`, `x.data['message']`, and the same through a cast or `!`
const replyMessageReads = [
  "MemberExpression[property.name='message'][object.property.name='data']",
  "MemberExpression[property.value='message'][object.property.name='data']",
  "MemberExpression[property.name='message'][object.expression.property.name='data']",
].map((selector) => ({ selector, message: REPLY_MESSAGE }))

const PLAIN_MARK =
  'take a loading mark owned by the page or component (useLoadingMark in its setup) and hand it down; a plain showLoading/hideLoading outlives its page or closes another'
// `x.showLoading()`, `x?.hideLoading()`, `x['showLoading']()` on any object, and a bare `showLoading()`
const plainMarks = [
  'CallExpression[callee.property.name=/^(showLoading|hideLoading)$/]',
  'CallExpression[callee.property.value=/^(showLoading|hideLoading)$/]',
  'CallExpression[callee.name=/^(showLoading|hideLoading)$/]',
].map((selector) => ({ selector, message: PLAIN_MARK }))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test/e2e/screenshots/**', '**/*.d.ts'] },
  // a test may keep a directive for a rule its folder turns off
  { linterOptions: { reportUnusedDisableDirectives: 'off' } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module', globals: { ...globals.browser, ...globals.node } },
    rules: {
      // the log lines the system writes are info; warn and error are for faults
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // a form's record handed down as one reactive object is filled in by its child: only
      // replacing a prop is a fault
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  {
    // pages and widgets carry the names the system gives them ("login", "map", "webview")
    files: ['src/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off', 'vue/no-reserved-component-names': 'off' },
  },
  {
    // a loading mark belongs to its page or component: only the loading layer itself opens and
    // closes plain ones
    files: ['**/*.ts', '**/*.vue'],
    rules: {
      'no-restricted-syntax': ['error', ...plainMarks],
      'vue/no-restricted-syntax': ['error', ...plainMarks],
    },
  },
  {
    // a reply's message is read in one place only, so that a failure is said once (the HTTP service's
    // own notices included)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-syntax': ['error', ...replyMessageReads, ...plainMarks],
      'vue/no-restricted-syntax': ['error', ...replyMessageReads, ...plainMarks],
    },
  },
  {
    files: ['src/common/service/failure.ts'],
    rules: { 'no-restricted-syntax': ['error', ...plainMarks] },
  },
  {
    files: ['src/platform/ui*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...replyMessageReads] },
  },
  {
    // a test reads replies of many shapes through one helper
    files: ['**/*.test.ts', 'test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'no-restricted-syntax': 'off' },
  },
)
