/*
 * Builds the lint configuration and, while it loads, checks the screen folders on disk against the
 * screen table. The table's folders become import zones, fixed zones for the platform and the
 * assets join them, and the path restriction rule in the exported config receives them all. An
 * unlisted folder throws before anything is exported, so it stops lint for the whole project.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { SCREEN_ROW_HINT, SCREENS } from './screens.js';

/** Every folder below src/hub/ and src/games/ is one screen of the table, and each screen of the table is one folder. */
function screenFolders() {
  const listed = new Set(SCREENS.map((screen) => screen.folder));
  for (const family of ['src/hub', 'src/games']) {
    for (const folder of readdirSync(join(import.meta.dirname, family), { withFileTypes: true })) {
      const path = `${family}/${folder.name}`;
      // Loose files beside the screen folders pass; only a directory needs a row.
      if (folder.isDirectory() && !listed.has(path)) {
        throw new Error(`${path}/ is a screen that screens.js does not list, so lint keeps no layout for it: add its row with folder: '${path}' (a row is ${SCREEN_ROW_HINT})`);
      }
    }
  }
  // For 'src/games/mines' the zone's target is './src/games/mines' and its exception
  // './games/mines': the prefix is cut because exceptions resolve against the zone's from folder,
  // './src'.
  return SCREENS.map((screen) => screen.folder);
}

/** Each screen reaches only its own folder, the platform, and its own small asset tables. */
const screenZones = [
  ...screenFolders().map((folder) => ({
    target: `./${folder}`,
    from: './src',
    except: [`./${folder.slice('src/'.length)}`, './platform'],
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

/**
 * Later entries override earlier ones for the files they match, so the JavaScript entry, which
 * turns off type-aware linting, must stay below the entry that enables it.
 */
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
    files: ['assets/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*', 'screens.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
