import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../theme/testing/renderThemed';
import { ErrorScreen } from './ErrorScreen';

describe('ErrorScreen', () => {
  it('puts the fixed sentence on the first line, the description on the next, and retries on "Try again"', () => {
    const onTryAgain = jest.fn();
    renderThemed(<ErrorScreen description="net::ERR_NAME_NOT_RESOLVED" onTryAgain={onTryAgain} />);
    expect(screen.getByText('Lumo Charts could not load.\nnet::ERR_NAME_NOT_RESOLVED')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });
});
