/*
 * Lints the app, its tests and its scripts with one flat config that joins the JavaScript,
 * TypeScript and Vue rule sets.
 */
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

/**
 * Order counts: where entries set the same rule for a file, the later one wins. The project's own
 * rules therefore follow the presets, and prettier stands last to switch off rules that clash with
 * its formatting.
 */
export default defineConfig([
  globalIgnores([
    'dist*/**',
    'coverage/**',
    'playwright-report/**',
    'test-results/**',
    'src/components.d.ts',
    'public/**',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser } } },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // page files carry the names the app has always used (home_frm, login_frm, ...)
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // tests define small owner pages inline
    files: ['tests/**', 'e2e/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
])
