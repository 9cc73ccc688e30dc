// The safe area comes from native code; in tests it is a fixed phone-sized frame.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
