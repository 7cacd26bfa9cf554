module.exports = {
  preset: 'jest-expo',
  // Screen tests draw real lists against a real local server; a loaded machine needs the room.
  testTimeout: 30000,
  maxWorkers: '50%',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/aftersetup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/', '/bench/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/server/data/', '<rootDir>/.metro-cache/'],
};
