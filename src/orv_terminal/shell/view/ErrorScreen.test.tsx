import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed, settle } from '../../theme/testing/renderThemed';
import { ErrorScreen } from './ErrorScreen';

describe('ErrorScreen', () => {
  it('puts the fixed sentence on the first line, the description on the next, and retries on "Try again"', async () => {
    const onTryAgain = jest.fn();
    renderThemed(<ErrorScreen description="net::ERR_NAME_NOT_RESOLVED" onTryAgain={onTryAgain} />);
    await settle();
    expect(screen.getByText('Lumo Charts could not load.\nnet::ERR_NAME_NOT_RESOLVED')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });
});
