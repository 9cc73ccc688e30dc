// Two projects: fast unit tests against the doubles, and the tests that meet
// a real Chromium through the Chromium web view controller.
const base = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setupJest.js'],
};

module.exports = {
  projects: [
    {
      ...base,
      displayName: 'unit',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/test/unit/**/*.test.ts?(x)',
        // The preview runner's pure pieces: command reading, log escaping, rule naming.
        '<rootDir>/preview/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.chromium\\.test\\.tsx?$'],
      setupFilesAfterEnv: ['<rootDir>/test/setupTimeout.js', '<rootDir>/test/endTimers.js'],
    },
    {
      ...base,
      displayName: 'chromium',
      testMatch: ['<rootDir>/**/*.chromium.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/'],
      globalSetup: '<rootDir>/test/chromium/globalSetup.js',
      globalTeardown: '<rootDir>/test/chromium/globalTeardown.js',
      setupFilesAfterEnv: ['<rootDir>/test/chromium/setupTimeout.js'],
    },
  ],
};
