import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const domainOnly = {
  patterns: [
    { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'Domain code has no views.' },
    { regex: '^@mui/(?!material/colors$)', message: 'Domain code has no widgets (colour data only).' },
    { group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*', 'firebase', 'firebase/*'], message: 'Reach platform services through src/platform.' },
    { group: ['**/screens/*'], message: 'Domain code does not depend on screens.' },
    // The build settings are plain data; the rest of the app frame is off limits.
    { regex: '(^|/)app/(?!config$)', message: 'Domain code does not depend on the app frame.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/stats/**/*.ts', 'src/settings/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', domainOnly] },
  },
);
