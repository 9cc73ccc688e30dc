/*
 * Checks ThinProgressBar from both sides: the value it reports to screen readers, and the colours
 * it draws over a given page. The colour cases need a layout event first, then compare the drawn
 * fill with the page by contrast ratio.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio } from '../../theme/color';

import { renderThemed } from '../../theme/testing/renderThemed';
import { ThinProgressBar } from './ThinProgressBar';

describe('ThinProgressBar', () => {
  // Unlike the splash, 0 or less stays determinate here: -10 is clamped to 0 and still reports a
  // value.
  it.each([
    [0, 0],
    [30, 30],
    [-10, 0],
    [140, 100],
  ])('at progress %p draws a determinate bar at %p%%, named and valued for screen readers', (progress, now) => {
    renderThemed(<ThinProgressBar progress={progress} pageColor={0xff131722} />);
    const bar = screen.getByRole('progressbar', { name: 'Loading' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    expect(bar.props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': now });
  });

  /** The colour a CSS colour of the form #rrggbbaa names, as 0xAARRGGBB. */
  const argbOf = (css: string) => (0xff000000 | parseInt(css.slice(1, 7), 16)) >>> 0;

  // A null asks only for the ratio, not a given colour. On white the accent reaches about 1.9:1,
  // so `fillFor` moves on to the primary at about 4.9:1.
  it.each([
    ['the app dark page: the accent', 0xff131722, 0xff2dd4bf],
    ['a light page', 0xfff0f3fa, null],
    ['a white page', 0xffffffff, null],
    ['a mid-grey page', 0xff808080, null],
    ['a page in the accent itself', 0xff2dd4bf, null],
  ])('on %s the fill reaches 3:1 and the track lets the page show', (_, page, exactly) => {
    renderThemed(<ThinProgressBar progress={40} pageColor={page} />);
    // Paper draws the fill once it knows the bar's width.
    fireEvent(screen.getByTestId('thin-progress'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 2 } } });
    const fill = StyleSheet.flatten(screen.getByTestId('thin-progress-fill').props.style).backgroundColor as string;
    expect(contrastRatio(argbOf(fill), page)).toBeGreaterThanOrEqual(3);
    if (exactly !== null) expect(argbOf(fill)).toBe(exactly);
    // The track is the host view the fill is drawn in.
    let track = screen.getByTestId('thin-progress-fill').parent;
    // Climbs past component wrappers, whose type is not a string, and past nodes sharing the
    // fill's test id, to the first host view around it.
    while (track && (typeof track.type !== 'string' || track.props.testID === 'thin-progress-fill')) track = track.parent;
    expect(StyleSheet.flatten(track?.props.style).backgroundColor).toBe('transparent');
  });
});
