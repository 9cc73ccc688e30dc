/*
 * Plays scripted trips away from the app, prompt answers and clock changes against a fake host,
 * then checks whether the lock overlay is up and how many authentication prompts were asked. `run`
 * starts the app, applies the steps strictly in order and settles pending work after each one, so
 * a later step acts on what the earlier ones left. A table compares its two results; other tests
 * go on from the app it returns or start their own. Time is simulated throughout, so a wait must
 * go through Jest's timers.
 */
import { act, fireEvent } from '@testing-library/react-native';

import type { AppLifecycleState } from '../../src/host/lifecycle/AppLifecycle';
import { PlatformError } from '../../src/host/platform/PlatformError';
import { createTestHost } from '../../src/host/testing/TestHost';
import { flush, rendererGone, startApp } from './renderApp';

// Jest's fake timers mock `Date` as well, so advancing them by 120,000 ms fires due timers and
// also moves `Date.now()` by two minutes. The start is fixed so that no run depends on the real
// clock.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-19T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

/** A step of a scripted trip: a lifecycle change, time passing, the clock set, or the prompt answered. */
type Step =
  | AppLifecycleState
  | { wait: number }
  | { setClockBack: number }
  | { answer: boolean }
  /** A pause the platform stamped this long before the app hears of it (a busy JavaScript thread). */
  | { pausedAgo: number }
  | 'press-unlock'
  | 'lock-off';

/**
 * Returns a snapshot taken after the last step, plus the running app, so a test can carry on from
 * there. With an empty list the result is the state right after start, with the first prompt still
 * unanswered.
 */
async function run(steps: Step[], lockOn = true) {
  const host = createTestHost();
  // The preference has to be stored before the app starts, because the gate is expected to be
  // closed and asking from the beginning.
  if (lockOn) host.prefs.saved.set('orv.lock', true);
  const app = await startApp(host);
  const auth = host.deviceAuth;
  for (const step of steps) {
    if (step === 'press-unlock') {
      fireEvent.press(app.screen.getByText('Unlock'));
    } else if (step === 'lock-off') {
      app.services.lock.enabled = false;
    } else if (typeof step === 'string') {
      act(() => host.lifecycle.emit(step));
    } else if ('wait' in step) {
      act(() => jest.advanceTimersByTime(step.wait));
    } else if ('pausedAgo' in step) {
      // `Date.now()` is in milliseconds and the factor 1000 turns it into microseconds. With
      // `pausedAgo: 121_000` followed by "resumed", no simulated time passes in between, yet the
      // stamp alone puts the trip over the 120 s limit.
      act(() => host.lifecycle.emitAt('paused', (Date.now() - step.pausedAgo) * 1000));
    } else if ('setClockBack' in step) {
      // This moves only the wall clock, not the pending timers. In the row that uses it the clock
      // goes back 500 s and 200 s then pass, so at the return it reads 300 s earlier than at the
      // pause, and no lock is expected.
      jest.setSystemTime(Date.now() - step.setClockBack);
    } else {
      // An `answer` step needs a prompt to answer, so a script may use it only after the app has
      // asked.
      act(() => auth.pending!.answer.resolve(step.answer));
    }
    // Promises started by one step must settle before the next, or a return could be handled
    // before the answer that preceded it in the script.
    await flush();
  }
  return { locked: app.screen.queryByTestId('lock-overlay') !== null, prompts: auth.prompts.length, app };
}

/**
 * The 600 ms is the settle after an answer. The rows on pressing Unlock show its edge: a press at
 * 590 ms is ignored, one at 600 ms asks again.
 */
const unlocked: Step[] = [{ answer: true }, { wait: 600 }];
const away = (ms: number, ...trip: AppLifecycleState[]): Step[] => [...trip, { wait: ms }, 'resumed'];

describe('lock gate', () => {
  it('lock off: no overlay, no prompt, never locks after a long trip', async () => {
    expect(await run(away(600_000, 'inactive', 'paused'), false)).toMatchObject({ locked: false, prompts: 0 });
  });

  // Each row ends with whether the overlay is up and the total of prompts, the one at start
  // included, so 2 means the app asked again. The limit is inclusive: 119,900 ms away stays open,
  // 120,000 ms locks. Time counts from "hidden" or "paused", whichever comes first, so 60 s hidden
  // plus 60 s paused reaches it, while "inactive" alone starts nothing.
  it.each<[string, Step[], boolean, number]>([
    ['at start, asks once', [], true, 1],
    ['confirmed at start', unlocked, false, 1],
    ['cancelled at start keeps the overlay', [{ answer: false }, { wait: 600 }], true, 1],
    ['119.9 s away', [...unlocked, ...away(119_900, 'inactive', 'paused')], false, 1],
    ['120 s away', [...unlocked, ...away(120_000, 'inactive', 'paused')], true, 2],
    ['inactive only, however long', [...unlocked, ...away(600_000, 'inactive')], false, 1],
    ['two trips under 120 s do not add up', [...unlocked, ...away(100_000, 'paused'), ...away(30_000, 'paused')], false, 1],
    ['hidden then paused counts from hidden', [...unlocked, 'inactive', 'hidden', { wait: 60_000 }, 'paused', { wait: 60_000 }, 'resumed'], true, 2],
    ['a trip during the prompt is forgotten', ['paused', { wait: 200_000 }, 'resumed', ...unlocked], false, 1],
    // What the page's held launch does: the outside app takes the screen the moment the overlay goes.
    ['a trip that starts with the result still counts', [{ answer: true }, 'inactive', 'hidden', 'paused', { wait: 600_000 }, 'resumed'], true, 2],
    ['leaving 0.5 s after unlocking still counts', [{ answer: true }, { wait: 500 }, 'paused', { wait: 600_000 }, 'resumed'], true, 2],
    ['a trip within the settle, under 120 s, does not lock', [{ answer: true }, 'paused', { wait: 119_900 }, 'resumed'], false, 1],
    [
      'a short trip within the settle ends with its return',
      [{ answer: true }, 'paused', { wait: 100 }, 'resumed', { wait: 1_000 }, 'inactive', { wait: 300_000 }, 'resumed'],
      false,
      1,
    ],
    // The device's PIN screen pauses the app; its result may arrive before "resumed".
    ['a long stay on the PIN screen answered before resumed', ['paused', { wait: 130_000 }, { answer: true }, 'resumed'], false, 1],
    // Home pressed as the finger is read: the trip outlasts the answer and counts from it.
    ['a trip that begins during the prompt and outlasts a confirmed answer', ['inactive', 'hidden', 'paused', { answer: true }, { wait: 120_000 }, 'resumed'], true, 2],
    ['a trip that begins during the prompt and outlasts a refused answer', ['paused', { answer: false }, { wait: 130_000 }, 'resumed'], true, 2],
    ['such a trip back within 120 s of the answer', ['paused', { wait: 300_000 }, { answer: true }, { wait: 119_000 }, 'resumed'], false, 1],
    ['a trip during the prompt that ended before the answer stays forgotten', ['paused', 'resumed', { answer: true }, 'paused', { wait: 60_000 }, 'resumed'], false, 1],
    ['the time away counts from when the platform says the app left', [...unlocked, { pausedAgo: 121_000 }, 'resumed'], true, 2],
    ['switched off meanwhile', [...unlocked, 'paused', { wait: 300_000 }, 'lock-off', 'resumed'], false, 1],
    ['cancelled, then back within 120 s: still locked, no new prompt', [{ answer: false }, { wait: 600 }, ...away(60_000, 'paused')], true, 1],
    ['cancelled, then back after 120 s: asked again', [{ answer: false }, { wait: 600 }, ...away(130_000, 'paused')], true, 2],
    ['the clock set back while away', [...unlocked, 'paused', { setClockBack: 500_000 }, { wait: 200_000 }, 'resumed'], false, 1],
    ['presses of Unlock while asking and within 600 ms start no second prompt', ['press-unlock', { answer: false }, 'press-unlock', { wait: 590 }, 'press-unlock', { wait: 10 }], true, 1],
    ['Unlock after the settle asks again', [{ answer: false }, { wait: 600 }, 'press-unlock'], true, 2],
  ])('%s', async (_, steps, locked, prompts) => {
    // A trip begun under a prompt counts from the answer when it outlasts it: 300 s before the
    // answer and 119 s after it make 119 s, which does not lock.
    expect(await run(steps)).toMatchObject({ locked, prompts });
  });

  it.each<[string, Step[]]>([
    ['back before the answer', ['inactive', 'hidden', 'paused', { wait: 5_000 }, 'resumed', ...unlocked]],
    ['back after the answer', ['inactive', 'hidden', 'paused', { wait: 5_000 }, { answer: true }, 'resumed', { wait: 600 }]],
  ])('the PIN screen as an activity of its own: the curtain its trip brought lifts, %s', async (_, steps) => {
    const { app } = await run(steps);
    // Hidden elements are included, so a curtain that is still mounted but out of reach of
    // accessibility would fail this check too.
    expect(app.screen.queryByTestId('privacy-curtain', { includeHiddenElements: true })).toBeNull();
    expect(app.services.pageHold.isOpen).toBe(true);
  });

  it('an answer that comes once the gate is gone opens nothing it covered', async () => {
    const { app } = await run([]);
    app.screen.unmount();
    // The prompt outlives the unmounted gate. Its late confirmation must not open the hold, since
    // no gate is left to close it again.
    act(() => app.host.deviceAuth.pending!.answer.resolve(true));
    await flush();
    expect(app.services.pageHold.isOpen).toBe(false);
  });

  it('asks with the default reason', async () => {
    const { app } = await run([]);
    expect(app.host.deviceAuth.prompts[0]!.reason).toBe('Unlock Lumo Charts');
  });

  it('keeps the overlay over a rebuilt shell, and the page still hears resume under it', async () => {
    // The refused answer leaves the overlay up with no prompt open, so the rebuild that follows
    // happens under a lock that nobody is about to lift.
    const { app } = await run([{ answer: false }, { wait: 600 }]);
    await rendererGone(app.host);
    expect(app.host.webViews.controllers).toHaveLength(2);
    expect(app.screen.getByTestId('lock-overlay')).toBeTruthy();
    act(() => app.host.lifecycle.emit('resumed'));
    expect(app.host.webViews.last.callsOf('evaluateJavascript')).toContainEqual([
      "window.dispatchEvent(new Event('orv:resume'))",
    ]);
  });

  it('lets back reach the shell while locked', async () => {
    const { app } = await run([]);
    app.host.webViews.last.canGoBackAnswer = true;
    act(() => app.host.back.press());
    await flush();
    expect(app.host.webViews.last.callsOf('goBack')).toHaveLength(1);
  });

  describe('says on the overlay what went wrong', () => {
    it.each<[string, boolean | PlatformError, boolean, string, boolean]>([
      ['not confirmed', false, true, 'Not confirmed.', false],
      ['locked out', new PlatformError('LockedOut', 'Too many attempts'), true, 'Too many tries: unlock the phone with its PIN, then try again.', false],
      ['nothing enrolled', new PlatformError('NotEnrolled'), false, "Add a fingerprint or a screen lock in the phone's Settings first.", true],
      ['no screen lock', new PlatformError('PasscodeNotSet'), false, "Set a screen lock (PIN, pattern or password) in the phone's Settings first.", true],
    ])('%s', async (_, outcome, supported, text, offersSettings) => {
      const host = createTestHost();
      host.prefs.saved.set('orv.lock', true);
      host.deviceAuth.supportedAnswer = supported;
      const { screen } = await startApp(host);
      // A `PlatformError` row rejects the prompt and a boolean row resolves it, so both ways for
      // an authentication to fail end in the same overlay text.
      act(() => (outcome instanceof Error ? host.deviceAuth.pending!.answer.reject(outcome) : host.deviceAuth.pending!.answer.resolve(outcome)));
      await flush();
      expect(screen.getByTestId('lock-error')).toHaveTextContent(text);
      const settings = screen.queryByRole('button', { name: 'Open security settings' });
      expect(settings !== null).toBe(offersSettings);
      if (settings) {
        fireEvent.press(settings);
        expect(host.securitySettings.opens).toBe(1);
        // Only the prompt from the start is counted: opening the settings must not ask again by
        // itself.
        expect(host.deviceAuth.prompts).toHaveLength(1);
      }
    });

    it('a new lock after a long trip starts without the old failure', async () => {
      const { app, prompts } = await run([{ answer: false }, { wait: 600 }, ...away(130_000, 'paused')]);
      // The first prompt was refused, which leaves an error text. The second count proves that a
      // new lock took place, so the missing error below is not just a screen that never changed.
      expect(prompts).toBe(2);
      // Only the kept blank line, which screen readers do not reach.
      expect(app.screen.queryByTestId('lock-error')).toBeNull();
      expect(app.screen.getByTestId('lock-error', { includeHiddenElements: true })).toHaveTextContent(/^\s*$/);
    });
  });
});
