// Lint rules: typescript-eslint's recommended set over the sources, tests and tools.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Order matters: for the same rule a later entry overrides an earlier one, so the project's own
 * rules follow the presets. The entry holding only `ignores` applies to the whole run, and
 * `checkLoops: false` still allows loops such as `while (true)`.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-levels/**',
      'public/assets/**',
      'node_modules/**',
      'coverage/**',
      'test/fixtures/**',
      'bench/results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-this-alias': 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
    },
  },
);
