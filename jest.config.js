// Dates in tests read the same on every machine; workers inherit the zone from here.
process.env.TZ = 'UTC';

const preset = require('jest-expo/jest-preset');

// The preset's Babel step, plus dynamic imports as requires (see jest/dynamicImport.js).
const transform = Object.fromEntries(
  Object.entries(preset.transform).map(([pattern, entry]) =>
    Array.isArray(entry) && entry[0] === 'babel-jest'
      ? [pattern, [entry[0], { ...entry[1], plugins: [...(entry[1].plugins ?? []), require.resolve('./jest/dynamicImport.js')] }]]
      : [pattern, entry],
  ),
);

module.exports = {
  preset: 'jest-expo',
  transform,
  setupFiles: ['./jest/setup.js'],
  setupFilesAfterEnv: ['./jest/freshDeviceStore.js'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/flash-list|@native-html|stringify-entities|character-entities-legacy|character-entities-html4))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/server/'],
  testEnvironmentOptions: { customExportConditions: ['react-native'] },
};
