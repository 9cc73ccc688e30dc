import type { Feed, Subscription } from '../platform/Subscription';

/** Listeners in the order they registered; a cancelled one hears nothing more. */
export class ListenerList<T> implements Feed<T> {
  private readonly entries: ((event: T) => void)[] = [];

  subscribe(handler: (event: T) => void): Subscription {
    const entry = (event: T) => handler(event);
    this.entries.push(entry);
    return {
      cancel: () => {
        const at = this.entries.indexOf(entry);
        if (at >= 0) this.entries.splice(at, 1);
      },
    };
  }

  /** Delivers `event` to every listener registered now. */
  emit(event: T): void {
    for (const entry of [...this.entries]) entry(event);
  }

  /** The listener registered last, if any. */
  get newest(): ((event: T) => void) | undefined {
    return this.entries[this.entries.length - 1];
  }
}
