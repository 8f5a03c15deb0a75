// One style for the app, the stand-in server, the browser tests and the scripts. Formatting is
// Prettier's business; ESLint looks for mistakes.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } }
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // The server's replies are read field by field; their records are typed where it matters.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }
      ],
      // Options-API pages name their props and emitted events as the server and callers spell them.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/require-default-prop': 'off',
      // Server HTML is shown only after the sanitiser has cleaned it.
      'vue/no-v-html': 'off',
      'no-console': 'error'
    }
  },
  {
    files: ['**/*.spec.ts'],
    rules: { 'vue/require-prop-types': 'off' }
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' }
  },
  prettier
)
