/*
 * Checks that building the Android host leaves React Native's layout direction alone and that
 * initialize() then turns right-to-left off, with native modules mocked.
 */
import { I18nManager } from 'react-native';

import { androidHost } from './androidHost';

// Building the host touches these native modules; the test only starts it.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn(), setStyle: jest.fn() } }));
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: { getItem: jest.fn(async () => null), setItem: jest.fn(async () => undefined) },
}));

describe('androidHost', () => {
  it('keeps the layout left-to-right from start-up on, whatever the phone language', () => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    const host = androidHost();
    expect(allowRTL).not.toHaveBeenCalled();
    host.initialize();
    // Comparing the whole call list also fails on a second call, not just on a wrong argument.
    expect(allowRTL.mock.calls).toEqual([[false]]);
  });
});
