/*
 * Sets the lint rules for the TypeScript and Vue sources, leaving out built, generated and static
 * folders. The presets come first and the project's own choices after them, since a later entry
 * overrides an earlier one for the same file.
 */
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'

/**
 * The entry for .vue files hands their script blocks to the TypeScript parser. In the last entry,
 * `ignores` stands beside `files`, so it exempts the sanitiser from that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**', 'server/assets/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
    },
  },
  {
    // The sanitiser sets DOMPurify's config once on its one instance: another import would share it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/app/sanitize.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'dompurify', message: 'Server HTML goes through sanitizeHtml (src/app/sanitize.ts).' }] }] },
  },
)
