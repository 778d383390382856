jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-constants', () => {
  const config = { name: 'Quorvia Pharmacy', slug: 'quorvia-pharmacy', version: '1.0.0', scheme: 'quorvia', extra: { hasFirebase: false, buildNumber: '35' } };
  const constants = { expoConfig: config, manifest: config, executionEnvironment: 'standalone', appOwnership: null, linkingUri: 'quorvia://' };
  return { __esModule: true, default: constants, ...constants };
});

// Route arguments carry state holders and render functions on purpose; React
// Navigation's development warning about non-serialisable params is expected.
const warn = console.warn.bind(console);
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Non-serializable values were found in the navigation state')) return;
  warn(...args);
};
