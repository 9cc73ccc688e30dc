import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../theme/testing/renderThemed';
import { LockOverlay } from './LockOverlay';

describe('LockOverlay', () => {
  it('says the app is locked and asks on every press of "Unlock"', () => {
    const onUnlock = jest.fn();
    renderThemed(<LockOverlay onUnlock={onUnlock} />);
    expect(screen.getByText('Lumo Charts is locked')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Unlock'));
    fireEvent.press(screen.getByText('Unlock'));
    expect(onUnlock).toHaveBeenCalledTimes(2);
  });

  it('becomes the responder for touches that start or move on it and does not give them up', () => {
    renderThemed(<LockOverlay onUnlock={jest.fn()} />);
    const overlay = screen.getByTestId('lock-overlay');
    expect(overlay.props.pointerEvents).toBe('auto');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.onMoveShouldSetResponder()).toBe(true);
    expect(overlay.props.onResponderTerminationRequest()).toBe(false);
  });
});
