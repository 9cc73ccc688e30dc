/*
 * Renders the load bar under the app theme and checks two things: the value given to screen
 * readers, with out-of-range progress clamped, and the contrast between the fill and the track
 * behind it, both read from the rendered styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../theme/color';

import { renderThemed } from '../../theme/testing/renderThemed';
import { ThinProgressBar } from './ThinProgressBar';

describe('ThinProgressBar', () => {
  it.each([
    [0, 0],
    [30, 30],
    [-10, 0],
    [140, 100],
  ])('at progress %p draws a determinate bar at %p%%, named and valued for screen readers', (progress, now) => {
    renderThemed(<ThinProgressBar progress={progress} />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    // The same value must appear in both forms: 140 is clamped to 1 as a fraction, then reported
    // as 100.
    expect(bar.props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': now });
  });

  /** The colour a CSS colour of the form #rrggbbaa names, as 0xAARRGGBB. */
  const argbOf = (css: string) => (0xff000000 | parseInt(css.slice(1, 7), 16)) >>> 0;

  it('draws the accent on an opaque dark track of its own, so no page colour can hide it', () => {
    renderThemed(<ThinProgressBar progress={40} />);
    // Paper draws the fill once it knows the bar's width.
    fireEvent(screen.getByTestId('thin-progress'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 2 } } });
    const fill = StyleSheet.flatten(screen.getByTestId('thin-progress-fill').props.style).backgroundColor as string;
    // The track is the host view the fill is drawn in.
    let track = screen.getByTestId('thin-progress-fill').parent;
    // Climbs past component wrappers, whose type is not a string, and past views sharing the
    // fill's testID, stopping at the first other host view.
    while (track && (typeof track.type !== 'string' || track.props.testID === 'thin-progress-fill')) track = track.parent;
    const ground = String(StyleSheet.flatten(track?.props.style).backgroundColor);
    // Opacity is checked first because argbOf drops the alpha digits: "#131722ff" becomes
    // 0xff131722, so a see-through track would otherwise be measured as solid.
    expect(ground).toMatch(/^#[0-9a-f]{6}ff$/);
    expect(contrastRatio(argbOf(fill), argbOf(ground))).toBeGreaterThanOrEqual(3);
  });
});
