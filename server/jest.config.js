// The community server's contract tests run in plain Node: no React Native preset, real sockets.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/server'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // @fastify/static pulls in an ESM-only dependency.
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition)/)'],
  testMatch: ['**/__tests__/**/*.test.ts'],
  testTimeout: 20000,
};
