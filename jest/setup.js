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

// Native-driven animations (the loading dots) ask for the node handle of the
// view they drive. The preset answers through React Native's legacy renderer:
// a 740 kB module loaded on a spinner's first mount in each test file, inside
// that test (seconds on a cold transform cache), only to find that a test
// renderer's views have no native tag. Answer from the tag a host mock
// carries, and with no handle otherwise, which is what that renderer returns
// for them.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  return {
    ...actual,
    findNodeHandle(handle) {
      if (handle == null) return null;
      if (typeof handle === 'number') return handle;
      if (handle._nativeTag != null) return handle._nativeTag;
      if (handle.canonical != null && handle.canonical.nativeTag != null) return handle.canonical.nativeTag;
      return null;
    },
  };
});
