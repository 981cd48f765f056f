/*
 * Sets the lint rules by folder: general ones for scripts and TypeScript, then narrower ones that
 * keep colours in the theme, side-effect imports out of the sources, and React out of data, sync
 * and domain code. The constants hold the parts that the blocks of the exported list share, and
 * that list is read from top to bottom, with later blocks winning.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const NO_UI = {
  patterns: [
    {
      group: [
        'react',
        'react-dom',
        'react-dom/*',
        'react-router',
        '**/presentation/**',
        '**/common-widgets/**',
        '*.tsx',
      ],
      message: 'Data, sync and services must not import React or screens.',
    },
  ],
};

// A colour written as a literal: "#1D67F3", "1px solid #E6E6E6", "rgba(0,0,0,0.4)", "hsl(...)".
const COLOUR = '(^|[^\\w&])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgb|hsl)a?\\(';
/**
 * Shared by two selectors, because plain strings and the fixed text of template strings are
 * different syntax nodes.
 */
const COLOUR_MESSAGE = 'Colours come from the theme (src/theme/colors.ts), not literals.';

// An import for its side effects only (a style sheet aside): registries are installed by the
// composition root (src/app/compose-app.ts), never by loading a module.
const SIDE_EFFECT_IMPORT = {
  selector: 'ImportDeclaration[specifiers.length=0][source.value!=/\\.css$/]',
  message: 'No side-effect imports: install it from the composition root (src/app/compose-app.ts).',
};

/**
 * When two blocks set the same rule for a file, the later options replace the earlier ones and are
 * not merged. That is why the block for screens repeats SIDE_EFFECT_IMPORT: without it, a file
 * such as src/app/x.tsx would lose that check. Its tests, such as src/app/x.test.tsx, are left out
 * of that block and keep only the check set for all of src. The first object holds nothing but
 * ignores, which makes it apply to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dev-dist',
      'node_modules',
      'coverage',
      'android/app',
      'test-results',
      '.vitest-reports',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Diagnostics go through src/utils/logger.ts, which redacts secrets and personal data.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error', 'no-restricted-syntax': ['error', SIDE_EFFECT_IMPORT] },
  },
  {
    files: [
      'src/features/*/presentation/**/*.{ts,tsx}',
      'src/common-widgets/**/*.{ts,tsx}',
      'src/layouts/**/*.{ts,tsx}',
      'src/app/**/*.{ts,tsx}',
      'src/routes/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=/${COLOUR}/]`, message: COLOUR_MESSAGE },
        { selector: `TemplateElement[value.raw=/${COLOUR}/]`, message: COLOUR_MESSAGE },
        SIDE_EFFECT_IMPORT,
        {
          selector: "JSXOpeningElement[name.name='main']",
          message: 'The stack page around a screen is its main landmark: use a div.',
        },
      ],
    },
  },
  {
    files: [
      'src/data/**/*.ts',
      'src/migrations/**/*.ts',
      'src/graphql/**/*.ts',
      'src/features/*/app/**/*.ts',
      'src/sync/**/*.ts',
      'src/features/*/domain/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', NO_UI] },
  },
);
