import { ListenerList } from '../../../host/platform/ListenerList';
import type { Subscription } from '../../../host/platform/Subscription';
import type { HeldRequest, PageHoldEvent } from './PageHoldEvent';

/**
 * No more requests than this wait while the shell is covered. Nobody can touch
 * the page then, so a real page has next to nothing to ask meanwhile; what
 * comes past this is a page flooding the channel, and it is dropped.
 */
export const maxHeld = 16;

/**
 * No more requests than this wait while the shell is shown. They wait only
 * behind one that is still running (a dialog the user has not answered, a
 * sheet, the prompt of a "lock" message), so a real page has a few at most;
 * a page that keeps sending meanwhile is flooding, and the rest is dropped.
 */
export const maxWaiting = 64;

/**
 * Waiting requests keep their page text alive (a waiting save its whole
 * content), so, covered or not, they may together keep at most this many
 * characters, about 32 MiB of strings. One request alone is always taken: the
 * channel's own size bound already limits it.
 */
export const maxHeldChars = 16 * 1024 * 1024;

interface Entry {
  /** The shell whose page asked; its requests go when it does. */
  readonly owner: object;
  readonly request: HeldRequest;
  /** Characters of page text the entry keeps alive. */
  readonly weight: number;
  /** For a message: the kind of step outside the app its run may ask for, as part of itself. */
  readonly ownStep: HeldRequest | null;
  /** Carries the request out; resolves once it has run, and never rejects. */
  readonly run: () => Promise<void>;
  /** Ends the request without running it. */
  readonly drop: () => void;
  /** While it runs: stops the hold waiting for it, once its page is gone. */
  abandon?: () => void;
}

/**
 * Keeps the page's requests back while the gate covers the shell (locked, or
 * behind the privacy curtain), and lets them go once it is open again.
 *
 * - Nothing held goes on inside the change that opens the gate, only after
 *   it, and each request only while the gate is still open at the moment it
 *   goes: a gate that opens and closes again at once (a return and the next
 *   trip away in one batch of lifecycle changes) releases nothing, and one
 *   that closes while the line drains stops it there.
 * - Every kind of request waits in one line, in the order it came: messages
 *   (`queue`), dialogs and the steps that leave the app (`whenOpen`). Each
 *   goes once, after the one before it has run to its end, so two sheets or
 *   launches never overlap. A request that comes while the line is not empty
 *   lines up at its end, also with the gate open.
 * - A message's own step (the share sheet of a share or save, the launch of an
 *   open) belongs to it: the message waits for it, so it never lines up behind
 *   the requests that came after the message. Which step is whose is not
 *   known, only its kind, so while a message from the line runs, every step of
 *   its kind is taken as its own: taking one that is not (a save begun before
 *   the app left, whose sheet comes now) costs an early sheet, while leaving
 *   its own in the line would stop the line for good.
 * - The line stops between two requests when the gate closes again (a share
 *   sheet sends the app to the background) and goes on when it reopens.
 * - The line is bounded at all times: past {@link maxHeld} requests while the
 *   shell is covered, past {@link maxWaiting} while it is shown, or past
 *   {@link maxHeldChars} characters either way, new ones are dropped (the
 *   earlier ones keep their place): a message is never run, a dialog is
 *   answered as dismissed, a step ends as its caller says, without a trace.
 *   A line longer than the cover's bound when the gate closes keeps what it
 *   has and takes nothing more until it is shorter.
 * - A step that leaves the app ends for the line, whatever the platform
 *   reports, once the app is back from it and in any case after a stated
 *   time (see `endsOnReturn`), so no request that
 *   the platform never answers stops the line for good.
 * - `forget` drops everything a shell asked for: after a renderer death the
 *   page that asked is gone, and its successor starts with nothing held.
 *   What a forgotten shell asks for later (a step of a message that was
 *   already running when it went) is dropped at once, open gate or not: no
 *   page that is gone may still reach a sheet or an outside app.
 */
export class PageHold {
  private _open: boolean;
  private _line: Entry[] = [];
  /** The held request that runs now; the next one waits for its end. */
  private _running: Entry | null = null;
  /** Steps of the running message, asked for while they may not go on. */
  private _ownSteps: Entry[] = [];
  private readonly _events = new ListenerList<PageHoldEvent>();
  private readonly _forgotten = new WeakSet<object>();

  constructor(open: boolean) {
    this._open = open;
  }

  /** Whether the shell is shown. */
  get isOpen(): boolean {
    return this._open;
  }

  /** How many requests wait now. */
  get waiting(): number {
    return this._line.length + this._ownSteps.length;
  }

  /** Set by the gate whenever what covers the shell changes. */
  setOpen(open: boolean): void {
    if (open === this._open) return;
    this._open = open;
    this._events.emit({ kind: open ? 'opened' : 'closed' });
    // Never from inside the change that opened the gate: the same batch of
    // changes may cover the shell again before it was ever shown.
    if (open) void Promise.resolve().then(() => this._release());
  }

  /**
   * Runs a message now, or keeps it for later as described above. Settles as
   * `run` does once it has run; resolves without running when it is dropped.
   * `ownStep` names the step outside the app that `run` may ask for.
   */
  queue(
    owner: object,
    request: HeldRequest,
    weight: number,
    run: () => Promise<void>,
    ownStep: HeldRequest | null = null,
  ): Promise<void> {
    if (this._forgotten.has(owner)) {
      this._events.emit({ kind: 'dropped', request, reason: 'gone' });
      return Promise.resolve();
    }
    if (this._goesAtOnce()) return run();
    return new Promise<void>((resolve, reject) => {
      this._hold({ owner, request, weight, ownStep, run: settling(run, resolve, reject), drop: () => resolve() });
    });
  }

  /**
   * Runs `step` in its turn once the gate is open; gives `dropped()` instead
   * when it will never run. `weight` counts against the hold's text budget
   * while it waits.
   */
  whenOpen<T>(
    owner: object,
    request: HeldRequest,
    step: () => Promise<T>,
    dropped: () => T,
    weight = 0,
  ): Promise<T> {
    if (this._forgotten.has(owner)) {
      this._events.emit({ kind: 'dropped', request, reason: 'gone' });
      return Promise.resolve(dropped());
    }
    const own = this._running !== null && this._running.ownStep === request;
    if (own ? this._open : this._goesAtOnce()) return step();
    return new Promise<T>((resolve, reject) => {
      const entry: Entry = {
        owner,
        request,
        weight,
        ownStep: null,
        run: settling(step, resolve, reject),
        drop: () => resolve(dropped()),
      };
      if (!own) return this._hold(entry);
      this._ownSteps.push(entry);
      this._events.emit({ kind: 'held', request, waiting: this.waiting });
    });
  }

  /** Reports a request that was answered at once, as cancelled, because the shell is covered. */
  refuse(request: HeldRequest): void {
    this._events.emit({ kind: 'refused', request });
  }

  /**
   * Drops every request of `owner` that still waits. One already running goes
   * on to its end, but the line no longer waits for it.
   */
  forget(owner: object): void {
    this._forgotten.add(owner);
    const gone: Entry[] = [];
    const keep = (list: Entry[]) =>
      list.filter((entry) => {
        if (entry.owner !== owner) return true;
        gone.push(entry);
        return false;
      });
    this._ownSteps = keep(this._ownSteps);
    this._line = keep(this._line);
    for (const entry of gone) this._dropped(entry, 'gone');
    if (this._running?.owner === owner) this._running.abandon?.();
  }

  /** Hears every later change of the hold. */
  observe(listener: (event: PageHoldEvent) => void): Subscription {
    return this._events.subscribe(listener);
  }

  /** For `useSyncExternalStore` with `isOpen` as the snapshot. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.observe((event) => {
      if (event.kind === 'opened' || event.kind === 'closed') onChange();
    });
    return () => subscription.cancel();
  };

  /** Open, nothing held and nothing held running: a request now has no one to wait for. */
  private _goesAtOnce(): boolean {
    return this._open && this._line.length === 0 && this._running === null;
  }

  private _hold(entry: Entry): void {
    const count = this._line.length;
    const chars = this._line.reduce((sum, held) => sum + held.weight, 0);
    const bound = this._open ? maxWaiting : maxHeld;
    if (count >= bound || (count > 0 && chars + entry.weight > maxHeldChars)) {
      this._dropped(entry, 'full');
      return;
    }
    this._line.push(entry);
    this._events.emit({ kind: 'held', request: entry.request, waiting: this.waiting });
  }

  private _dropped(entry: Entry, reason: 'full' | 'gone'): void {
    this._events.emit({ kind: 'dropped', request: entry.request, reason });
    entry.drop();
  }

  private _release(): void {
    if (!this._open) return;
    const own = this._ownSteps;
    this._ownSteps = [];
    for (const entry of own) {
      // Not waited for here: the running message waits for it.
      this._events.emit({ kind: 'released', request: entry.request });
      void entry.run();
    }
    void this._drain();
  }

  private async _drain(): Promise<void> {
    // A request still running carries the line on when it ends.
    if (this._running) return;
    while (this._open) {
      const next = this._line.shift();
      if (!next) return;
      this._running = next;
      this._events.emit({ kind: 'released', request: next.request });
      await new Promise<void>((done) => {
        next.abandon = done;
        void next.run().then(done);
      });
      this._running = null;
    }
  }
}

/** `run` as an entry runs it: its outcome goes to the caller, and the hold only learns that it ended. */
function settling<T>(run: () => Promise<T>, resolve: (value: T) => void, reject: (error: unknown) => void) {
  return async (): Promise<void> => {
    try {
      resolve(await run());
    } catch (error) {
      reject(error);
    }
  };
}
