import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MemoryPreferences } from '../../src/host/testing/MemoryPreferences';
import { createTestHost } from '../../src/host/testing/TestHost';
import { post, rendererGone, startApp } from './renderApp';

const portrait = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const landscape = { width: 915, height: 412, scale: 2.625, fontScale: 1 };

function turn(to: typeof portrait) {
  act(() => {
    Dimensions.set({ window: to, screen: to });
  });
}

afterEach(() => turn(portrait));

describe('bar style', () => {
  it.each([
    ['nothing saved', {}, 0xff131722, 'light'],
    ['a saved colour without the flag', { barColor: 0xff2962ff }, 0xff2962ff, 'light'],
    ['only the flag', { barDark: false }, 0xff131722, 'light'],
    ['a light colour', { barColor: 0xfff5f5f5, barDark: false }, 0xfff5f5f5, 'dark'],
  ])('%s', async (_, saved, color, icons) => {
    const host = createTestHost({ prefs: new MemoryPreferences(saved) });
    const { screen } = await startApp(host);
    const style = host.systemBars.lastStyle!;
    expect(style.statusBarColor).toBe(color);
    expect(style.navigationBarColor).toBe(color);
    expect(style.statusBarIconBrightness).toBe(icons);
    expect(style.navigationBarIconBrightness).toBe(icons);
    expect(style.statusBarBrightness).toBe(icons === 'light' ? 'dark' : 'light');
    const hex = color.toString(16).slice(2);
    expect(JSON.stringify(screen.getByTestId('shell-screen').props.style)).toContain(hex);
  });

  it('applies a theme message at once and keeps it for the next shell', async () => {
    const { host, web } = await startApp();
    await post(web, { type: 'theme', bg: '#fafafa', dark: false });
    expect(host.systemBars.lastStyle).toMatchObject({ statusBarColor: 0xfffafafa, statusBarIconBrightness: 'dark' });
    expect(host.prefs.saved.get('barColor')).toBe(0xfffafafa);
    expect(host.prefs.saved.get('barDark')).toBe(false);

    await rendererGone(host);
    expect(host.systemBars.lastStyle).toMatchObject({ statusBarColor: 0xfffafafa, statusBarIconBrightness: 'dark' });
  });

  it('takes no theme from the page of a shell that is gone', async () => {
    const { host, screen, web } = await startApp();
    screen.unmount();
    const style = host.systemBars.lastStyle;
    await post(web, { type: 'theme', bg: 'rgb(1,2,3)' });
    expect(host.prefs.saved.get('barColor')).toBeUndefined();
    expect(host.systemBars.lastStyle).toBe(style);
  });
});

describe('system UI mode', () => {
  it('follows the orientation and asks only when it changes', async () => {
    const { host } = await startApp();
    expect(host.systemBars.modes).toEqual(['edgeToEdge']);
    turn(landscape);
    turn(landscape);
    turn(portrait);
    expect(host.systemBars.modes).toEqual(['edgeToEdge', 'immersiveSticky', 'edgeToEdge']);
  });

  it('asks for immersive on the very first render in landscape', async () => {
    turn(landscape);
    const { host } = await startApp();
    expect(host.systemBars.modes).toEqual(['immersiveSticky']);
  });
});
