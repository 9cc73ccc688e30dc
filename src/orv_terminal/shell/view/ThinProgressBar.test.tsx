import { screen } from '@testing-library/react-native';

import { renderThemed } from '../../theme/testing/renderThemed';
import { ThinProgressBar } from './ThinProgressBar';

describe('ThinProgressBar', () => {
  it.each([
    [0, 0],
    [30, 30],
    [-10, 0],
    [140, 100],
  ])('at progress %p draws a determinate bar at %p%%', (progress, now) => {
    renderThemed(<ThinProgressBar progress={progress} />);
    expect(screen.getByTestId('thin-progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  });
});
