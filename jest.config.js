/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/tools/', '/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/tools/bench/baseline'],
};
