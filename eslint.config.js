import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import globals from 'globals';
import prettierRecommended from 'eslint-plugin-prettier/recommended';

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'artifacts/**',
      'android/**',
      'bench/dist/**',
      'e2e/harness/dist/**',
      'bench/results/**',
      'bench/baseline/dist/**',
      'coverage/**',
    ],
  },
  js.configs.recommended,
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-extraneous-class': 'off',
      'vue/multi-word-component-names': 'off',
      // Prettier writes void elements its own way; this rule would ask for the opposite.
      'vue/html-self-closing': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      eqeqeq: ['error', 'always'],
      // Type-aware: naming them here makes the helper above give every TS file and every `<script lang="ts">` block the project service.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // The base controller's own steps are synchronous: their `void | Promise<void>` type is there so that
          // overrides may be async, and every override calls them as `super.onInit()` / `super.onClose()`.
          allowForKnownSafeCalls: [{ from: 'file', name: ['onInit', 'onReady', 'onClose'], path: 'src/shell/framework/controller.ts' }],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['scripts/**', 'stand-in/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  // Last, so that it turns off every formatting rule above: prettier alone lays out the code.
  prettierRecommended,
);
