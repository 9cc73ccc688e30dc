/*
 * Renders the lock overlay with an empty error and a mock callback, then checks its text, its
 * button and the touch props on its outer view, waiting for `settle` before the first query.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed, settle } from '../../theme/testing/renderThemed';
import { LockOverlay } from './LockOverlay';

describe('LockOverlay', () => {
  it('says the app is locked and asks on every press of the "Unlock" button', async () => {
    const onUnlock = jest.fn();
    renderThemed(<LockOverlay error="" onUnlock={onUnlock} />);
    await settle();
    expect(screen.getByText('Lumo Charts is locked')).toBeOnTheScreen();
    const unlock = screen.getByRole('button', { name: 'Unlock' });
    fireEvent.press(unlock);
    fireEvent.press(unlock);
    // Two presses give two calls: the overlay filters no repeats, since ignoring a press while
    // already asking is left to the caller.
    expect(onUnlock).toHaveBeenCalledTimes(2);
  });

  it('becomes the responder for touches that start or move on it and does not give them up', async () => {
    renderThemed(<LockOverlay error="" onUnlock={jest.fn()} />);
    await settle();
    const overlay = screen.getByTestId('lock-overlay');
    expect(overlay.props.pointerEvents).toBe('auto');
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(overlay.props.onMoveShouldSetResponder()).toBe(true);
    expect(overlay.props.onResponderTerminationRequest()).toBe(false);
  });
});
