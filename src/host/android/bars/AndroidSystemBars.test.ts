/*
 * Checks that bar modes and styles reach the two Expo bar libraries and the native module in the
 * right number and order. The libraries and the module are replaced by mocks, and the tests read
 * their recorded calls. A bar object remembers what it last sent, so each test builds its own.
 * Navigation bar painting happens in a promise chain after `applyStyle` returns, so tests about
 * colours wait one timer turn before looking.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { Brightness, SystemBarStyle } from '../../bars/SystemBars';
import { AndroidSystemBars } from './AndroidSystemBars';

jest.mock('expo-status-bar', () => ({ StatusBar: { setHidden: jest.fn(), setStyle: jest.fn() } }));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn(), setStyle: jest.fn() } }));
/**
 * `jest.mock` factories are hoisted above the imports and may only refer to outer variables whose
 * names start with `mock`. The factory below reads this one inside `getOrvWebViewModule`, so it is
 * already initialised when it is first needed.
 */
const mockSetLegacyColor = jest.fn(async (_argb: number) => undefined);
jest.mock('../../../../modules/orv-webview', () => ({
  getOrvWebViewModule: () => ({ setLegacyNavigationBarColor: mockSetLegacyColor }),
}));

const status = jest.mocked(StatusBar);
const navigation = jest.mocked(NavigationBar);

/**
 * Icons contrast with the bar: a dark bar gets light icons. Both bars share one colour, an ARGB
 * number with the alpha in the top byte, so 0xff131722 is opaque.
 */
function style(dark: boolean, color = 0xff131722): SystemBarStyle {
  const icons: Brightness = dark ? 'light' : 'dark';
  return {
    statusBarColor: color,
    statusBarIconBrightness: icons,
    statusBarBrightness: dark ? 'dark' : 'light',
    navigationBarColor: color,
    navigationBarIconBrightness: icons,
  };
}

// Clears the recorded calls but keeps the implementations, so the async default of
// `mockSetLegacyColor` survives.
beforeEach(() => jest.clearAllMocks());

describe('AndroidSystemBars.setMode', () => {
  it.each([
    ['immersiveSticky', true],
    ['edgeToEdge', false],
  ] as const)('%s sets both bars hidden: %s', async (mode, hidden) => {
    await new AndroidSystemBars().setMode(mode);

    expect(status.setHidden).toHaveBeenCalledWith(hidden, 'none');
    expect(navigation.setHidden).toHaveBeenCalledWith(hidden);
  });
});

describe('AndroidSystemBars.applyStyle', () => {
  it.each([
    ['dark bars get light icons', true, 'light'],
    ['light bars get dark icons', false, 'dark'],
  ] as const)('%s on both bars', (_, dark, icons) => {
    new AndroidSystemBars().applyStyle(style(dark));

    expect(status.setStyle).toHaveBeenCalledWith(icons);
    expect(navigation.setStyle).toHaveBeenCalledWith(icons);
  });

  it('sets each bar on its own brightness', () => {
    // `style(true)` asks for light icons on both bars; overriding one field makes them differ,
    // which would expose a mix-up of the two.
    new AndroidSystemBars().applyStyle({ ...style(true), navigationBarIconBrightness: 'dark' });

    expect(status.setStyle).toHaveBeenCalledWith('light');
    expect(navigation.setStyle).toHaveBeenCalledWith('dark');
  });

  it('sends only changes of brightness, not every render or a colour change', () => {
    const bars = new AndroidSystemBars();

    bars.applyStyle(style(true));
    // Only the colour differs here, so `setStyle` must stay silent: four calls of `applyStyle`
    // give three entries per bar.
    bars.applyStyle(style(true, 0xff2962ff));
    bars.applyStyle(style(false));
    bars.applyStyle(style(true));

    expect(status.setStyle.mock.calls).toEqual([['light'], ['dark'], ['light']]);
    expect(navigation.setStyle.mock.calls).toEqual([['light'], ['dark'], ['light']]);
  });

  it('paints the navigation bar after each restyle and colour change, never before the style', async () => {
    const order: string[] = [];
    navigation.setStyle.mockImplementation(async () => void order.push('style'));
    mockSetLegacyColor.mockImplementation(async (argb) => void order.push(argb.toString(16)));
    // From API 26 on, dark and light bars are both painted, so the icon brightness doesn't decide
    // whether a colour is sent here.
    const bars = new AndroidSystemBars(28);

    bars.applyStyle(style(true));
    bars.applyStyle(style(true));
    bars.applyStyle(style(true, 0xff2962ff));
    // Lets the queued paints run. `setStyle` is called synchronously, so without this wait the
    // second 'style' would be recorded ahead of the first two colours.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // new icons on the same colour: the restyle's scrim covers it, so it is painted again
    bars.applyStyle(style(false, 0xff2962ff));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(order).toEqual(['style', 'ff131722', 'ff2962ff', 'style', 'ff2962ff']);
  });

  it.each([
    [24, false, []],
    [24, true, [0xff131722]],
    [26, false, [0xff131722]],
  ])('on API %i with dark bar %s paints %j', async (api, dark, painted) => {
    // API 24 paints only when the icons are light, so the light bar yields an empty list; API 26
    // paints the light bar too.
    new AndroidSystemBars(api).applyStyle(style(dark));
    // Waits in the empty case as well, so that a late paint would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(mockSetLegacyColor.mock.calls.map(([argb]) => argb)).toEqual(painted);
  });
});
