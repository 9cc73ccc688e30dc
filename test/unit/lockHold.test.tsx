/*
 * Checks that what the page asks for while the lock overlay or the privacy curtain covers the
 * shell waits in one ordered, bounded line and reaches the user only after the gate opens.
 * `startLocked` starts the app with recorders on the sharing and launching calls, `coverBy` and
 * `uncover` take it into and out of a cover, and a table supplies what the page does and what must
 * hold before and after. Theme colours and file inputs are answered at once instead of waiting.
 * Further suites try a gate that flickers open, relocking after a released request, silencing the
 * page, the line's limits, and steps that never report back.
 */
import { act, configure, fireEvent, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { AppLifecycleState } from '../../src/host/lifecycle/AppLifecycle';
import { Deferred } from '../../src/host/testing/Deferred';
import { createTestHost } from '../../src/host/testing/TestHost';
import { coverScript } from '../../src/orv_terminal/bridge/pageScripts';
import { stepAnswerMs } from '../../src/orv_terminal/lock/hold/endsOnReturn';
import { maxHeld, maxHeldChars, maxWaiting } from '../../src/orv_terminal/lock/hold/PageHold';
import { flush, homeOrigin, post, rendererGone, scriptsWith, startApp } from './renderApp';

// The shell is hidden from accessibility while covered; these checks ask
// whether something is there at all, not whether a screen reader reaches it.
configure({ defaultIncludeHiddenElements: true });

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-19T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

type App = Awaited<ReturnType<typeof startLocked>>;

/** How the shell comes to be covered, and so how it is uncovered again. */
type Cover = 'locked at start' | 'short trip' | 'long trip';

/**
 * Starts the app with the lock on and the first prompt up. `left` records every
 * step that leaves the app (share sheet, launcher), in the order it happened.
 */
async function startLocked() {
  const host = createTestHost();
  host.prefs.saved.set('orv.lock', true);
  const left: string[] = [];
  const { share, urls } = host;
  // The originals are taken and bound before they are replaced. A wrapper that looked the method
  // up on `share` when called would find itself and recurse without end.
  const shareText = share.shareText.bind(share);
  const shareFiles = share.shareFiles.bind(share);
  const openExternal = urls.openExternal.bind(urls);
  // The entry is pushed before the real call is made, so `left` shows the order in which steps
  // began, even when one of them stays unfinished. Tests that hang a sheet rely on this.
  share.shareText = (text) => (left.push(`share ${text}`), shareText(text));
  // Files are recorded by subject, which for a page's save is the file name: saving `report.csv`
  // gives "file report.csv".
  share.shareFiles = (files, subject) => (left.push(`file ${subject}`), shareFiles(files, subject));
  urls.openExternal = (url) => (left.push(`open ${url}`), openExternal(url));
  const app = await startApp(host);
  return {
    ...app,
    left,
    /** The newest shell's page (a rebuild makes a new one). */
    page: () => host.webViews.last,
    // The newest web view is looked up at each call, so after a renderer death the same helper
    // speaks for the new page.
    send: (message: unknown) => post(host.webViews.last, message),
    // All states given in one call are emitted inside a single `act`, so a return followed at once
    // by a new trip is one batch. Separate calls would let the screen draw the open gate in
    // between.
    emit: (...states: AppLifecycleState[]) => act(() => host.lifecycle.emit(...states)),
    wait: async (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      await flush();
    },
    confirmPrompt: async () => {
      act(() => host.deviceAuth.pending!.answer.resolve(true));
      // Enough turns for a full queue to run one message after another.
      await flush(4 * maxHeld);
    },
    // The overlay is looked for first and the curtain second; null means that neither is there and
    // the shell is open.
    cover: () => app.screen.queryByTestId('lock-overlay') ?? app.screen.queryByTestId('privacy-curtain'),
  };
}

/** Covers the shell; `before` runs while the app is still open (after the first unlock of a trip). */
async function coverBy(app: App, cover: Cover, before?: (app: App) => unknown): Promise<unknown> {
  // Starting locked is a cover already, so no trip is made, and `before` would act on a page that
  // is covered.
  if (cover === 'locked at start') return before?.(app);
  await app.confirmPrompt();
  // Lets the settle after the answer run out, so the trip below is an ordinary one and not one
  // that began together with the unlock.
  await app.wait(600);
  const probe = before?.(app);
  // Gives whatever `before` started, such as a dialog, time to appear before the app leaves.
  await flush();
  app.emit('inactive', 'hidden', 'paused');
  await flush();
  return probe;
}

/** Uncovers the shell; a long trip checks `held` again once the overlay has taken the curtain's place. */
async function uncover(app: App, cover: Cover, held: () => void): Promise<void> {
  if (cover === 'locked at start') return app.confirmPrompt();
  // The two times lie on either side of the 120 s limit: after 60 s the curtain just lifts, after
  // 130 s the app locks and asks again.
  await app.wait(cover === 'short trip' ? 60_000 : 130_000);
  app.emit('inactive', 'resumed');
  await flush(4 * maxHeld);
  if (cover === 'short trip') return;
  expect(app.screen.getByTestId('lock-overlay')).toBeTruthy();
  // The return alone must release nothing. Were the gate to open for a moment between curtain and
  // overlay, the held requests would show up here.
  held();
  await app.confirmPrompt();
}

/**
 * One table row, run in the order `before`, cover, `page`, `held`, uncover, `after`. On a long
 * trip `held` runs twice, first under the curtain and then under the overlay, so it must pass both
 * times and must not use up what it checks.
 */
interface Path {
  readonly cover: Cover;
  /** What the page does before it is covered; its result is the probe when `page` gives none. */
  readonly before?: (app: App) => unknown;
  /** What the page does while covered; what it returns is handed to the checks. */
  readonly page: (app: App) => Promise<unknown> | unknown;
  /** What must (not) have happened while covered. */
  readonly held: (app: App, probe: any) => void;
  /** What happens once the gate is open again. */
  readonly after: (app: App, probe: any) => Promise<void> | void;
}

/** Starts a page dialog and keeps what the page got, once it gets it. */
function ask<T>(dialog: () => Promise<T>): { answer?: T } {
  // The object starts without an `answer` key. That lets a check tell "not answered yet" from
  // "answered with undefined", which is all an alert gives back.
  const probe: { answer?: T } = {};
  // `void` keeps the promise away from `act`, which would otherwise wait for a dialog that stays
  // unanswered while the shell is covered.
  act(() => void dialog().then((answer) => (probe.answer = answer)));
  return probe;
}

const b64 = (text: string) => Buffer.from(text).toString('base64');

/** Makes every later file write of the app wait until the returned promise is resolved. */
function slowWrites(app: App): Deferred<void> {
  // A single promise gates every write made after this call, so resolving it lets all of them go
  // on together. Writes begun earlier are not affected.
  const written = new Deferred<void>();
  const writeFile = app.host.tempFiles.writeFile.bind(app.host.tempFiles);
  app.host.tempFiles.writeFile = async (path, bytes) => (await written.promise, writeFile(path, bytes));
  return written;
}

/** Sends a save whose file is written only once the returned promise is resolved. */
async function sendSlowSave(app: App, name: string): Promise<Deferred<void>> {
  // The slow writer must be in place before the message goes out, or the save could reach the real
  // one first.
  const written = slowWrites(app);
  await app.send({ type: 'save', name, base64: b64(name) });
  return written;
}

/**
 * The rows share one driver further down. Each names its cover, so the same rules are tried under
 * the overlay at start, behind the curtain alone, and through the change from curtain to overlay.
 */
const paths: [string, Path][] = [
  [
    'alert waits unseen, then shows and the page goes on after OK',
    {
      cover: 'locked at start',
      page: (app) => ask(() => app.page().alert('Session expired, enter your password')),
      held: (app, probe) => {
        expect(app.screen.queryByText('Session expired, enter your password')).toBeNull();
        // Tests for the key and not its value: an alert answers with undefined, so comparing the
        // value could not tell whether the page had already gone on.
        expect(probe).not.toHaveProperty('answer');
      },
      after: async (app, probe) => {
        expect(app.screen.getByText('Session expired, enter your password')).toBeTruthy();
        fireEvent.press(app.screen.getByText('OK'));
        await flush();
        expect(probe).toHaveProperty('answer');
      },
    },
  ],
  [
    'confirm waits unseen through a long trip, then is answered',
    {
      cover: 'long trip',
      page: (app) => ask(() => app.page().confirm('Delete the drawing?')),
      held: (app, probe) => {
        expect(app.screen.queryByTestId('message-dialog')).toBeNull();
        expect(probe.answer).toBeUndefined();
      },
      after: async (app, probe) => {
        fireEvent.press(app.screen.getByText('OK'));
        await flush();
        expect(probe.answer).toBe(true);
      },
    },
  ],
  [
    'prompt waits unseen behind the curtain, then shows its default text',
    {
      cover: 'short trip',
      page: (app) => ask(() => app.page().prompt('Password?', 'Ada')),
      held: (app, probe) => {
        expect(app.screen.queryByTestId('prompt-field')).toBeNull();
        expect(probe.answer).toBeUndefined();
      },
      after: async (app, probe) => {
        expect(app.screen.getByDisplayValue('Ada')).toBeTruthy();
        fireEvent.press(app.screen.getByText('OK'));
        await flush();
        expect(probe.answer).toBe('Ada');
      },
    },
  ],
  [
    'a dialog open when the app locks stays as it was: covered, deaf to back, answered afterwards',
    {
      cover: 'long trip',
      // Opened before the trip, so this dialog is already on screen when the cover comes and never
      // has to wait in the line.
      before: (app) => ask(() => app.page().confirm('Keep the layout?')),
      page: () => undefined,
      held: (app, probe) => {
        // Pressed at each run of `held`, so once under the curtain and once under the overlay.
        // Neither press may dismiss the dialog, which would answer the page behind the user's
        // back.
        act(() => app.host.back.press());
        // Drawn inside the covered layer, so under the overlay and out of TalkBack's reach.
        expect(within(app.screen.getByTestId('shell-layer')).getByText('Keep the layout?')).toBeTruthy();
        expect(probe.answer).toBeUndefined();
        expect(app.cover()).not.toBeNull();
      },
      after: async (app, probe) => {
        fireEvent.press(app.screen.getByText('OK'));
        await flush();
        expect(probe.answer).toBe(true);
        // A script with `__orvBack` would mean that the presses made while covered had gone
        // through to the page.
        expect(app.page().callsOf('evaluateJavascript').some(([s]) => String(s).includes('__orvBack'))).toBe(false);
      },
    },
  ],
  [
    'save writes and shares nothing until unlocked, then once',
    {
      cover: 'locked at start',
      page: (app) => app.send({ type: 'save', name: 'report.csv', base64: b64('a,b'), mime: 'text/csv' }),
      // The number of files is checked along with the shares, so writing the file early and only
      // holding back its sheet would fail.
      held: (app) => expect([app.host.tempFiles.files.size, app.left]).toEqual([0, []]),
      after: (app) => {
        expect(app.host.tempFiles.files.size).toBe(1);
        expect(app.left).toEqual(['file report.csv']);
      },
    },
  ],
  [
    'share opens no sheet behind the curtain of a long trip, then once after the unlock',
    {
      cover: 'long trip',
      page: (app) => app.send({ type: 'share', text: 'BTC 70k' }),
      held: (app) => expect(app.left).toEqual([]),
      after: (app) => expect(app.left).toEqual(['share BTC 70k']),
    },
  ],
  [
    'open launches nothing until unlocked',
    {
      cover: 'locked at start',
      page: (app) => app.send({ type: 'open', url: 'https://example.com/x' }),
      held: (app) => expect(app.left).toEqual([]),
      after: (app) => expect(app.left).toEqual(['open https://example.com/x']),
    },
  ],
  [
    'a link to an outside app is kept in the app and launched only once unlocked',
    {
      cover: 'locked at start',
      page: (app) => app.page().navigate('https://example.org/'),
      // The page gets its decision at once even though the launch waits: "block" keeps the link
      // from loading inside the app, and only the launch goes into the line.
      held: (app, decision) => expect([decision, app.left]).toEqual(['block', []]),
      after: (app) => expect(app.left).toEqual(['open https://example.org/']),
    },
  ],
  [
    'lock off does not switch the lock off under the overlay; afterwards it does, asking nothing',
    {
      cover: 'locked at start',
      page: (app) => app.send({ type: 'lock', on: false }),
      held: (app) => {
        // Both the running service and the stored preference are checked. A change to the stored
        // one alone would leave the app unlocked at its next start.
        expect([app.services.lock.enabled, app.host.prefs.saved.get('orv.lock')]).toEqual([true, true]);
        expect(scriptsWith(app.page(), 'orv:app').join()).not.toContain('lock: false');
      },
      after: (app) => {
        expect([app.services.lock.enabled, app.host.prefs.saved.get('orv.lock')]).toEqual([false, false]);
        // The one prompt is the one from the start, so switching the lock off after the unlock
        // needed no second authentication.
        expect(app.host.deviceAuth.prompts).toHaveLength(1);
        expect(scriptsWith(app.page(), 'orv:app').at(-1)).toContain('lock: false');
      },
    },
  ],
  [
    'theme is taken at once, and shows once the page does',
    {
      cover: 'locked at start',
      page: (app) => app.send({ type: 'theme', bg: '#f0f3fa', dark: false }),
      held: (app) => {
        // The colour is stored as an opaque ARGB number: `#f0f3fa` with the alpha byte `ff` in
        // front becomes `0xfff0f3fa`.
        expect(app.host.prefs.saved.get('barColor')).toBe(0xfff0f3fa);
        // Over the lock overlay the bars stay the app's own.
        expect(app.host.systemBars.lastStyle?.statusBarColor).toBe(0xff131722);
      },
      after: async (app) => {
        // Taking the theme is not enough to show it. The page has to finish loading, and some time
        // has to pass, before the bars leave the app's own colour.
        act(() => app.page().finishPage('https://x/chart/'));
        await app.wait(600);
        expect(app.host.systemBars.lastStyle?.statusBarColor).toBe(0xfff0f3fa);
      },
    },
  ],
  [
    'a file input gets no files at once, and no picker opens over the cover or later',
    {
      cover: 'short trip',
      page: async (app) => {
        // The picker has a file ready, so the empty list below can only mean that it was not
        // asked.
        app.host.filePicker.answer = [{ path: '/a/secret.png' }];
        return act(() => app.page().chooseFiles({ mode: 'open', acceptTypes: ['image/*'] }));
      },
      held: (app, picked) => expect([picked, app.host.filePicker.requests]).toEqual([[], []]),
      // Checked again with the gate open: the request was answered for good with an empty list and
      // must not come back as a late picker.
      after: (app) => expect(app.host.filePicker.requests).toEqual([]),
    },
  ],
  [
    'messages run in the order they came, each once, theme not among them',
    {
      cover: 'short trip',
      page: async (app) => {
        await app.send({ type: 'share', text: 'one' });
        await app.send({ type: 'open', url: 'https://example.com/two' });
        await app.send({ type: 'theme', bg: '#00695c', dark: true });
        await app.send({ type: 'save', name: 'three.txt', base64: b64('3') });
        await app.send({ type: 'share', text: 'four' });
      },
      held: (app) => expect(app.left).toEqual([]),
      after: async (app) => {
        // The theme was sent between the link and the save but takes no place in the line, so four
        // entries come from five messages.
        expect(app.left).toEqual(['share one', 'open https://example.com/two', 'file three.txt', 'share four']);
        // Nothing runs twice, however often the gate opens later.
        await coverBy(app, 'short trip');
        await uncover(app, 'short trip', () => undefined);
        expect(app.left).toHaveLength(4);
      },
    },
  ],
  [
    'each held request waits for the one before it, and the line stops again while the app is away',
    {
      cover: 'locked at start',
      page: async (app) => {
        const sheet = new Deferred<void>();
        // This takes the recording wrapper from `startLocked`, so texts other than "first" are
        // still logged. The hanging branch does not go through it and has to push its own entry.
        const share = app.host.share.shareText;
        app.host.share.shareText = (text) => (text === 'first' ? (app.left.push('share first'), sheet.promise) : share(text));
        await app.send({ type: 'share', text: 'first' });
        ask(() => app.page().confirm('Next?'));
        await app.send({ type: 'share', text: 'second' });
        return sheet;
      },
      held: (app) => expect(app.left).toEqual([]),
      after: async (app, sheet: Deferred<void>) => {
        expect(app.left).toEqual(['share first']);
        // The first sheet sends the app to the background; it comes back in time.
        app.emit('inactive', 'hidden', 'paused');
        // The sheet ends while the app is away. That makes it the dialog's turn, but the gate is
        // closed again, so the dialog has to stay in the line until the return.
        await act(async () => sheet.resolve());
        await flush();
        expect(app.screen.queryByText('Next?')).toBeNull();
        app.emit('inactive', 'resumed');
        await flush();
        fireEvent.press(app.screen.getByText('OK'));
        await flush();
        // "second" stands behind the dialog, so it goes out only after OK is pressed and not
        // already on the return.
        expect(app.left).toEqual(['share first', 'share second']);
      },
    },
  ],
  [
    `a flood keeps the first ${maxHeld} in order and drops the rest`,
    {
      cover: 'locked at start',
      page: async (app) => {
        // When the line is full the newcomers are dropped, not the oldest: the entries kept run
        // from `share 0` to `share ${maxHeld - 1}`.
        for (let i = 0; i < 3 * maxHeld; i += 1) await app.send({ type: 'share', text: String(i) });
      },
      held: (app) => expect(app.left).toEqual([]),
      after: (app) => expect(app.left).toEqual(Array.from({ length: maxHeld }, (_, i) => `share ${i}`)),
    },
  ],
  [
    'a flood of sign-in links launches the first few once unlocked and leaves no trace of the rest',
    {
      cover: 'locked at start',
      page: (app) => {
        // The counter makes each address different, so the limit is what stops them and not a
        // check for repeated links.
        for (let i = 0; i < 3 * maxHeld; i += 1) app.page().navigate(`${homeOrigin}/api/v1/oauth/google/start?n=${i}`);
      },
      held: (app) => expect(app.left).toEqual([]),
      after: (app) => {
        expect(app.left).toHaveLength(maxHeld);
        // The dropped links must go silently; a message for each would bring the flood to the user
        // in another form.
        expect(app.screen.queryByTestId('message-bar')).toBeNull();
      },
    },
  ],
  [
    'held saves together keep no more than the character budget; one alone always waits',
    {
      cover: 'locked at start',
      page: async (app) => {
        // Base64 comes in groups of four, so 0.6 of the budget is rounded up to a multiple of
        // four. Two such saves need about 1.2 budgets, so the second is refused, while the short
        // share after it still fits beside the first.
        const big = 'A'.repeat(Math.ceil((0.6 * maxHeldChars) / 4) * 4);
        await app.send({ type: 'save', name: 'first.bin', base64: big });
        await app.send({ type: 'save', name: 'second.bin', base64: big });
        await app.send({ type: 'share', text: 'small' });
      },
      held: (app) => expect(app.left).toEqual([]),
      after: (app) => expect(app.left).toEqual(['file first.bin', 'share small']),
    },
  ],
  [
    'one save alone is taken, even past the character budget',
    {
      cover: 'locked at start',
      // Four characters over the budget, yet taken because nothing else is waiting. Without this
      // exception a large save made while covered would be lost with no way to get it through.
      page: (app) => app.send({ type: 'save', name: 'big.bin', base64: 'A'.repeat(maxHeldChars + 4) }),
      held: (app) => expect(app.left).toEqual([]),
      after: (app) => expect(app.left).toEqual(['file big.bin']),
    },
  ],
  [
    'messages, links and dialogs go in one line in the order they came, each once the one before has ended',
    {
      cover: 'locked at start',
      page: async (app) => {
        await app.send({ type: 'share', text: 'one' });
        app.page().navigate('https://example.org/');
        const dialog = ask(() => app.page().confirm('Go on?'));
        await app.send({ type: 'open', url: 'https://example.com/three' });
        return dialog;
      },
      held: (app) => expect(app.left).toEqual([]),
      after: async (app, dialog) => {
        // The link sent third stays back although the gate is open, because the dialog before it
        // has not been answered yet.
        expect(app.left).toEqual(['share one', 'open https://example.org/']);
        expect(app.screen.getByText('Go on?')).toBeTruthy();
        fireEvent.press(app.screen.getByText('OK'));
        await flush();
        expect(dialog.answer).toBe(true);
        expect(app.left).toEqual(['share one', 'open https://example.org/', 'open https://example.com/three']);
      },
    },
  ],
  [
    'what the page sends while the line drains with the app open waits its turn, none dropped within the bound',
    {
      cover: 'locked at start',
      page: async (app) => {
        const sheet = new Deferred<void>();
        const share = app.host.share.shareText;
        app.host.share.shareText = (text) => (text === 'first' ? (app.left.push('share first'), sheet.promise) : share(text));
        await app.send({ type: 'share', text: 'first' });
        return sheet;
      },
      held: (app) => expect(app.left).toEqual([]),
      after: async (app, sheet: Deferred<void>) => {
        // While covered, only `maxHeld` requests are kept. Here the gate is open and three times
        // as many are sent, and all must survive, so a larger limit applies once the line is
        // draining.
        for (let i = 0; i < 3 * maxHeld; i += 1) await app.send({ type: 'share', text: String(i) });
        // The first sheet is still open: nothing overlaps it.
        expect(app.left).toEqual(['share first']);
        await act(async () => sheet.resolve());
        // The same four turns for each message as in `confirmPrompt`: 3 × `maxHeld` messages need
        // 12 × `maxHeld` turns.
        await flush(12 * maxHeld);
        expect(app.left).toEqual(['share first', ...Array.from({ length: 3 * maxHeld }, (_, i) => `share ${i}`)]);
      },
    },
  ],
  [
    'a save begun before the app left, whose sheet comes while a released save runs, stops nothing',
    {
      cover: 'short trip',
      before: (app) => {
        const written = { 'before.txt': new Deferred<void>(), 'held.txt': new Deferred<void>() };
        const writeFile = app.host.tempFiles.writeFile.bind(app.host.tempFiles);
        app.host.tempFiles.writeFile = async (path, bytes) => {
          // The part of the path after the last slash picks the promise to wait for, so each of
          // the two files can be let through on its own. A save under another name would find no
          // promise here.
          await written[path.slice(path.lastIndexOf('/') + 1) as keyof typeof written].promise;
          return writeFile(path, bytes);
        };
        act(() => app.page().postMessage('OrvApp', JSON.stringify({ type: 'save', name: 'before.txt', base64: b64('b') })));
        return written;
      },
      page: (app) => app.send({ type: 'save', name: 'held.txt', base64: b64('h') }),
      held: (app) => expect(app.left).toEqual([]),
      after: async (app, written: Record<string, Deferred<void>>) => {
        // At this point `held.txt` is the step the line is running, still waiting for its file.
        // The sheet of `before.txt` comes from outside the line and must not be taken for the end
        // of that step.
        await act(async () => written['before.txt']!.resolve());
        await flush();
        await act(async () => written['held.txt']!.resolve());
        await flush();
        // Shows that the line still moves after both sheets; a step left open would keep this
        // share back.
        await app.send({ type: 'share', text: 'after' });
        expect(app.left).toEqual(['file before.txt', 'file held.txt', 'share after']);
      },
    },
  ],
  [
    "a save's sheet asked for while the app is away goes first on return, before what the page sent meanwhile",
    {
      cover: 'locked at start',
      page: (app) => sendSlowSave(app, 'slow.txt'),
      held: (app) => expect(app.left).toEqual([]),
      after: async (app, written: Deferred<void>) => {
        // The save was released at the unlock and is still writing, so the app leaves between the
        // start of the step and its sheet.
        app.emit('inactive', 'hidden', 'paused');
        await app.send({ type: 'share', text: 'meanwhile' });
        // The write ends while the gate is closed, so the sheet has to wait. It belongs to a step
        // that has already begun and therefore goes ahead of the share, although the share was
        // sent before the file was ready.
        await act(async () => written.resolve());
        await flush();
        // A return and the next trip in one batch show nothing, so they release nothing.
        app.emit('inactive', 'resumed', 'inactive', 'hidden', 'paused');
        await flush();
        expect(app.left).toEqual([]);
        await app.wait(10_000);
        app.emit('inactive', 'resumed');
        await flush(4 * maxHeld);
        expect(app.left).toEqual(['file slow.txt', 'share meanwhile']);
      },
    },
  ],
  [
    "a renderer death drops a released save's sheet that waits for the app's return",
    {
      cover: 'locked at start',
      page: (app) => sendSlowSave(app, 'dead.txt'),
      held: (app) => expect(app.left).toEqual([]),
      after: async (app, written: Deferred<void>) => {
        app.emit('inactive', 'hidden', 'paused');
        await act(async () => written.resolve());
        await flush();
        // Comes after the write has finished, so the file exists and only its sheet is waiting.
        // That sheet belongs to the dead page and has to go with it.
        await rendererGone(app.host);
        await app.wait(10_000);
        app.emit('inactive', 'resumed');
        await flush(4 * maxHeld);
        // With no cover left the gate is open, so the empty list below means the sheet was dropped
        // and not that it is still held.
        expect(app.cover()).toBeNull();
        expect(app.left).toEqual([]);
      },
    },
  ],
  [
    'a save still writing when its page dies opens no sheet, with the gate open',
    {
      cover: 'short trip',
      page: () => undefined,
      held: (app) => expect(app.left).toEqual([]),
      after: async (app) => {
        const written = slowWrites(app);
        await app.send({ type: 'save', name: 'orphan.txt', base64: b64('o') });
        // The page dies in the middle of the write. When the write ends afterwards, its
        // continuation must notice that its page is gone and not open a sheet over the new one.
        await rendererGone(app.host);
        await act(async () => written.resolve());
        await flush();
        expect(app.left).toEqual([]);
        await app.send({ type: 'share', text: 'new page' });
        expect(app.left).toEqual(['share new page']);
      },
    },
  ],
  [
    'a renderer death while a released dialog is up does not hold up the new page',
    {
      cover: 'locked at start',
      page: (app) => ask(() => app.page().confirm('Old page?')),
      held: (app) => expect(app.screen.queryByText('Old page?')).toBeNull(),
      after: async (app) => {
        expect(app.screen.getByText('Old page?')).toBeTruthy();
        // Nobody answers this dialog. The line was waiting for that answer, so the death of the
        // page has to end the step as well.
        await rendererGone(app.host);
        await app.send({ type: 'share', text: 'new page' });
        expect(app.left).toEqual(['share new page']);
      },
    },
  ],
  [
    'a renderer death while a released save of the dead page still writes does not hold up the new page',
    {
      cover: 'locked at start',
      page: (app) => sendSlowSave(app, 'dead.txt'),
      held: (app) => expect(app.left).toEqual([]),
      after: async (app, written: Deferred<void>) => {
        await rendererGone(app.host);
        // The dead page's write never ends here: the new page must not wait for it.
        await app.send({ type: 'share', text: 'new page' });
        expect(app.left).toEqual(['share new page']);
        // The late end of the dead page's write must neither open its sheet nor count as the end
        // of a step of the new page.
        await act(async () => written.resolve());
        await flush();
        expect(app.left).toEqual(['share new page']);
      },
    },
  ],
  [
    'a renderer death drops what the dead page left waiting; the new page is held afresh',
    {
      cover: 'locked at start',
      page: async (app) => {
        await app.send({ type: 'share', text: 'old page' });
        await app.send({ type: 'open', url: 'https://example.com/old' });
        const dialog = ask(() => app.page().confirm('Old page?'));
        // Everything queued so far belongs to the page that dies here. The next `send` already
        // goes to the new page, whose request has to wait for the same unlock.
        await rendererGone(app.host);
        await app.send({ type: 'share', text: 'new page' });
        return dialog;
      },
      held: (app, dialog) => {
        expect(app.left).toEqual([]);
        // The dead page's confirm was given up, not kept for a page that is gone.
        expect(dialog.answer).toBe(false);
        expect(app.cover()).not.toBeNull();
      },
      after: (app) => {
        expect(app.left).toEqual(['share new page']);
        expect(app.screen.queryByTestId('message-dialog')).toBeNull();
      },
    },
  ],
  [
    'a short trip: the curtain covers and hides the shell, and lifts on return without asking',
    {
      cover: 'short trip',
      page: () => undefined,
      held: (app) => {
        expect(app.screen.getByTestId('privacy-curtain')).toBeTruthy();
        expect(app.screen.queryByTestId('lock-overlay')).toBeNull();
        // A curtain that only lies on top would still let a screen reader walk through the shell
        // beneath it, so the whole layer has to be taken out of accessibility.
        expect(app.screen.getByTestId('shell-layer').props).toMatchObject({
          importantForAccessibility: 'no-hide-descendants',
          'aria-hidden': true,
        });
      },
      after: (app) => {
        expect(app.cover()).toBeNull();
        expect(app.host.deviceAuth.prompts).toHaveLength(1);
        expect(app.screen.getByTestId('shell-layer').props.importantForAccessibility).toBe('auto');
      },
    },
  ],
  [
    'a long trip: the curtain gives way to the overlay, its message read once from the focus, and a new prompt',
    {
      cover: 'long trip',
      page: () => {
        // Clears the calls made at start and during the first unlock, so the counts below cover
        // only what happens from this trip on.
        jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
        jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
      },
      held: (app) => {
        expect(app.cover()).not.toBeNull();
        expect(app.screen.getByTestId('shell-layer').props.importantForAccessibility).toBe('no-hide-descendants');
        // The first run of this check is still under the curtain, where no lock message exists;
        // the rest applies to the second run, after the return.
        if (!app.screen.queryByTestId('lock-overlay')) return;
        // The focus is moved shortly after the overlay appears, not in the same moment, so a
        // little time has to pass before the calls are counted.
        act(() => jest.advanceTimersByTime(50));
        // Said once: the focus reads the message, and no announcement says it again.
        expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
        expect(jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls).toHaveLength(1);
        const [target, event] = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.lastCall!;
        expect(event).toBe('focus');
        expect((target as unknown as { props: { testID?: string } }).props.testID).toBe('lock-message');
      },
      after: (app) => {
        expect(app.host.deviceAuth.prompts).toHaveLength(2);
        expect(app.cover()).toBeNull();
      },
    },
  ],
];

describe('while the gate covers the shell, nothing of the page reaches the user', () => {
  it.each(paths)('%s', async (_, path) => {
    const app = await startLocked();
    const before = await coverBy(app, path.cover, path.before);
    // `page` goes first and `before` is the fallback, so a row whose page does nothing while
    // covered still hands its earlier dialog to the checks.
    const probe = (await path.page(app)) ?? before;
    await flush();
    path.held(app, probe);
    await uncover(app, path.cover, () => path.held(app, probe));
    await path.after(app, probe);
  });
});

/** What the page asks for while covered, and what it leaves once it goes on. */
const leaving: [string, (app: App) => unknown, string][] = [
  ['a share message', (app) => app.send({ type: 'share', text: 'BTC 70k' }), 'share BTC 70k'],
  ['an open message', (app) => app.send({ type: 'open', url: 'https://example.com/x' }), 'open https://example.com/x'],
  ['a tapped link', (app) => app.page().navigate('https://example.org/'), 'open https://example.org/'],
];

describe('a gate that opens and closes again within one turn releases nothing', () => {
  /** Opens the gate and covers it again in the same turn: by a return and a new trip, or by the unlock and a trip. */
  const flickers: [string, Cover, (app: App) => Promise<void>][] = [
    ['a return', 'short trip', async (app) => app.emit('inactive', 'resumed', 'inactive', 'hidden', 'paused')],
    [
      'an unlock',
      'locked at start',
      async (app) => {
        // The app leaves in the very change that opens the gate.
        const hold = app.services.pageHold;
        // Keeps the real method, so the wrapper can call it and the original can be put back
        // afterwards.
        const setOpen = hold.setOpen.bind(hold);
        hold.setOpen = (open) => {
          // The gate is really opened first, so everything that listens for it has its chance to
          // act before the app leaves.
          setOpen(open);
          if (!open) return;
          // The original is restored before the trip is emitted. The trip closes the gate again,
          // and that call must reach the real method and not this wrapper.
          hold.setOpen = setOpen;
          app.host.lifecycle.emit('inactive', 'hidden', 'paused');
        };
        act(() => app.host.deviceAuth.pending!.answer.resolve(true));
        await flush();
        // Proves that the wrapper saw the gate open. Had it not, the test would pass just because
        // nothing ever opened.
        expect(hold.setOpen).toBe(setOpen);
      },
    ],
  ];
  // Two ways to flicker times four kinds of request give eight cases. The last column is the text
  // expected once the gate opens for real.
  const cases = flickers.flatMap(([how, cover, flicker]) =>
    [...leaving, ['a confirm dialog', (app: App) => ask(() => app.page().confirm('Sure?')), 'dialog Sure?'] as const].map(
      ([what, request, left]) => [how, what, cover, flicker, request, left] as const,
    ),
  );

  it.each(cases)('%s: %s', async (_how, _what, cover, flicker, request, left) => {
    const app = await startLocked();
    await coverBy(app, cover);
    await request(app);
    await flush();
    /** What reached the user: the steps that left the app, and the dialog if it shows. */
    const reached = () => [...app.left, ...(app.screen.queryByText('Sure?') ? ['dialog Sure?'] : [])];
    await flicker(app);
    await flush();
    // A release that was only scheduled when the gate opened has to check the gate again when it
    // runs, or it would show up here.
    expect(reached()).toEqual([]);
    // Nor later, while the shell stays covered.
    await app.wait(1_000);
    expect(reached()).toEqual([]);
    expect(app.cover()).not.toBeNull();
    app.emit('inactive', 'resumed');
    await flush(4 * maxHeld);
    // The single entry shows two things at once: the flicker did not lose the request, and did not
    // leave a second copy to run now.
    expect(reached()).toEqual([left]);
  });
});

describe('a held request that leaves the app cannot make the relock skip', () => {
  it.each(leaving)('%s released at the unlock, and the user back 10 minutes later', async (_, request, left) => {
    const app = await startLocked();
    await request(app);
    await flush();
    await app.confirmPrompt();
    // The held request goes out at the unlock itself, which is why the trip it causes falls so
    // close to the answer.
    expect(app.left).toEqual([left]);
    // The outside app takes the screen within the settle after the answer.
    await app.wait(100);
    // Only 100 ms after the answer, so inside the 600 ms settle. If trips begun that early were
    // ignored as part of the prompt, the ten minutes below would not lock the app.
    app.emit('inactive', 'hidden', 'paused');
    await app.wait(600_000);
    app.emit('inactive', 'resumed');
    await flush();
    expect(app.screen.getByTestId('lock-overlay')).toBeTruthy();
    expect(app.host.deviceAuth.prompts).toHaveLength(2);
  });
});

describe('while the lock overlay covers the shell, the page can be neither typed into nor heard', () => {
  /** The web view's cover, and the page script's, in the order the shell asked for them. */
  const covers = (app: App) => ({
    view: app.page().callsOf('setCovered').map(([covered]) => covered),
    script: scriptsWith(app.page(), '__orvCover').map((script) => script === coverScript(true)),
  });

  it.each([
    ['locked at start', true, [true, false]],
    // The curtain of a short trip hides the page but leaves it heard: nothing is locked.
    ['short trip', false, [true, false]],
    // Heard while away too; silenced from the moment the overlay comes up on return, until it goes.
    ['long trip', false, [true, false, true, false]],
  ] as [Cover, boolean, boolean[]][])('%s: covered while the overlay is up, and only then', async (cover, coveredAway, sequence) => {
    // For the long trip the expected sequence reads: covered at start, uncovered by the first
    // unlock, covered when the overlay comes up on return, uncovered by the second unlock. The
    // time away adds no entry.
    const app = await startLocked();
    await coverBy(app, cover);
    await flush();
    expect(app.cover()).not.toBeNull();
    expect(app.page().covered).toBe(coveredAway);
    // The callback runs only on a long trip, in the moment when the overlay is up and the new
    // prompt is still unanswered.
    await uncover(app, cover, () => expect(app.page().covered).toBe(true));
    expect(app.page().covered).toBe(false);
    // The view and the script have to receive the same sequence; one of them alone would leave the
    // page either open to typing or still audible.
    expect(covers(app)).toEqual({ view: sequence, script: sequence });
  });

  it('a shell rebuilt while covered starts covered, and its page hears the script once loaded', async () => {
    const app = await startLocked();
    const old = app.page();
    await rendererGone(app.host);
    expect(app.page()).not.toBe(old);
    // `covers` looks at the new view, so this is everything it has been told so far: it starts out
    // covered, without a moment in which it could be used.
    expect(covers(app).view).toEqual([true]);
    // The new document has not heard any earlier script, so the cover has to be sent again once
    // the load is finished.
    act(() => app.page().finishPage(homeOrigin + '/'));
    await flush();
    expect(covers(app).script.at(-1)).toBe(true);
    await app.confirmPrompt();
    expect(app.page().covered).toBe(false);
    expect(covers(app).script.at(-1)).toBe(false);
  });

  it('a page loaded while open hears no cover script', async () => {
    const app = await startLocked();
    await app.confirmPrompt();
    // The unlock has already sent its scripts, so the count is taken here and the load that
    // follows must add nothing to it.
    const before = covers(app).script.length;
    act(() => app.page().finishPage(homeOrigin + '/'));
    await flush();
    expect(covers(app).script).toHaveLength(before);
  });
});

describe('the line is bounded at all times and never stops for good', () => {
  /**
   * A "lock" message held while locked goes at the unlock and asks for its
   * own authentication: with the gate open, the line waits behind its prompt.
   */
  async function behindLockPrompt() {
    const app = await startLocked();
    await app.send({ type: 'lock', on: true });
    await app.confirmPrompt();
    // The prompt now pending is a second one, asked by the released message and not by the gate.
    // The missing cover below confirms that the gate is open while the line waits.
    expect(app.host.deviceAuth.pending!.reason).toBe('Confirm to switch on the lock');
    expect(app.cover()).toBeNull();
    return app;
  }

  async function cancelLockPrompt(app: App): Promise<void> {
    // A refusal ends the lock request as well, so the line moves on. The turns are enough for a
    // full line of `maxWaiting` entries.
    act(() => app.host.deviceAuth.pending!.answer.resolve(false));
    await flush(12 * maxWaiting);
  }

  it(`with the gate open, a flood keeps the first ${maxWaiting} waiting and drops the rest, a dialog as dismissed`, async () => {
    const app = await behindLockPrompt();
    for (let i = 0; i < 3 * maxWaiting; i += 1) await app.send({ type: 'share', text: String(i) });
    const dialog = ask(() => app.page().confirm('Past the bound?'));
    await flush();
    // The page gets false, as if the user had dismissed the dialog. Leaving it without an answer
    // would keep the page waiting for good.
    expect(dialog.answer).toBe(false);
    expect(app.screen.queryByText('Past the bound?')).toBeNull();
    // The lock request is already running and does not count as waiting, so the limit is reached
    // by the shares alone.
    expect(app.services.pageHold.waiting).toBe(maxWaiting);
    expect(app.left).toEqual([]);
    await cancelLockPrompt(app);
    expect(app.left).toEqual(Array.from({ length: maxWaiting }, (_, i) => `share ${i}`));
  });

  it('with the gate open, waiting saves keep no more than the character budget', async () => {
    const app = await behindLockPrompt();
    // The same sum as for the covered line: twice 0.6 is over the budget, so the second save goes
    // and the small share stays.
    const big = 'A'.repeat(Math.ceil((0.6 * maxHeldChars) / 4) * 4);
    await app.send({ type: 'save', name: 'first.bin', base64: big });
    await app.send({ type: 'save', name: 'second.bin', base64: big });
    await app.send({ type: 'share', text: 'small' });
    await cancelLockPrompt(app);
    expect(app.left).toEqual(['file first.bin', 'share small']);
  });

  /** How a step that never reports ends for the line. */
  const ends: [string, (app: App) => Promise<void>, (app: App) => Promise<void>][] = [
    [
      'the app is back in the foreground after it',
      async (app) => {
        // Leaving, and even 20 s away, must not free the line; only the return may, since the user
        // could still be in the outside app.
        app.emit('inactive', 'hidden', 'paused');
        await app.wait(20_000);
      },
      async (app) => {
        app.emit('inactive', 'resumed');
        await flush(20);
      },
    ],
    [
      'a stated time has passed, the app never having left',
      (app) => app.wait(stepAnswerMs - 1),
      (app) => app.wait(1),
    ],
  ];

  /** A held step that leaves the app and whose platform answer never comes (until `late` is resolved). */
  const steps: [string, (app: App, late: Deferred<boolean>) => Promise<void>, string][] = [
    [
      'a share sheet',
      async (app, late) => {
        // The entry is pushed here because this replaces the recorder. The sheet's promise hangs
        // on `late`, so the app hears nothing until the test resolves it.
        app.host.share.shareText = (text) => (app.left.push(`share ${text}`), late.promise.then(() => undefined));
        await app.send({ type: 'share', text: 'first' });
      },
      'share first',
    ],
    [
      'a launch',
      async (app, late) => {
        const openExternal = app.host.urls.openExternal;
        // Only this one address hangs. The link sent later in the test goes through the recorder
        // as usual, or the line would get stuck a second time.
        app.host.urls.openExternal = (url) => (url === 'https://example.org/' ? (app.left.push(`open ${url}`), late.promise) : openExternal(url));
        app.page().navigate('https://example.org/');
        await flush();
      },
      'open https://example.org/',
    ],
  ];

  // Two kinds of step times two ways to end give four cases.
  const table = steps.flatMap(([step, start, first]) => ends.map(([end, before, after]) => [step, end, start, first, before, after] as const));

  it.each(table)('%s that never reports holds the line only until %s; its late answer changes nothing', async (_s, _e, start, first, before, after) => {
    const app = await startLocked();
    const late = new Deferred<boolean>();
    await start(app, late);
    await app.confirmPrompt();
    expect(app.left).toEqual([first]);
    const dialog = ask(() => app.page().alert('Next'));
    await app.send({ type: 'open', url: 'https://example.com/after' });
    // Brings the app to the last point at which the line must still wait, for the timed case 1 ms
    // before `stepAnswerMs`. `after` then makes the one change that frees it, so the limit is
    // checked from both sides.
    await before(app);
    expect(app.screen.queryByText('Next')).toBeNull();
    await after(app);
    expect(app.screen.getByText('Next')).toBeTruthy();
    fireEvent.press(app.screen.getByText('OK'));
    await flush(20);
    expect(dialog).toHaveProperty('answer');
    expect(app.left).toEqual([first, 'open https://example.com/after']);
    // The step was given up long ago. Its answer, a refusal at that, must not free the line once
    // more, repeat a request or bring up a message about something the user has left behind.
    await act(async () => late.resolve(false));
    await flush();
    expect(app.left).toEqual([first, 'open https://example.com/after']);
    expect(app.screen.queryByTestId('message-bar')).toBeNull();
  });
});
