import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderThemed } from '../../theme/testing/renderThemed';
import { type MessageBar, MessageBarProvider, useMessageBar } from './MessageBar';

/** Paper's default display time; the app sets none of its own. */
const paperDefaultMs = 7000;

let bar: MessageBar;
function Grab() {
  const messageBar = useMessageBar();
  useEffect(() => {
    bar = messageBar;
  }, [messageBar]);
  return null;
}

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('MessageBarProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a second text only after the first one has gone, each for the default time', () => {
    renderThemed(
      <MessageBarProvider>
        <Grab />
      </MessageBarProvider>,
    );
    act(() => {
      bar.show('Link could not be opened');
      bar.show('Press back again to exit');
    });
    expect(screen.getByText('Link could not be opened')).toBeOnTheScreen();
    expect(screen.queryByText('Press back again to exit')).toBeNull();

    elapse(paperDefaultMs - 500);
    expect(screen.getByText('Link could not be opened')).toBeOnTheScreen();
    expect(screen.queryByText('Press back again to exit')).toBeNull();

    elapse(1000);
    expect(screen.queryByText('Link could not be opened')).toBeNull();
    expect(screen.getByText('Press back again to exit')).toBeOnTheScreen();

    elapse(paperDefaultMs + 1000);
    expect(screen.queryByText('Press back again to exit')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();

    act(() => bar.show('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  it('hands the same message bar to its children on every render', () => {
    const seen: MessageBar[] = [];
    function Watch() {
      const messageBar = useMessageBar();
      useEffect(() => {
        seen.push(messageBar);
      });
      return null;
    }
    const { rerender } = renderThemed(
      <MessageBarProvider>
        <Watch />
      </MessageBarProvider>,
    );
    rerender(
      <MessageBarProvider>
        <Watch />
      </MessageBarProvider>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });
});
