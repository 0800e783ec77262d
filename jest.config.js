/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./jest.afterEnv.js'],
  // A clean clone transforms every module on first use, also while a page
  // renders for the first time: page tests get time for a cold cache.
  testTimeout: 30_000,
};
