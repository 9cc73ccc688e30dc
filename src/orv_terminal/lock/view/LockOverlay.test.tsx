/*
 * Renders the overlay inside the theme and checks its message, its "Unlock" button, its hold on
 * touches and its failure line. Each case waits for `settle` before it looks anything up, and once
 * more after a rerender.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
    // Both presses must reach `onUnlock`: the overlay drops no repeats itself.
    fireEvent.press(unlock);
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

  it('keeps the failure line from the start, blank and unheard, and draws a failure apart from the message', async () => {
    const { rerender } = renderThemed(<LockOverlay error="" onUnlock={jest.fn()} />);
    await settle();
    // Looked up afresh on each call, as a rerender changes the props. The blank line is hidden
    // from accessibility, so a plain query would miss it.
    const line = () => screen.getByTestId('lock-error', { includeHiddenElements: true });
    // A line's height of blank text, at whatever size the system draws text.
    expect(line().props.children).toBe('\u00a0');
    // The same id without the option finds nothing: the line is mounted but hidden.
    expect(screen.queryByTestId('lock-error')).toBeNull();

    rerender(<LockOverlay error="Too many tries" onUnlock={jest.fn()} />);
    await settle();
    expect(screen.getByTestId('lock-error')).toHaveTextContent('Too many tries');
    // The line's style is a list with the theme's colour last, so it has to be flattened before
    // colour and size can be compared.
    const look = (node: ReturnType<typeof line>) => StyleSheet.flatten(node.props.style);
    const [failure, message] = [look(line()), look(screen.getByText('Lumo Charts is locked'))];
    expect(failure.color).not.toBe(message.color);
    expect(failure.fontSize).toBeLessThan(message.fontSize);
  });
});
