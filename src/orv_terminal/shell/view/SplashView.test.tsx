import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../../theme/testing/renderThemed';
import { SplashView } from './SplashView';

const splash = () => screen.getByTestId('splash');
const opacity = () => StyleSheet.flatten(splash().props.style).opacity;

describe('SplashView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes touches until loaded, then lets them through in the same render and fades out linearly over 250 ms', () => {
    const { rerender } = renderThemed(<SplashView progress={100} loaded={false} />);
    expect(splash().props.pointerEvents).toBe('auto');
    expect(opacity()).toBe(1);

    rerender(<SplashView progress={100} loaded />);
    expect(splash().props.pointerEvents).toBe('none');
    expect(opacity()).toBe(1);

    act(() => jest.advanceTimersByTime(125));
    expect(opacity()).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(150));
    expect(opacity()).toBe(0);
    // Faded out, but still there: the splash never unmounts itself.
    expect(splash()).toBeOnTheScreen();
  });

  it.each([
    [0, undefined],
    [-3, undefined],
    [1, 1],
    [40, 40],
    [250, 100],
  ])('at progress %p the bar shows %p (undefined: indeterminate)', (progress, now) => {
    renderThemed(<SplashView progress={progress} loaded={false} />);
    expect(screen.getByTestId('splash-progress').props.accessibilityValue.now).toBe(now);
  });
});
