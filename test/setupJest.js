// The safe area comes from native code; in tests it is a fixed phone-sized frame.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// An icon draws its glyph once its font has loaded, by updating itself after
// an asynchronous load; in a test that update lands after the test's act() and
// is reported as an error. Here the fonts count as loaded from the start.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Expo installs `fetch` as a lazy global that loads expo-modules-core when first
// read. Jest's teardown reads every global after a file's tests have finished,
// which would load it then, too late to log. Reading it here loads it while the
// file's modules are still set up.
void globalThis.fetch;
