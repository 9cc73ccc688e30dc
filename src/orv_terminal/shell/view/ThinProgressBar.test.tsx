import { screen } from '@testing-library/react-native';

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
    expect(bar.props).toMatchObject({ 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': now });
  });
});
