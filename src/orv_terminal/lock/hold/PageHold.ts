import { ListenerList } from '../../../host/platform/ListenerList';
import type { Subscription } from '../../../host/platform/Subscription';
import type { HeldRequest, PageHoldEvent } from './PageHoldEvent';

/**
 * No more requests than this wait at once. Nobody can touch the page while it
 * is covered, so a real page has next to nothing to ask meanwhile; what comes
 * past this is a page flooding the channel, and it is dropped.
 */
export const maxHeld = 16;

/**
 * Held requests keep their page text alive (a held save its whole content), so
 * together they may keep at most this many characters, about 32 MiB of
 * strings. One request alone is always taken: the channel's own size bound
 * already limits it.
 */
export const maxHeldChars = 16 * 1024 * 1024;

interface Entry {
  /** The shell whose page asked; its requests go when it does. */
  readonly owner: object;
  readonly request: HeldRequest;
  /** Characters of page text the entry keeps alive. */
  readonly weight: number;
  /** Lets the request go on; for a message, resolves once it has run, and never rejects. */
  readonly release: () => Promise<void> | void;
  /** Ends the request without running it. */
  readonly drop: () => void;
}

/**
 * Keeps the page's requests back while the gate covers the shell (locked, or
 * behind the privacy curtain), and lets them go when it opens.
 *
 * - Messages (`queue`) run after the gate opens in the order they came, one
 *   after another, each exactly once. Until the queue is empty, a message that
 *   comes while the gate is open lines up behind it, so the order holds.
 *   The queue stops between two messages when the gate closes again (a share
 *   sheet sends the app to the background) and goes on when it reopens.
 * - Dialogs and steps that leave the app (`untilOpen`, `whenOpen`) all go on
 *   at once when the gate opens; a message already running may be waiting
 *   for one of them, so they never queue behind messages.
 * - Past {@link maxHeld} requests or {@link maxHeldChars} characters, new
 *   requests are dropped (the earlier ones keep their place): a message is
 *   never run, a dialog is answered as dismissed, a step ends as its caller
 *   says, without a trace.
 * - `forget` drops everything a shell asked for: after a renderer death the
 *   page that asked is gone, and its successor starts with nothing held.
 */
export class PageHold {
  private _open: boolean;
  private _queue: Entry[] = [];
  private _waiting: Entry[] = [];
  private _draining = false;
  private readonly _events = new ListenerList<PageHoldEvent>();

  constructor(open: boolean) {
    this._open = open;
  }

  /** Whether the shell is shown, so that the page's requests go on at once. */
  get isOpen(): boolean {
    return this._open;
  }

  /** How many requests wait now. */
  get waiting(): number {
    return this._queue.length + this._waiting.length;
  }

  /** Set by the gate whenever what covers the shell changes. */
  setOpen(open: boolean): void {
    if (open === this._open) return;
    this._open = open;
    this._events.emit({ kind: open ? 'opened' : 'closed' });
    if (!open) return;
    const waiting = this._waiting;
    this._waiting = [];
    for (const entry of waiting) {
      this._events.emit({ kind: 'released', request: entry.request });
      void entry.release();
    }
    void this._drain();
  }

  /**
   * Runs a message now, or keeps it for later as described above. Settles as
   * `run` does once it has run; resolves without running when it is dropped.
   */
  queue(owner: object, request: HeldRequest, weight: number, run: () => Promise<void>): Promise<void> {
    if (this._open && this._queue.length === 0 && !this._draining) return run();
    return new Promise<void>((resolve, reject) => {
      const entry: Entry = {
        owner,
        request,
        weight,
        release: async () => {
          try {
            resolve(await run());
          } catch (error) {
            reject(error);
          }
        },
        drop: () => resolve(),
      };
      if (this._admit(entry, this._queue)) void this._drain();
    });
  }

  /** Resolves true at once while open, else once the gate opens; false when the request was dropped. */
  untilOpen(owner: object, request: HeldRequest, weight = 0): Promise<boolean> {
    if (this._open) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      this._admit({ owner, request, weight, release: () => resolve(true), drop: () => resolve(false) }, this._waiting);
    });
  }

  /**
   * Runs `step` once the gate is open; gives `dropped()` instead when it will
   * never run. `weight` counts against the hold's text budget while it waits.
   */
  async whenOpen<T>(
    owner: object,
    request: HeldRequest,
    step: () => Promise<T>,
    dropped: () => T,
    weight = 0,
  ): Promise<T> {
    // The gate can close again between the release and this continuation.
    while (!this._open) {
      if (!(await this.untilOpen(owner, request, weight))) return dropped();
    }
    return step();
  }

  /** Reports a request that was answered at once, as cancelled, because the shell is covered. */
  refuse(request: HeldRequest): void {
    this._events.emit({ kind: 'refused', request });
  }

  /** Drops every request of `owner` that still waits; one already running goes on to its end. */
  forget(owner: object): void {
    const gone: Entry[] = [];
    const keep = (list: Entry[]) =>
      list.filter((entry) => {
        if (entry.owner !== owner) return true;
        gone.push(entry);
        return false;
      });
    this._queue = keep(this._queue);
    this._waiting = keep(this._waiting);
    for (const entry of gone) this._dropped(entry, 'gone');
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

  private _admit(entry: Entry, into: Entry[]): boolean {
    const count = this.waiting;
    const chars = [...this._queue, ...this._waiting].reduce((sum, held) => sum + held.weight, 0);
    if (count >= maxHeld || (count > 0 && chars + entry.weight > maxHeldChars)) {
      this._dropped(entry, 'full');
      return false;
    }
    into.push(entry);
    this._events.emit({ kind: 'held', request: entry.request, waiting: count + 1 });
    return true;
  }

  private _dropped(entry: Entry, reason: 'full' | 'gone'): void {
    this._events.emit({ kind: 'dropped', request: entry.request, reason });
    entry.drop();
  }

  private async _drain(): Promise<void> {
    if (this._draining) return;
    this._draining = true;
    try {
      while (this._open) {
        const next = this._queue.shift();
        if (!next) break;
        this._events.emit({ kind: 'released', request: next.request });
        await next.release();
      }
    } finally {
      this._draining = false;
    }
  }
}
