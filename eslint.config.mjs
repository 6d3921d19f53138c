// @ts-check
// `npm run lint`: angular-eslint's recommended TypeScript and template rules (with ESLint's and typescript-eslint's
// recommended sets under them). A rule switched off says why beside it.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'test-results/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // A parameter a stand-in must declare to match its signature but does not read is named with a leading "_".
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The database key rules reject control characters, as the real back end does, by pattern.
    files: ['src/app/cloud/local/**/*.ts'],
    rules: { 'no-control-regex': 'off' },
  },
  {
    // Abstract screens shared by two pages take their page's settings (not services) through super().
    files: [
      'src/app/pages/compite-fuerza/compite-fuerza.page.ts',
      'src/app/pages/ranking/ranking-screen.ts',
    ],
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
  {
    // A screen parameter whose name clashes with a field the screen keeps for the template ("tipo") is read through an alias.
    files: ['src/app/pages/juegos-invidual/juegos-invidual.page.ts'],
    rules: { '@angular-eslint/no-input-rename': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
);
