/*
 * Replays AppState events through mocked listeners and checks which lifecycle states the source
 * reports, in which order and with what time. Each case builds a fresh source, attaches listeners,
 * then sends events synchronously, so the expectations can follow at once without waiting. The
 * mocked AppState object is shared by all cases, which is why it is reset before each source is
 * created. The last group also runs on a fake clock, since there the moment of each event matters.
 */
import { AppState } from 'react-native';

import type { AppLifecycleState } from '../../lifecycle/AppLifecycle';
import { createAppStateLifecycle } from './AppStateLifecycle';

// React Native's jest preset already replaces AppState with a plain object of mocks.
const appState = AppState as unknown as { currentState: string | null; addEventListener: jest.Mock };

/** An event as AppState would send it: a change status, or "blur"/"focus". */
type Event = 'active' | 'background' | 'inactive' | 'unknown' | 'blur' | 'focus';

/** A fresh lifecycle source over a fake AppState; `send` plays AppState's events. */
function setUp(initial: string | null = 'active', pauseStamp?: () => number | null) {
  // Set before the source is created, because the starting status decides what later events
  // produce: 'background' after 'active' gives three states, after 'inactive' just hidden and
  // paused.
  appState.currentState = initial;
  // Drops the registrations of earlier sources. Without this, the lookup below would find the
  // first source's handler and the events would go to the wrong one.
  appState.addEventListener.mockReset();
  const source = createAppStateLifecycle(pauseStamp);
  // The source must subscribe to 'change', 'blur' and 'focus' while it is being created; a missing
  // subscription makes this lookup throw.
  const handler = (type: string) => appState.addEventListener.mock.calls.find(([t]) => t === type)![1];
  const change = handler('change') as (status: string) => void;
  const blur = handler('blur') as () => void;
  const focus = handler('focus') as () => void;
  const send = (...events: Event[]) => {
    for (const event of events) {
      if (event === 'blur') blur();
      else if (event === 'focus') focus();
      else change(event);
    }
  };
  return { source, send };
}

/**
 * `seen` is the live array, so it keeps growing with each later `send`.
 */
function record(source: ReturnType<typeof setUp>['source']) {
  const seen: AppLifecycleState[] = [];
  const subscription = source.addListener((state) => seen.push(state));
  return { seen, subscription };
}

describe('AppState events to lifecycle states', () => {
  // Columns: case name, initial status, events sent, states expected. Leaving steps through
  // inactive, hidden and paused, skipping those already reached, while coming back goes from
  // paused straight to resumed. A null initial status behaves like 'active'.
  it.each<[string, string | null, Event[], AppLifecycleState[]]>([
    ['home button (pause, then focus lost)', 'active', ['background', 'blur'], ['inactive', 'hidden', 'paused']],
    ['home button (focus lost first)', 'active', ['blur', 'background'], ['inactive', 'hidden', 'paused']],
    ['return from the background', 'active', ['background', 'blur', 'active', 'focus'], ['inactive', 'hidden', 'paused', 'resumed']],
    ['focus back while still in the background', 'active', ['background', 'focus'], ['inactive', 'hidden', 'paused']],
    ['focus lost without leaving (notification shade, prompt window)', 'active', ['blur', 'focus'], ['inactive', 'resumed']],
    ['screen-lock confirmation as an activity', 'active', ['blur', 'background', 'active', 'focus'], ['inactive', 'hidden', 'paused', 'resumed']],
    ['repeated reports', 'active', ['active', 'focus', 'blur', 'blur', 'background', 'background'], ['inactive', 'hidden', 'paused']],
    ['started in the background', 'background', ['blur', 'focus', 'active'], ['resumed']],
    ['started without the focus', 'inactive', ['background', 'active'], ['hidden', 'paused', 'resumed']],
    ['unknown status', 'active', ['unknown'], []],
    ['inactive status', 'active', ['inactive', 'background'], ['inactive', 'hidden', 'paused']],
    ['no initial status', null, ['background'], ['inactive', 'hidden', 'paused']],
  ])('%s', (_case, initial, events, expected) => {
    const { source, send } = setUp(initial);
    const { seen } = record(source);
    send(...events);
    expect(seen).toEqual(expected);
  });

  it('tracks the state before anyone listens', () => {
    const { source, send } = setUp();
    send('background');
    const { seen } = record(source);
    // The source is already paused here, so the blur adds nothing. Had it started tracking at the
    // first listener, this blur would have reported inactive.
    send('blur', 'active');
    expect(seen).toEqual(['resumed']);
  });
});

describe('listeners', () => {
  it('hear every state in registration order', () => {
    const { source, send } = setUp();
    // One array for both listeners, so the interleaving shows: both hear inactive before either
    // hears resumed.
    const order: string[] = [];
    source.addListener((state) => order.push(`gate:${state}`));
    source.addListener((state) => order.push(`shell:${state}`));
    send('blur', 'focus');
    expect(order).toEqual(['gate:inactive', 'shell:inactive', 'gate:resumed', 'shell:resumed']);
  });

  it('hear nothing once cancelled; cancelling twice is harmless', () => {
    const { source, send } = setUp();
    const first = record(source);
    const second = record(source);
    send('blur');
    first.subscription.cancel();
    first.subscription.cancel();
    send('focus');
    expect(first.seen).toEqual(['inactive']);
    expect(second.seen).toEqual(['inactive', 'resumed']);
  });

  it('skips a listener that an earlier one cancels during the same state', () => {
    const { source, send } = setUp();
    // Still null when the cancelling listener is added, as that one has to be registered first to
    // run before its victim.
    let victim: { cancel(): void } | null = null;
    source.addListener(() => victim?.cancel());
    const late = record(source);
    victim = late.subscription;
    send('blur');
    expect(late.seen).toEqual([]);
  });

  it('keep hearing the whole sequence when one of them throws', () => {
    // The listener's error comes back out of a timer, so the timers must be fake before the event
    // is sent; the test can then trigger and catch it.
    jest.useFakeTimers();
    try {
      const { source, send } = setUp();
      source.addListener(() => {
        throw new Error('listener failed');
      });
      const { seen } = record(source);
      send('background');
      expect(seen).toEqual(['inactive', 'hidden', 'paused']);
      expect(() => jest.runOnlyPendingTimers()).toThrow('listener failed');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the time each state began', () => {
  const start = Date.parse('2026-12-19T12:00:00Z');
  beforeEach(() => jest.useFakeTimers({ now: start }));
  afterEach(() => jest.useRealTimers());

  /** Plays `steps` (an event, or ms passing) and gives each state heard with its time, in ms after `start`. */
  function times(stamp: () => number | null, steps: (Event | number)[]) {
    const { source, send } = setUp('active', stamp);
    const heard: string[] = [];
    // Listeners get the time in microseconds, while `start` is in milliseconds: a state 6 s in
    // arrives as (start + 6000) * 1000 and is written as 6000.
    source.addListener((state, at) => heard.push(`${state}@${at / 1000 - start}`));
    for (const step of steps) {
      // Moves the fake clock as well, so the next event is heard that much later.
      if (typeof step === 'number') jest.advanceTimersByTime(step);
      else send(step);
    }
    return heard;
  }

  // A stamp counts for a pause if it lies after the previous state and not after now. In the case
  // of the trip before, the stamp 1000 serves the first pause, heard at 2000; by the second, heard
  // at 8000, it is older than the resume at 3000, so 8000 is used.
  it.each<[string, () => number | null, (Event | number)[], string[]]>([
    // The JavaScript thread hears of the pause 5 s late, behind the page's work.
    ['a pause the module stamped before it was heard', () => start + 1_000, [6_000, 'background'], ['inactive@1000', 'hidden@1000', 'paused@1000']],
    ['no pause stamped yet', () => 0, [6_000, 'background'], ['inactive@6000', 'hidden@6000', 'paused@6000']],
    ['no module to ask', () => { throw new Error('no native module'); }, [6_000, 'background'], ['inactive@6000', 'hidden@6000', 'paused@6000']],
    ['a stamp later than now (the clock set back)', () => start + 9_000, [6_000, 'background'], ['inactive@6000', 'hidden@6000', 'paused@6000']],
    // The module's listener runs a moment after React Native's: its stamp is still the last trip's.
    ['the stamp of the trip before', () => start + 1_000, [2_000, 'background', 1_000, 'active', 5_000, 'background'], ['inactive@1000', 'hidden@1000', 'paused@1000', 'resumed@3000', 'inactive@8000', 'hidden@8000', 'paused@8000']],
    ['focus lost and back are stamped as heard', () => start + 1_000, [2_000, 'blur', 1_000, 'focus'], ['inactive@2000', 'resumed@3000']],
  ])('%s', (_case, stamp, steps, expected) => {
    expect(times(stamp, steps)).toEqual(expected);
  });
});
