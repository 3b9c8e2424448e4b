/*
 * Builds the project's lint configuration as a list in which a later entry overrides an earlier
 * one for the files it matches. Recommended sets come first, then the project's own choices, then
 * limits for parts of src. Test files are exempt from those limits.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import { houseRules } from './scripts/eslint-house.js';

// Screens reach storage, the network and time only through their context.
const screenFolders = ['content', 'account', 'shop', 'pay', 'merchant', 'redpacket', 'bidding', 'jobs', 'chat'];
/**
 * Each name is used twice below: as a bare global and as a property of window. So both fetch(...)
 * and window.fetch(...) are reported in a screen folder, with the same message.
 */
const throughContext = ['localStorage', 'sessionStorage', 'fetch', 'setTimeout', 'setInterval'].map((name) => ({
  name,
  message: 'Use the screen context (store, postA, every/after) instead.',
}));

/**
 * An entry holding nothing but ignores applies to the whole run, while ignores beside files or
 * rules, as further down, narrow only their own entry.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'test-results/**', 'node_modules/**', 'server/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // subsystems merge their actions into the shell's map with an interface that extends theirs
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    plugins: { house: houseRules },
    rules: { 'house/subsystem-boundaries': 'error' },
  },
  {
    files: screenFolders.map((folder) => `src/${folder}/**/*.{ts,vue}`),
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...throughContext],
      'no-restricted-properties': [
        'error',
        ...throughContext.map(({ name, message }) => ({ object: 'window', property: name, message })),
      ],
    },
  },
);
