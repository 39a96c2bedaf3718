const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const noSecretInLog = require('./eslint-rules/no-secret-in-log');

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
