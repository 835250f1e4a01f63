// Platform doubles (x.node.ts) win over the phone modules in every jest project.
const moduleFileExtensions = ['node.ts', 'node.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'];

module.exports = {
  reporters: ['default', '<rootDir>/jest/summary_reporter.js'],
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleFileExtensions,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devserver/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/jest/setup_node.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      moduleFileExtensions,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup_ui.ts'],
    },
  ],
};
