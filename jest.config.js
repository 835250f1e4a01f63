// Dates are local; tests run in the clinic's time zone whatever the machine's.
process.env.TZ = 'Asia/Shanghai';

// Platform doubles (x.node.ts) win over the phone modules in the node and ui projects.
const moduleFileExtensions = ['node.ts', 'node.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'];
const PHONE_TESTS = '\\.phone\\.test\\.tsx$';
const [transformedPackages, ...ignoredPaths] =
  require('jest-expo/jest-preset').transformIgnorePatterns;
/** The preset's patterns, with these packages transformed too. */
function transformIgnorePatterns(...packages) {
  return [transformedPackages.replace('(?!(', `(?!(${packages.join('|')}|`), ...ignoredPaths];
}
// The push library ships untranspiled modules.
const phoneTransformIgnorePatterns = transformIgnorePatterns(
  'jpush-react-native',
  'jcore-react-native',
);

/** The phone modules themselves, resolved as each phone's bundle resolves them. */
function phoneProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    setupFiles: ['react-native-gesture-handler/jestSetup.js'],
    transformIgnorePatterns: phoneTransformIgnorePatterns,
    testMatch: ['<rootDir>/src/**/*.phone.test.tsx'],
    setupFilesAfterEnv: ['<rootDir>/jest/setup_phone.ts'],
  };
}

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
        '<rootDir>/plugins/**/*.test.ts',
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
      testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
      // The emoji keyboard requires its icons, which only the preset's asset transform can load.
      transformIgnorePatterns: transformIgnorePatterns('rn-emoji-keyboard'),
      setupFilesAfterEnv: ['<rootDir>/jest/setup_ui.ts'],
    },
    phoneProject('ios'),
    phoneProject('android'),
  ],
};
