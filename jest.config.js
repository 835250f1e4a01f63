// Dates are local; tests run in the clinic's time zone whatever the machine's.
process.env.TZ = 'Asia/Shanghai';

// Platform doubles (x.node.ts) win over the phone modules in every jest project.
const moduleFileExtensions = ['node.ts', 'node.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'];

module.exports = {
  reporters: ['default', '<rootDir>/jest/summary_reporter.js'],
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      moduleFileExtensions,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      setupFilesAfterEnv: ['<rootDir>/jest/setup_node.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      moduleFileExtensions,
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup_ui.ts'],
    },
  ],
};
