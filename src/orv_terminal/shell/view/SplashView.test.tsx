/*
 * Renders SplashView through the themed renderer and reads back what touch and screen readers
 * would meet. One test moves a single mounted splash from loading to loaded; the table then feeds
 * raw progress values and checks what the bar reports. Both find the splash's parts by role, name
 * or test id.
 */
import { screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet } from 'react-native';

import { renderThemed } from '../../theme/testing/renderThemed';
import { SplashView } from './SplashView';

/**
 * Once `loaded` is true the splash is aria-hidden, and a default query would no longer find it,
 * though it stays mounted.
 */
const splash = () => screen.getByTestId('splash', { includeHiddenElements: true });
const opacity = () => StyleSheet.flatten(splash().props.style).opacity;

describe('SplashView', () => {
  it('takes touches and screen readers until loaded, then lets both through from that same render while it fades', () => {
    const { rerender } = renderThemed(<SplashView progress={100} loaded={false} />);
    expect(splash().props.pointerEvents).toBe('auto');
    expect(opacity()).toBe(1);
    expect(screen.getByRole('img', { name: 'Lumo Charts' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    // The fade runs on the native driver, which the test renderer never
    // plays back, so the animation asked for is what can be checked here.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      // Rerendering keeps the same opacity value, which started at 1; the changed `loaded` reruns
      // the effect, and that starts the fade to 0.
      rerender(<SplashView progress={100} loaded />);
      expect(splash().props.pointerEvents).toBe('none');
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(timing).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ toValue: 0, duration: 250, easing: Easing.linear, useNativeDriver: true }),
      );
    } finally {
      timing.mockRestore();
    }
  });

  // 250 is capped at 100 before the division, so it reports 100.
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, 1],
    [40, 40],
    [250, 100],
  ])('at progress %p the bar shows %p (undefined: indeterminate)', (progress, now) => {
    renderThemed(<SplashView progress={progress} loaded={false} />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar.props.accessibilityValue.now).toBe(now);
    // The form the web renderer reads says the same.
    expect(bar.props['aria-valuenow']).toBe(now);
  });
});
