import type { Feed, Subscription } from './Subscription';

interface Entry<T> {
  readonly handler: (event: T) => void;
  live: boolean;
}

/**
 * Listeners in the order they subscribed. An emit walks a snapshot, so one
 * added meanwhile waits for the next event, yet it still checks each entry:
 * a listener cancelled by an earlier one of the same emit hears nothing,
 * as the feed's contract promises.
 */
export class ListenerList<T> implements Feed<T> {
  private readonly _entries: Entry<T>[] = [];

  subscribe(handler: (event: T) => void): Subscription {
    const entry: Entry<T> = { handler, live: true };
    this._entries.push(entry);
    return {
      cancel: () => {
        if (!entry.live) return;
        entry.live = false;
        this._entries.splice(this._entries.indexOf(entry), 1);
      },
    };
  }

  /** Delivers `event` to every listener subscribed now and still live when its turn comes. */
  emit(event: T): void {
    for (const entry of [...this._entries]) if (entry.live) entry.handler(event);
  }

  /** How many listeners are live. */
  get size(): number {
    return this._entries.length;
  }

  /** The live listener that subscribed last, if any. */
  get newest(): ((event: T) => void) | undefined {
    return this._entries[this._entries.length - 1]?.handler;
  }
}
