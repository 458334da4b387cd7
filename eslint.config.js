/*
 * Sets the lint rules and, through them, the import boundaries between the source folders. Small
 * builders make the restricted-import patterns, and the exported list applies them folder by
 * folder after the general TypeScript block. Adding a name to the subsystems array both restricts
 * that folder and bars the others from importing it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const iconsByPath = { name: '@mui/icons-material', message: 'Import icons by path.' };

// Subsystem folders meet only through platform/, school/ and shell/; another subsystem's screen
// is opened by its route name.
const subsystems = ['records', 'attendance', 'coursework', 'exams', 'fees', 'notices', 'calendar'];
/**
 * For "fees", ../exams/List is refused while ../school/x and ../examsHelper pass. "shell" is not
 * in the array, so nothing is filtered out and every subsystem is barred to it.
 */
const otherSubsystems = (own) =>
  subsystems.filter((s) => s !== own).map((s) => ({ regex: `^(\\.\\./)+${s}(/|$)`, message: `A subsystem imports no other subsystem: open ${s}/ screens by route name.` }));
/**
 * The lookahead lets ../app/open through, but ../app/routes and ../app/openers are refused.
 */
const appOnlyOpen = { regex: '^(\\.\\./)+app/(?!open$)', message: 'Open screens through app/open (typed route names); the table loads the screens.' };

/**
 * Where several blocks match a file, the later one's options for a rule replace the earlier ones
 * instead of merging. Each folder block therefore repeats iconsByPath; without it the icon rule
 * would lapse there. Tests in platform/ and school/ are exempt from their folder's block and keep
 * the general one.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [iconsByPath] }],
    },
  },
  {
    // The platform layer knows nothing of the school or the app.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [iconsByPath],
        patterns: [{ regex: '^\\.\\./(?!platform/)', message: 'platform/ imports nothing of the app.' }],
      }],
    },
  },
  {
    files: ['src/school/**/*.{ts,tsx}'],
    ignores: ['src/school/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [iconsByPath],
        patterns: [{ regex: '^\\.\\./(?!platform/|config$)', message: 'school/ imports only platform/ and the settings.' }],
      }],
    },
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconsByPath], patterns: [...otherSubsystems('shell'), appOnlyOpen] }] },
  },
  ...subsystems.map((s) => ({
    files: [`src/${s}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': ['error', { paths: [iconsByPath], patterns: [...otherSubsystems(s), appOnlyOpen] }] },
  })),
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
