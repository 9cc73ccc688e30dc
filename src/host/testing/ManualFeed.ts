import { ListenerList } from '../platform/ListenerList';
import type { Feed, Subscription } from '../platform/Subscription';

/** A feed a test pushes events into; it remembers who subscribed and who cancelled. */
export class ManualFeed<T> implements Feed<T> {
  private readonly _listeners = new ListenerList<T>();
  subscriptions = 0;
  cancellations = 0;

  subscribe(handler: (event: T) => void): Subscription {
    this.subscriptions += 1;
    const subscription = this._listeners.subscribe(handler);
    let live = true;
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        this.cancellations += 1;
        subscription.cancel();
      },
    };
  }

  /** Delivers to every live subscription. */
  emit(event: T): void {
    this._listeners.emit(event);
  }

  get live(): number {
    return this._listeners.size;
  }
}
