// Browser tests: plain Node driving Chromium against a real server per test.
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  // @fastify/static pulls in an ESM-only dependency.
  transformIgnorePatterns: ['/node_modules/(?!(content-disposition)/)'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  testTimeout: 120000,
  // The harness closes what a test left open; a browser or stream that still lingers must not
  // keep the run (and CI) waiting.
  forceExit: true,
};
