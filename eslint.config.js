/*
 * Combines the recommended JavaScript, TypeScript and Vue rule sets with the project's own
 * exceptions and a limit on what the app's source may import.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Order matters: where two matching entries set the same rule, the later one wins, so the entry
 * that turns Vue rules off must stay after the presets. The first entry holds nothing but ignores,
 * which makes it apply to the whole run; with another key beside it, the patterns would only limit
 * that entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-gallery/**', 'node_modules/**', 'e2e-artifacts/**', 'bench-results/**', 'dist-bench/**', 'dist-shell/**', 'public/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-indent': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn', 'log'] }],
    },
  },
  {
    // The app never reaches into the sandbox, the browser tests or the harness.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/sandbox/**', '**/e2e/**', '**/tests/**', '@harness/*'] }],
    },
  },
)
