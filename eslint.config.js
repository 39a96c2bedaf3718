const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const noSecretInLog = require('./eslint-rules/no-secret-in-log');

// Screen areas import only screens/shared and the layers below (app, api, platform), never each other.
const SCREEN_AREAS = ['auth', 'chat', 'home', 'photo', 'profile', 'settings'];
/**
 * `except` is resolved from `from`: files in screens/chat may import from screens/chat and
 * screens/shared, but an import from screens/photo is reported.
 */
function screenZones(areas) {
  return [
    ...areas.map((area) => ({
      target: `./screens/${area}`,
      from: './screens',
      except: [`./${area}`, './shared'],
      message: 'Screen areas do not import each other: move what several use to screens/shared.',
    })),
    { target: './screens/shared', from: './screens', except: ['./shared'], message: 'screens/shared imports no screen area.' },
  ];
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*', 'data/*', 'e2e/.build/*'],
  },
  {
    plugins: { local: { rules: { 'no-secret-in-log': noSecretInLog } } },
    rules: {
      'import/no-cycle': 'error',
      'local/no-secret-in-log': 'error',
      'import/no-restricted-paths': ['error', { zones: screenZones(SCREEN_AREAS) }],
    },
  },
  {
    // The icon families' full fonts run to hundreds of KB: screens draw the cut-down ones.
    files: ['app/**', 'screens/**', 'platform/**'],
    ignores: ['screens/shared/icons/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Draw icons through screens/shared/icons (their glyphs are listed in scripts/iconFonts.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // The API client lies below the root: what it needs of the build or the run is handed to it.
    files: ['api/**'],
    ignores: ['api/__tests__/**', 'api/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../app', '../app/*', '../screens', '../screens/*'], message: 'api/ imports no app or screen module: have it handed in.' }] },
      ],
    },
  },
  {
    files: ['eslint-rules/**', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'e2e/**', 'bench/**'],
    rules: { 'local/no-secret-in-log': 'off' },
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'e2e/**', 'server/**', 'bench/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
