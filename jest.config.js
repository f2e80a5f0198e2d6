/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
  // The tests that render the whole app take 1 to 3 s on a quiet machine and
  // three times that on a loaded one (two runs side by side, say); jest's 5 s
  // default failed them there.
  testTimeout: 20_000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/tools/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/tools/bench/baseline'],
};
