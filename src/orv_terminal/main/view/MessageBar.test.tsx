/*
 * Drives the message bar through `show` and fake time, and checks its queue, the ways a text
 * leaves, what screen readers get, its layout and its display time. `Grab` copies the provider's
 * bar into the shared `bar`, so `renderBar` has to run before `bar.show`. Timers move on through
 * `elapse`, whose `act` lets the resulting render finish before the next lookup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { renderThemed } from '../../theme/testing/renderThemed';
import { barTime } from './barTime';
import { type MessageBar, MessageBarProvider, useMessageBar } from './MessageBar';

/** Paper's standard display time, which the phone's accessibility timeout can only lengthen. */
const paperDefaultMs = 7000;

let bar: MessageBar;
function Grab() {
  const messageBar = useMessageBar();
  useEffect(() => {
    // Rendering flushes this effect, so `bar` is set by the time `renderBar` returns, and each new
    // mount replaces the one left by the test before.
    bar = messageBar;
  }, [messageBar]);
  return null;
}

/** A message bar host over nothing but {@link Grab}. */
const renderBar = () =>
  renderThemed(
    <MessageBarProvider>
      <Grab />
    </MessageBarProvider>,
  );

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * A one-finger drag across `node` by `dx`, as the responder system reports it.
 * The handlers are called directly: the bar lets touches through to what is
 * beside it (`box-none`), which the testing library takes for "receives none",
 * while the responder system still bubbles the bar's children's touches to it.
 */
function swipe(node: ReturnType<typeof screen.getByTestId>, dx: number) {
  // The history has the form React Native's PanResponder reads: one finger that starts at x 100
  // and stays at y 300, so the drag is purely sideways. The previous x stays at 100, so a single
  // move counts as the whole distance.
  const touch = (x: number, active: boolean, t: number) => ({
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: t,
          previousPageX: 100,
          previousPageY: 300,
          previousTimeStamp: 0,
        },
      ],
    },
    nativeEvent: { pageX: x, pageY: 300, touches: [], changedTouches: [] },
  });
  act(() => {
    // The time stamps rise with each step, since PanResponder skips a move whose stamp it has
    // already counted. A `dx` of -120 ends at x -20, and the release has no active finger.
    node.props.onResponderGrant(touch(100, true, 1));
    node.props.onResponderMove(touch(100 + dx, true, 2));
    node.props.onResponderRelease(touch(100 + dx, false, 3));
  });
}

describe('MessageBarProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a second text only after the first one has gone, each for the default time', () => {
    renderBar();
    act(() => {
      bar.show('Link could not be opened');
      bar.show('Press back again to exit');
    });
    expect(screen.getByText('Link could not be opened')).toBeOnTheScreen();
    expect(screen.queryByText('Press back again to exit')).toBeNull();

    elapse(paperDefaultMs - 500);
    expect(screen.getByText('Link could not be opened')).toBeOnTheScreen();
    expect(screen.queryByText('Press back again to exit')).toBeNull();

    // 6500 ms have passed, so this brings the total to 7500, just over the 7000 the first text
    // gets.
    elapse(1000);
    expect(screen.queryByText('Link could not be opened')).toBeNull();
    expect(screen.getByText('Press back again to exit')).toBeOnTheScreen();

    elapse(paperDefaultMs + 1000);
    expect(screen.queryByText('Press back again to exit')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();

    // A queue that has run empty must still start again for a new text.
    act(() => bar.show('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  it('keeps at most three texts waiting behind the one shown: a repeat of a waiting text adds nothing, the newest win', () => {
    renderBar();
    // Behind "shown" wait a, b, c; the second "a" changes nothing; "d" pushes out "a", leaving b,
    // c, d; the last "shown" pushes out "b", leaving c, d, shown.
    act(() => ['shown', 'a', 'b', 'c', 'a', 'd', 'shown'].forEach((text) => bar.show(text)));
    const seen: string[] = [];
    // Four texts are expected, so the fifth round finds no bar and stops. The bound ends the loop
    // even if the bar never empties.
    for (let i = 0; i < 6; i++) {
      const text = screen.queryByTestId('message-bar-text');
      if (text === null) break;
      seen.push(String(text.props.children));
      elapse(paperDefaultMs + 1000);
    }
    // "a" and "b" gave way to newer texts; the shown text was no longer waiting, so it comes again.
    expect(seen).toEqual(['shown', 'c', 'd', 'shown']);
  });

  it('goes on a press of its close button or a sideways swipe, and the next text follows', () => {
    renderBar();
    act(() => ['first', 'second', 'third'].forEach((text) => bar.show(text)));

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    elapse(1000);
    expect(screen.getByText('second')).toBeOnTheScreen();

    // Too short a drag to dismiss. All the waits here add up to 3000 ms, well under the display
    // time, so a text that goes was closed or swiped away, not timed out.
    swipe(screen.getByTestId('message-bar'), 20);
    elapse(1000);
    expect(screen.getByText('second')).toBeOnTheScreen();

    swipe(screen.getByTestId('message-bar'), -120);
    elapse(1000);
    expect(screen.getByText('third')).toBeOnTheScreen();
  });

  it('draws two lines at most, gives screen readers the whole text, and speaks it from one region of its own', () => {
    renderBar();
    const long = 'Link could not be opened: https://example.com/' + 'x'.repeat(300);
    act(() => bar.show(long));
    const text = screen.getByTestId('message-bar-text');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.accessibilityLabel).toBe(long);
    const regions: string[] = [];
    for (let at = text.parent; at; at = at.parent) {
      // Only host views count: a component passes the same prop down to its view, which would list
      // one region twice. A second live region further up could make a screen reader speak the
      // text twice.
      if (typeof at.type !== 'string') continue;
      const live = at.props['aria-live'] ?? at.props.accessibilityLiveRegion;
      if (live !== undefined && live !== 'none' && live !== 'off') regions.push(live);
    }
    expect(regions).toEqual(['polite']);
  });

  it('is as wide as the screen up to 600 and centred beyond it', () => {
    renderBar();
    act(() => bar.show('Saved'));
    const style = StyleSheet.flatten(screen.getByTestId('message-bar').props.style);
    expect(style).toMatchObject({ width: '100%', maxWidth: 600 });
    let wrapper = screen.getByTestId('message-bar').parent;
    // Climbs to the nearest absolutely positioned ancestor, the one that has to do the centring.
    // If there is none, the style is undefined and the match fails.
    while (wrapper && StyleSheet.flatten(wrapper.props.style)?.position !== 'absolute') wrapper = wrapper.parent;
    expect(StyleSheet.flatten(wrapper?.props.style)).toMatchObject({ alignItems: 'center' });
  });

  it('hands the same message bar to its children on every render', () => {
    const seen: MessageBar[] = [];
    function Watch() {
      const messageBar = useMessageBar();
      useEffect(() => {
        // With no dependency list the effect runs after each render, hence two entries. Identity
        // matters because effects that depend on the bar, as in `Grab`, would otherwise run again
        // on every render.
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

  describe("stays as long as the phone's accessibility timeout asks, within bounds", () => {
    const recommended = jest.mocked(AccessibilityInfo.getRecommendedTimeoutMillis);
    // Drops the answer set by a case, so that it does not carry over into later tests.
    afterEach(() => recommended.mockReset());

    it.each([
      ['a longer time: that time', 30_000, 30_000],
      ['a shorter time than the standard: the standard', 3000, 7000],
      ['ten minutes: two minutes at most', 600_000, 120_000],
      ['no time (no accessibility manager): the standard', 0, 7000],
      ['something that is no number: the standard', false, 7000],
      ['no answer at all: the standard', 'never', 7000],
    ] as const)('%s', async (_case, answer, shownMs) => {
      // "never" becomes a promise that does not settle, so the standard time has to hold without
      // an answer. The cast lets `false` through as an answer of the wrong type.
      recommended.mockImplementation(() => (answer === 'never' ? new Promise(() => {}) : Promise.resolve(answer as number)));
      renderBar();
      // The async `act` also lets the promised answer arrive before the clock is moved.
      await act(async () => bar.show('Saved'));
      expect(recommended).toHaveBeenCalledWith(7000);
      // Looks 500 ms before and after the expected end: for an answer of 600,000 the text is still
      // there at 119,500 and gone at 120,500.
      elapse(shownMs - 500);
      expect(screen.getByText('Saved')).toBeOnTheScreen();
      elapse(1000);
      expect(screen.queryByText('Saved')).toBeNull();
    });

    // The bounds without the bar: infinity stops at the upper one, while NaN, which a plain
    // minimum and maximum would pass through, gives the standard.
    it.each([
      [Number.NaN, 7000],
      [Number.POSITIVE_INFINITY, 120_000],
      [-5, 7000],
      [45_000, 45_000],
    ])('reads %p as %p', (answer, ms) => {
      expect(barTime(answer)).toBe(ms);
    });
  });

  it('is lifted by elevation, with no outline', () => {
    renderBar();
    act(() => bar.show('Saved'));
    const style = StyleSheet.flatten(screen.getByTestId('message-bar').props.style);
    expect(style.borderWidth ?? 0).toBe(0);
    let surface: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('message-bar');
    let elevation = 0;
    // The elevation may sit on a view around the bar, so this climbs until it finds one above
    // zero; if none has it, 0 is left and the check fails.
    for (; surface && elevation === 0; surface = surface.parent) elevation = StyleSheet.flatten(surface.props.style)?.elevation ?? 0;
    expect(elevation).toBeGreaterThan(0);
  });
});
