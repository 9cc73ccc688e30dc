/*
 * Renders the error screen with a network error code as its description and checks what a user
 * sees and hears: the joined text, the retry button, the two type sizes and the live region. Each
 * render is followed by `settle` before the queries run. The last test climbs from the text to its
 * live region and compares that node across two descriptions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed, settle } from '../../theme/testing/renderThemed';
import { ErrorScreen } from './ErrorScreen';

type Node = ReturnType<typeof screen.getByText>;

/** The nearest host view above `node` that is a live region, if any. */
function liveRegionOf(node: Node): Node | null {
  // Starts at the parent, so an `aria-live` on `node` itself does not count.
  for (let at = node.parent; at; at = at.parent) {
    // Composite components can carry the same prop, but their type is not a string.
    if (typeof at.type === 'string' && at.props['aria-live']) return at;
  }
  return null;
}

describe('ErrorScreen', () => {
  it('puts the fixed sentence on the first line, the description on the next, and retries on the "Try again" button', async () => {
    const onTryAgain = jest.fn();
    renderThemed(<ErrorScreen description="net::ERR_NAME_NOT_RESOLVED" onTryAgain={onTryAgain} />);
    await settle();
    expect(screen.getByText('Lumo Charts could not load.\nnet::ERR_NAME_NOT_RESOLVED')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  it('draws the sentence as a title and the technical code smaller under it, inside the one spoken text', async () => {
    renderThemed(<ErrorScreen description="net::ERR_NAME_NOT_RESOLVED" onTryAgain={jest.fn()} />);
    await settle();
    // Flattening merges nested style arrays, later entries winning: here 12 for the code against
    // 16 for the title.
    const size = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).fontSize as number;
    expect(screen.getByTestId('error-title')).toHaveTextContent('Lumo Charts could not load.');
    expect(screen.getByTestId('error-code')).toHaveTextContent('net::ERR_NAME_NOT_RESOLVED');
    expect(size('error-code')).toBeLessThan(size('error-title'));
    // Both runs are parts of the one text: no second element for a screen reader to stop at.
    expect(screen.getByText('Lumo Charts could not load.\nnet::ERR_NAME_NOT_RESOLVED')).toBe(screen.getByTestId('error-text'));
  });

  it('speaks the text from a live region that stays while the description changes', async () => {
    const { rerender } = renderThemed(<ErrorScreen description="net::ERR_TIMED_OUT" onTryAgain={jest.fn()} />);
    await settle();
    const region = liveRegionOf(screen.getByText('Lumo Charts could not load.\nnet::ERR_TIMED_OUT'));
    // Fails on a null region too, so the identity check below cannot pass as null against null.
    expect(region?.props['aria-live']).toBe('polite');

    rerender(<ErrorScreen description="net::ERR_CONNECTION_RESET" onTryAgain={jest.fn()} />);
    await settle();
    // `toBe` compares identity: a remounted region would be another node, even with equal props.
    expect(liveRegionOf(screen.getByText('Lumo Charts could not load.\nnet::ERR_CONNECTION_RESET'))).toBe(region);
  });
});
