module.exports = {
  preset: 'jest-expo',
  clearMocks: true,
  // A guard against hangs, not a speed check: a busy machine can take seconds to load a screen's
  // modules the first time.
  testTimeout: 30_000,
  // The libraries' colour helper and the library modules named apart, as the bundler has them
  // (metro.config.js).
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^color$': '<rootDir>/src/libraryColor.ts',
    '^@library/header-search-bar$':
      '<rootDir>/node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
    '^@library/animated-section-list$':
      '<rootDir>/node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/demo/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|date-fns))',
  ],
};
