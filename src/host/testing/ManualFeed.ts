import type { Feed, Subscription } from '../platform/Subscription';

/** A feed a test pushes events into; it remembers who subscribed and who cancelled. */
export class ManualFeed<T> implements Feed<T> {
  private readonly _handlers = new Set<(event: T) => void>();
  subscriptions = 0;
  cancellations = 0;

  subscribe(handler: (event: T) => void): Subscription {
    this.subscriptions += 1;
    const entry = (event: T) => handler(event);
    this._handlers.add(entry);
    let live = true;
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        this.cancellations += 1;
        this._handlers.delete(entry);
      },
    };
  }

  /** Delivers to every live subscription. */
  emit(event: T): void {
    for (const handler of [...this._handlers]) handler(event);
  }

  get live(): number {
    return this._handlers.size;
  }
}
