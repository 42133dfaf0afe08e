/*
 * Sets the lint rules for the project and enforces its layers through restricted imports: the
 * shell in `app` on top, the features in `modules` below it, and `zr_api`, `core` and `utils` at
 * the bottom.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The relative patterns catch the same imports written without the alias, such as
 * `../../app/routes`.
 */
const upperLayers = {
  patterns: [
    {
      group: [
        '@/modules/*',
        '@/app/*',
        '**/modules/**',
        '../app/*',
        '../../app/*',
        '../../../app/*',
      ],
      message:
        'zr_api, core and utils sit below the features and the shell; pass what they need in.',
    },
  ],
};

/**
 * Bars the shell alone, so this list does not stop one feature importing another.
 */
const shell = {
  patterns: [
    {
      group: ['@/app/*', '**/app/**'],
      message:
        'Features sit below the shell: navigation and the registry are in core/navigation and core/di.',
    },
  ],
};

/**
 * Later entries override earlier ones for the files they match, so the project's own rules follow
 * the recommended sets.
 */
export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', '.data', 'backend/dist', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/zr_api/**', 'src/core/**', 'src/utils/**'],
    rules: { 'no-restricted-imports': ['error', upperLayers] },
  },
  {
    files: ['src/modules/**'],
    rules: { 'no-restricted-imports': ['error', shell] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
