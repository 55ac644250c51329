import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const GAMES = ['cube', 'mines', 'racer', 'spacerun', 'tower'];
const HUB = ['home', 'catalogue', 'about', 'social'];

/** Each screen reaches only its own folder, the platform, and its own small asset tables. */
const screenZones = [
  ...GAMES.map((game) => ({
    target: `./src/games/${game}`,
    from: './src',
    except: [`./games/${game}`, './platform'],
    message: 'a game imports only from its own folder and src/platform/',
  })),
  ...HUB.map((screen) => ({
    target: `./src/hub/${screen}`,
    from: './src',
    except: [`./hub/${screen}`, './platform'],
    message: 'a screen imports only from its own folder and src/platform/',
  })),
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'the platform knows no screen',
  },
  {
    target: './src/**/*',
    from: './assets/**/*',
    except: ['./assets/*/files.ts', './assets/*/cuts.ts', './assets/*/musicLoop.ts'],
    message: 'the app takes from assets/ only the tables it shares with the generators',
  },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', 'test-results/', 'test-results-*/', 'playwright-report/', 'shots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.d.ts'] })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: screenZones }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['assets/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
);
