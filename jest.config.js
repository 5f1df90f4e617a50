module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A suite's first render loads fonts and the router; on a busy machine that alone can pass
  // jest's 5 s default, which would fail a test that is not slow at all.
  testTimeout: 30000,
  cacheDirectory: '<rootDir>/.cache/jest',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
